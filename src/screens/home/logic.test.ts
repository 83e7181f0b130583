import { describe, expect, it } from 'vitest';
import {
  bannerSlides,
  claimTarget,
  compactRows,
  DEFAULT_SLIDE,
  MENU,
  menuGrid,
  type Row,
  rowsOf,
  type Slide,
  withListSlides,
} from './logic';

// A user holding exactly the named permissions.
const holding =
  (...names: string[]) =>
  (name: string) =>
    names.includes(name);
/**
 * Both ends are included: from 1 to 11 gives a length of 11 - 1 + 1 = 11, the names ending in 1
 * through 11.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);
const ALL_BLUE = range('APP_MENU_B', 1, 11);

/** What a row shows: entries with a cell, fillers as "td"; B10 and B11 draw nothing. */
const shown = (rows: readonly Row[]) =>
  rows.map((r) => r.flatMap((t) => (t === null ? ['td'] : Object.hasOwn(MENU, t) ? [t.slice(5)] : [])));

describe('home menu grid', () => {
  // Pilot status changes the row count as well as the names. All eleven entries fill rows of 4, 4
  // and 3 plus a filler, while a dealer outside the pilot loses three, and the remaining eight
  // make two full rows.
  it.each([
    [
      'all blue, pilot, OCT set',
      ALL_BLUE,
      true,
      true,
      [
        ['b1', 'b2', 'b3', 'b4'],
        ['b5', 'b6', 'b7', 'b8'],
        ['b9', 'td'],
      ],
    ],
    [
      'all blue, pilot, OCT not set: B6 inert',
      ALL_BLUE,
      true,
      false,
      [
        ['b1', 'b2', 'b3', 'b4'],
        ['b5', 'b6o', 'b7', 'b8'],
        ['b9', 'td'],
      ],
    ],
    [
      'all blue, not a pilot dealer: no B6, B10, B11',
      ALL_BLUE,
      false,
      true,
      [
        ['b1', 'b2', 'b3', 'b4'],
        ['b5', 'b7', 'b8', 'b9'],
      ],
    ],
    [
      'B10 and B11 alone take a row of places and show nothing',
      ['APP_MENU_B10', 'APP_MENU_B11'],
      true,
      true,
      [['td', 'td']],
    ],
    ['pilot entries without their permissions', ['APP_MENU_B1'], true, true, [['b1', 'td', 'td', 'td']]],
    ['no blue permission', [], true, true, []],
  ])('%s', (_name, perms, pilot, oct, expected) => {
    // `shown` cuts the five characters of "menu_" and drops names absent from MENU. The third
    // pilot row therefore reads b9, td although it holds four places.
    expect(shown(menuGrid(holding(...perms), pilot, oct).blue)).toEqual(expected);
  });

  it('keeps the places of B10 and B11 in the counting', () => {
    const { blue } = menuGrid(holding(...ALL_BLUE), true, true);
    // Compared without `shown`, since that helper would hide the two places this test is about.
    expect(blue[2]).toEqual(['menu_b9', 'menu_b10', 'menu_b11', null]);
    // With `oct` false, each of the three pilot numbers gets the "o" suffix. The suffixed B10 and
    // B11 still hold their places.
    expect(menuGrid(holding(...ALL_BLUE), true, false).blue[2]).toEqual([
      'menu_b9',
      'menu_b10o',
      'menu_b11o',
      null,
    ]);
  });

  // `as const` keeps 'green' and 'white' as literal types, so `block` can index the grid. The
  // permissions of the third and fourth cases are deliberately out of order: the result follows
  // the counting loop, not the user's list.
  it.each([
    [
      'seven green entries: a row of five, then two and three fillers',
      range('APP_MENU_G', 1, 7),
      'green',
      [
        ['g1', 'g2', 'g3', 'g4', 'g5'],
        ['g6', 'g7', 'td', 'td', 'td'],
      ],
    ],
    [
      'exactly five green: one full row, no filler',
      range('APP_MENU_G', 1, 5),
      'green',
      [['g1', 'g2', 'g3', 'g4', 'g5']],
    ],
    [
      'green in list order, gaps closed',
      ['APP_MENU_G9', 'APP_MENU_G2'],
      'green',
      [['g2', 'g9', 'td', 'td', 'td']],
    ],
    [
      'white entries',
      ['APP_MENU_W5', 'APP_MENU_W1', 'APP_MENU_W3'],
      'white',
      [['w1', 'w3', 'w5', 'td', 'td']],
    ],
  ] as const)('%s', (_name, perms, block, expected) => {
    expect(shown(menuGrid(holding(...perms), false, false)[block])).toEqual(expected);
  });

  it('pads only a partial last row', () => {
    expect(rowsOf(['a', 'b', 'c', 'd', 'e'], 4)).toEqual([
      ['a', 'b', 'c', 'd'],
      ['e', null, null, null],
    ]);
    // No items means no rows at all, not one row of fillers; `Block` depends on this to draw
    // nothing.
    expect(rowsOf([], 4)).toEqual([]);
  });
});

describe('second home layout grid', () => {
  it('puts the six fixed cells first, then the permitted entries, three to a row', () => {
    const rows = compactRows(holding('APP_MENU_7', 'APP_MENU_12', 'APP_MENU_1'));
    // `menu_1` appears twice because the permitted entries are appended to the fixed ones without
    // removing duplicates.
    expect(rows).toEqual([
      ['menu_1', 'menu_2', 'menu_3'],
      ['menu_4', 'menu_5', 'menu_6'],
      ['menu_1', 'menu_7', 'menu_12'],
    ]);
    // Six fixed cells at three to a row fill rows 0 and 1, so index 2 is the first permitted row.
    expect(compactRows(holding('APP_MENU_8'))[2]).toEqual(['menu_8', null, null]);
    expect(compactRows(holding())).toHaveLength(2);
  });
});

