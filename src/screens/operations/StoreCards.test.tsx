// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Rec } from '#/lib/answer';
import { StoreCards } from './StoreCards';
import type { ReadyStore } from './storeLoad';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a mock that is hoisted as
 * well; a plain constant would not be initialised yet.
 */
const storeAction = vi.hoisted(() => vi.fn());
vi.mock('./storeActionRun', () => ({ storeAction }));

/**
 * Read as HTML, this would create an `img` element, which is what the markup test looks for.
 */
const MARKUP = '<img src=x onerror="alert(1)">长安路店';

/**
 * `over` is spread last, so passing a key as undefined blanks the default instead of keeping it.
 * `yearGrade` holds the year and `yearGrade_1` the grade for that year.
 */
function anEvaluation(over: Rec = {}): Rec {
  return {
    q1name: 'Q1星级:',
    q1Grade: 'fourStar',
    yearGrade: '2025',
    yearGrade_1: 'fiveStar',
    q2name: 'Q2服务评估:',
    q2Grade: '优',
    q3name: 'Q3形象评估:',
    q3Grade: '良',
    ...over,
  };
}

/**
 * `entry` is spread last and may override `dealerID`, so the card's id and the store's key can
 * differ on purpose. `name` is the title used when the entry has no `dealerName`.
 */
function aStore(entry: Rec = {}, key = '200101', name = '门店'): ReadyStore {
  return {
    key,
    name,
    entry: { dealerID: key, dealerName: '西安长安路店', evaluation: anEvaluation(), turnover: {}, ...entry },
  };
}

/**
 * Without `root` each call adds a new list to the page; with it, the list already drawn there is
 * updated.
 */
async function draw(cards: readonly ReadyStore[], root?: HTMLElement): Promise<HTMLElement> {
  const el = root ?? document.body.appendChild(document.createElement('div'));
  // `act` flushes pending renders and effects, so the checks that follow see the settled DOM.
  await act(() => render(<StoreCards cards={cards} />, el));
  return el;
}

/**
 * Finds the first card only; tests with several cards query the root themselves.
 */
const cardIn = (root: HTMLElement) => root.querySelector<HTMLElement>('.store-card');
const buttonsOf = (card: Element | null) =>
  [...(card?.querySelectorAll('.card-buttons button') ?? [])].map((b) => b.textContent);

// Lists are unmounted before the body is emptied, so component cleanup runs. The shared mock is
// cleared because its calls would otherwise count in the next test.
afterEach(() => {
  for (const el of [...document.body.children]) render(null, el);
  document.body.innerHTML = '';
  storeAction.mockClear();
});

describe('store card filling', () => {
  it.each([
    ['the title', { dealerName: MARKUP }, 'h3'],
    ['the fallback title', { dealerName: undefined }, 'h3'],
    ['a grade caption', { evaluation: anEvaluation({ q1name: MARKUP }) }, '.grade-line'],
    ['a grade text', { evaluation: anEvaluation({ q3Grade: MARKUP }) }, '.grade-line b'],
  ])('shows markup in %s as text', async (_, entry, where) => {
    // The store's name is the markup in each row, so the row with `dealerName` undefined tests the
    // fallback title with it.
    const root = await draw([aStore(entry, '200101', MARKUP)]);
    const card = cardIn(root);
    expect(card?.querySelector('img')).toBeNull();
    const texts = [...(card?.querySelectorAll(where) ?? [])].map((e) => e.textContent ?? '');
    // The whole string must appear, so a card that stripped the tags would fail here even though
    // it has no `img`.
    expect(texts.some((t) => t.includes(MARKUP))).toBe(true);
  });

  it('draws both grade lines with their pictures and texts', async () => {
    const card = cardIn(await draw([aStore()]));
    const lines = card?.querySelectorAll('.grade-line') ?? [];
    // The pictures add no text of their own, which is why nothing follows the colon after Q1 or
    // after the year.
    expect([...lines].map((l) => l.textContent)).toEqual([
      'Q1星级:2025年度星级:',
      'Q2服务评估:优Q3形象评估:良',
    ]);
    const pics = [...(card?.querySelectorAll('[data-pic]') ?? [])];
    expect(pics.map((p) => [p.getAttribute('data-pic'), p.getAttribute('aria-label')])).toEqual([
      ['fourStar', '四星'],
      ['fiveStar', '五星'],
    ]);
    expect(card?.getAttribute('data-dealer')).toBe('200101');
  });

  // Without a usable evaluation both lines go, while title and buttons stay. With unknown grade
  // names the lines stay and only the pictures are removed.
  it.each([
    ['a null evaluation', { evaluation: null }, 0, 0],
    ['an evaluation that is not a record', { evaluation: '优' }, 0, 0],
    [
      'grade names the app has no picture for',
      { evaluation: anEvaluation({ q1Grade: 'x', yearGrade_1: '' }) },
      2,
      0,
    ],
  ])('with %s: %i grade lines, %i pictures', async (_, entry, lines, pics) => {
    const card = cardIn(await draw([aStore(entry)]));
    expect(card?.querySelectorAll('.grade-line')).toHaveLength(lines);
    expect(card?.querySelectorAll('[data-pic]')).toHaveLength(pics);
    expect(card?.querySelector('h3')?.textContent).toBe('西安长安路店');
    expect(buttonsOf(card)).toEqual(['业务报告', '消费者反馈', '折扣']);
  });

  // `yearGrade_1` is still 'fiveStar' here: the missing year alone removes both the caption and
  // the second picture, leaving one of two.
  it('drops the year and its picture without a year grade, keeping the first grade', async () => {
    const card = cardIn(await draw([aStore({ evaluation: anEvaluation({ yearGrade: undefined }) })]));
    expect([...(card?.querySelectorAll('.grade-line') ?? [])].map((l) => l.textContent)).toEqual([
      'Q1星级:',
      'Q2服务评估:优Q3形象评估:良',
    ]);
    expect(card?.querySelectorAll('[data-pic]')).toHaveLength(1);
    expect(card?.querySelector('[data-pic]')?.getAttribute('data-pic')).toBe('fourStar');
  });

  // Only the string 'true' adds the button; the boolean true does not.
  it.each([
    ['true', true],
    ['false', false],
    [false, false],
    [true, false],
    [undefined, false],
  ])('pilotdealer %j gives an OCT button: %s', async (pilot, shown) => {
    const card = cardIn(await draw([aStore({ pilotdealer: pilot })]));
    const expected = ['业务报告', '消费者反馈', '折扣', ...(shown ? ['OCT报告'] : [])];
    expect(buttonsOf(card)).toEqual(expected);
  });
});