const news = (newsId: string, flags: { new?: unknown; newFlag?: unknown } = {}) => ({
  newsId,
  title: `标题${newsId}`,
  ...flags,
});
/**
 * The default slide has no id, so it gets a word of its own to be visible in the comparison.
 */
const ids = (slides: readonly Slide[]) => slides.map((s) => (s.template === 'i_head' ? 'default' : s.id));

describe('carousel slides', () => {
  // In the first case items 1, 3, 4 and 5 are taken, which reaches the limit before item 6.
  // Reversing them gives 5, 4, 3, 1.
  it.each([
    [
      'six items, five new: four slides, the fourth new item first',
      [
        news('1', { new: true }),
        news('2'),
        news('3', { newFlag: true }),
        news('4', { new: true }),
        news('5', { new: true }),
        news('6', { newFlag: true }),
      ],
      ['5', '4', '3', '1'],
    ],
    ['no new item: one slide from the first', [news('7'), news('8', { new: false, newFlag: false })], ['7']],
    [
      'flags as text count; other truthy values do not',
      [news('1', { new: 1 }), news('2', { newFlag: 'true' })],
      ['2'],
    ],
    ['an empty list leaves the default slide', [], ['default']],
  ])('%s', (_name, items, expected) => {
    expect(ids(withListSlides([DEFAULT_SLIDE], 'news_t', items))).toEqual(expected);
  });

  it('puts the later list first and keeps slides already there, banners last', () => {
    const banners = bannerSlides([{ image: 'b.png', url: 'https://x/y' }], 'https://portal.example/');
    let slides = [DEFAULT_SLIDE, ...banners];
    slides = withListSlides(slides, 'news_t', [news('n1', { new: true })]);
    slides = withListSlides(slides, 'todo_t', [{ fileID: 'f1', title: '协议', newFlag: true }]);
    // Each call puts its slides in front of what is there, so the second call leads. The default
    // slide went with the first call. Banners carry no id, hence the fall back to their url.
    expect(slides.map((s) => `${s.template}:${s.id ?? s.url}`)).toEqual([
      'todo_t:f1',
      'news_t:n1',
      'banner_t:https://x/y',
    ]);
  });

  it('takes the title as text and the id from newsId or fileID', () => {
    const [n] = withListSlides([], 'news_t', [{ newsId: 42, title: '<b>重要</b>' }]);
    expect(n).toMatchObject({ template: 'news_t', id: '42', title: '<b>重要</b>' });
    // A to-do record is identified by `fileID` even when it also has a `newsId`, and a missing
    // title becomes empty text.
    const [t] = withListSlides([], 'todo_t', [{ fileID: 'ES1', newsId: 'no' }]);
    expect(t).toMatchObject({ template: 'todo_t', id: 'ES1', title: '' });
  });
});

describe('banner slides', () => {
  // The root ends in a slash because the picture name is joined straight onto it.
  const root = 'https://portal.example/r/';

  it('puts the pictures under the portal root, in order', () => {
    const slides = bannerSlides([{ image: 'a.svg', url: 'u1' }, { image: 'b.svg' }], root);
    expect(slides.map((s) => s.image)).toEqual([`${root}a.svg`, `${root}b.svg`]);
  });

  it.each([
    ['a page of the web, as written', 'https://x/活动?id=1', 'https://x/活动?id=1'],
    ['a relative page', 'hvxmobile/banner/1', 'hvxmobile/banner/1'],
    ['script', 'javascript:alert(1)', undefined],
    ['script, spelt to slip through', ' JaVa\tScRiPt:alert(1)', undefined],
    ['a data address', 'data:text/html,<script>alert(1)</script>', undefined],
  ])('the link of %s', (_name, url, link) => {
    const [slide] = bannerSlides([{ image: 'a.svg', url }], root);
    // This also proves the slide exists: without it, a missing slide would give an undefined url
    // and pass the refused cases.
    expect(slide?.image).toBe(`${root}a.svg`);
    expect(slide?.url).toBe(link);
  });
});

describe('damaged-tyre claim', () => {
  const b64 = (s: string) => `b64(${s})`;
  // The "H" test comes before the stores are looked at, so the first case ignores its store
  // 200103. For "168168,210102," the last comma goes and two names remain, which means the picker;
  // "," leaves one empty name, which is filtered out.
  it.each([
    [
      'an "H" in the staff number',
      'H60238815',
      '200103,',
      { screen: 'webclaim', username: 'b64(H60238815:1700)' },
    ],
    ['a lower-case "h" counts, upper-cased', 'h123', '', { screen: 'webclaim', username: 'b64(H123:1700)' }],
    ['one store, upper-cased', '310115', 'ab168,', { screen: 'webclaim', username: 'b64(AB168:1700)' }],
    ['two stores: the picker', '310115', '168168,210102,', { screen: 'dealerlist' }],
    ['no stores', '310115', '', { screen: 'none' }],
    ['only the trailing comma', '310115', ',', { screen: 'none' }],
    [
      'one store without the trailing comma',
      '310115',
      '168168',
      { screen: 'webclaim', username: 'b64(168168:1700)' },
    ],
  ])('%s', (_name, idNumber, organizations, expected) => {
    expect(claimTarget(idNumber, organizations, 1700, b64)).toEqual(expected);
  });
});