describe('store cards in the list', () => {
  it('a button calls its action with the entry’s dealerID; a tap beside the buttons calls nothing', async () => {
    // The `dealerID` differs from the key, so the expected calls prove which of the two reaches
    // the action.
    const root = await draw([aStore({ dealerID: '168168', pilotdealer: 'true' }, '200101')]);
    const card = cardIn(root);
    // The title has no button around it, so the shared click listener finds no action to run.
    card?.querySelector('h3')?.click();
    expect(storeAction).not.toHaveBeenCalled();
    for (const b of card?.querySelectorAll('button') ?? []) b.click();
    expect(storeAction.mock.calls).toEqual([
      ['dailyReport', '168168'],
      ['customerFeedback', '168168'],
      ['discount', '168168'],
      ['octReport', '168168'],
    ]);
  });

  it('reuses a card drawn for the same entry only once it has left the page', async () => {
    const store = aStore();
    const first = cardIn(await draw([store]));
    // Still in the page: a second list gets a card of its own.
    const second = cardIn(await draw([store]));
    expect(second).not.toBe(first);
    expect(first?.isConnected).toBe(true);

    // Unmounting every list takes both cards off the page, which frees them for reuse.
    for (const el of [...document.body.children]) render(null, el);
    // The copied store is a new object with the same `entry`; reuse goes by the entry, so the copy
    // still matches. Either of the two freed cards may come back.
    const again = cardIn(await draw([{ ...store }]));
    expect([first, second]).toContain(again);

    // The same entry under another key or name is drawn afresh.
    const moved = cardIn(await draw([{ ...store, key: '200102' }]));
    expect([first, second]).not.toContain(moved);
  });

  it('adds cards in order to a list already drawn, drawing none twice', async () => {
    // Keys run from 200100 to 200129, so the order of the cards can be read from their ids.
    const stores = Array.from({ length: 30 }, (_, i) => aStore({ dealerName: `店${i}` }, String(200100 + i)));
    const root = await draw(stores.slice(0, 4));
    const early = [...root.querySelectorAll('.store-card')];
    // Passing `root` grows the same list from 4 to 30 cards instead of starting a second one.
    await draw(stores, root);
    const all = [...root.querySelectorAll('.store-card')];
    expect(all.map((c) => c.getAttribute('data-dealer'))).toEqual(stores.map((s) => s.key));
    expect(all.slice(0, 4)).toEqual(early);
    expect(root.querySelector('.settling')).toBeNull();
  });

  it('holds the groups below the first back for one frame only when many cards come at once', async () => {
    // Thirty cards in a first draw are enough to be split into three groups and to set the class.
    const stores = Array.from({ length: 30 }, (_, i) => aStore({}, String(200100 + i)));
    const root = await draw(stores);
    expect(root.querySelector('.store-cards')?.classList.contains('settling')).toBe(true);
    expect(root.querySelectorAll('.card-group')).toHaveLength(3);
    // The class is removed later, outside `act`, so the check is repeated until it passes.
    await vi.waitFor(() => expect(root.querySelector('.settling')).toBeNull());
  });
});
