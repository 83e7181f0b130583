// @vitest-environment jsdom
import DOMPurify from 'dompurify';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { checkedAddress } from '#/lib/address';
import { encodeBase64 } from '#/lib/base64';
import { Lifetime } from '#/lib/lifetime';
import { RichText, ZOOM_DELAY_MS } from './RichText';
import {
  allowPinchZoom,
  articleSanitizer,
  decodeArticle,
  loadArticleSanitizer,
  pinchViewport,
} from './richText';

/**
 * Ends in a slash with no path after it, so `upload/a.png` and `/upload/a.png` resolve to the same
 * address. The expected strings are built by appending to it, which needs that slash too.
 */
const base = 'https://portal.example.cn/';
/**
 * Base64 of raw bytes, one character per byte, with no UTF-8 step between. That is how the table
 * gets byte sequences that `encodeBase64`, given text, would not be asked for; each value must
 * stay within 0 to 255 or `btoa` throws.
 */
const latin1 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

describe('article decoding', () => {
  it.each([
    ['Chinese markup', encodeBase64('<p>轮胎保养须知</p>'), '<p>轮胎保养须知</p>'],
    ['line breaks inside the Base64', encodeBase64('<b>新闻</b>').replace(/(.{4})/g, '$1\n'), '<b>新闻</b>'],
    ['no content', undefined, ''],
    ['empty content', '', ''],
    ['not Base64', '这不是Base64', undefined],
    ['Base64 of a wrong length', 'abcde', undefined],
    ['bytes that are not UTF-8', latin1([0x3c, 0x70, 0x3e, 0xff, 0xfe]), undefined],
    ['a cut multi-byte character', latin1([0xe8, 0xbd]), undefined],
    ['not text at all', 12345, undefined],
  ])('%s', (_name, value, expected) => {
    // `toBe` keeps '' (no article) apart from undefined (an unreadable one). The rows fail at
    // different steps: `abcde` is five characters, a length `atob` rejects, while 0xe8 0xbd passes
    // `atob` but opens a three-byte character and stops after two, so the fatal decoder throws.
    expect(decodeArticle(value)).toBe(expected);
  });
});

// Nothing left that could run or load something unchecked.
function assertHarmless(html: string): void {
  // A template's content is inert: parsing the output here runs no script and fetches no picture,
  // even when the sanitiser has let one through.
  const t = document.createElement('template');
  t.innerHTML = html;
  // The parsed nodes hang under `content`; a query on the template element itself would find
  // nothing and the checks would pass without looking at anything.
  for (const el of t.content.querySelectorAll('*')) {
    expect(['SCRIPT', 'STYLE', 'IFRAME', 'OBJECT', 'EMBED'].includes(el.tagName)).toBe(false);
    for (const a of el.attributes) {
      expect(a.name.startsWith('on')).toBe(false);
      expect(a.name).not.toBe('srcset');
      if (['href', 'src', 'action', 'formaction', 'xlink:href'].includes(a.name)) {
        // The checker must give back the very same text, so an address has to be accepted and
        // already in its final form. A leftover `a.png` would resolve against `base`, differ from
        // the attribute and fail.
        expect(checkedAddress(a.value, { purpose: 'test', base })).toBe(a.value);
      }
    }
  }
}

describe('article sanitising', () => {
  // One sanitiser serves the whole table, as its hooks and configuration are set when it is made
  // and not per call. The real DOMPurify runs here, with `base` given so that relative pictures
  // have a known result.
  const clean = articleSanitizer(DOMPurify, base);

  it.each([
    ['plain formatting stays', '<p>正文<b>加粗</b><br></p>', '<p>正文<b>加粗</b><br></p>'],
    ['a script goes, its neighbours stay', '<script>alert(1)</script><p>段落</p>', '<p>段落</p>'],
    [
      'markup written as text stays text',
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
    ],
    ['event handlers go', '<p onclick="alert(1)" onmouseover="x()">点</p>', '<p>点</p>'],
    [
      'a relative picture resolves against the portal',
      '<img src="upload/a.png">',
      `<img src="${base}upload/a.png">`,
    ],
    [
      'a rooted picture path too',
      '<img src="/upload/a.png" onerror="x()">',
      `<img src="${base}upload/a.png">`,
    ],
    [
      'a picture elsewhere stays',
      '<img src="https://cdn.example.cn/p.jpg">',
      '<img src="https://cdn.example.cn/p.jpg">',
    ],
    ['a data picture is refused', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['srcset goes', '<img src="a.png" srcset="javascript:x 2x">', `<img src="${base}a.png">`],
    ['a javascript: link loses its address', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['however it is spelt', '<a href="JaVa&#x09;ScRiPt:alert(1)">点我</a>', '<a>点我</a>'],
    [
      'a web link opens outside the app',
      '<a href="https://news.example.cn/a">原文</a>',
      '<a href="https://news.example.cn/a" target="_blank" rel="noopener noreferrer">原文</a>',
    ],
    ['a style sheet goes', '<style>.header{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a frame goes', '<iframe src="https://evil.example/"></iframe><p>x</p>', '<p>x</p>'],
    [
      'a form goes: sent without an address it would load the app afresh',
      '<form action="javascript:x()"><button formaction="javascript:y()">提交</button></form>',
      '<button>提交</button>',
    ],
    [
      'svg links are checked',
      '<svg><a xlink:href="javascript:alert(1)"><text>t</text></a></svg>',
      '<svg><a><text>t</text></a></svg>',
    ],
    [
      'an svg link opens outside the app',
      '<svg><a href="https://x.example/"><rect width="9" height="9"></rect></a></svg>',
      '<svg><a href="https://x.example/" target="_blank" rel="noopener noreferrer"><rect width="9" height="9"></rect></a></svg>',
    ],
    [
      'an svg link by xlink:href too',
      '<svg><a xlink:href="https://x.example/"><text>t</text></a></svg>',
      '<svg><a xlink:href="https://x.example/" target="_blank" rel="noopener noreferrer"><text>t</text></a></svg>',
    ],
    [
      'an image map area opens outside the app',
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://x.example/"></map>',
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://x.example/" target="_blank" rel="noopener noreferrer"></map>',
    ],
    [
      'positioning and layers go, the rest of a style stays',
      '<div style="position: fixed; inset: 0; z-index: 9999; color: red;">x</div>',
      '<div style="inset: 0px; color: red;">x</div>',
    ],
    ['a style of positioning alone goes whole', '<p style="position:absolute">x</p>', '<p>x</p>'],
    [
      'a style without positioning is left as written',
      '<p style="color:red">x</p>',
      '<p style="color:red">x</p>',
    ],
    [
      'an area without an address stays as it is',
      '<map><area shape="rect"></map>',
      '<map><area shape="rect"></map>',
    ],
  ])('%s', (_name, input, expected) => {
    // The comparison is on exact markup, which also shows whether a style was rewritten.
    // `color:red` never reaches the style object and keeps its spelling; once `position` is
    // removed through that object the rest is written out anew, so `inset: 0` comes back as
    // `inset: 0px`.
    const out = clean(input);
    expect(out).toBe(expected);
    assertHarmless(out);
  });
});

describe('pinch-zoom', () => {
  it.each([
    [
      'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover',
      'width=device-width, initial-scale=1, viewport-fit=cover, maximum-scale=5, user-scalable=yes',
    ],
    ['width=device-width', 'width=device-width, maximum-scale=5, user-scalable=yes'],
  ])('%s', (before, after) => {
    // The two zoom entries are dropped wherever they stand and the new ones added at the end, so
    // in the first row `viewport-fit=cover` moves ahead of `maximum-scale`.
    expect(pinchViewport(before)).toBe(after);
  });

  it('is allowed while the screen is shown and taken back when it is left', () => {
    const app = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
    // The tag must be in the head before `allowPinchZoom` runs: it looks the tag up once and does
    // nothing without it.
    document.head.innerHTML = `<meta name="viewport" content="${app}">`;
    const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    const life = new Lifetime();
    allowPinchZoom(life);
    expect(meta?.content).toContain('user-scalable=yes');
    life.end();
    // Equal to the last character, because the saved text is put back rather than rebuilt from the
    // changed one.
    expect(meta?.content).toBe(app);
  });
});

describe('rich text on a screen', () => {
  beforeAll(async () => {
    // The sanitiser is a shared promise behind a dynamic import. Settling it here lets the single
    // extra turn in `show` be enough for an article to be drawn.
    await loadArticleSanitizer();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Takes back the `clientWidth` getter, which is replaced on the prototype and would otherwise
    // reach every element of later tests.
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  // Each call draws into a root of its own, so one test can hold two articles side by side.
  async function show(node: preact.ComponentChild): Promise<HTMLElement> {
    const root = document.createElement('div');
    document.body.appendChild(root);
    await act(async () => render(node, root));
    // the sanitiser's promise is settled; one more turn lets its answer draw
    await act(async () => {});
    return root;
  }

  it.each([
    ['Base64 markup', { base64: encodeBase64('<p>内容<script>alert(1)</script></p>') }, '<p>内容</p>'],
    ['decoded markup', { html: '<p onclick="x()">内容</p>' }, '<p>内容</p>'],
    ['bad Base64', { base64: '@@不是@@' }, ''],
    ['no content', { base64: undefined }, ''],
  ])('%s', async (_name, source, expected) => {
    const root = await show(<RichText life={new Lifetime()} {...source} />);
    // A missing container would give undefined and fail against '', so the last two rows also
    // prove that an unreadable or absent article still draws its empty box.
    expect(root.querySelector('.rich-text')?.innerHTML).toBe(expected);
  });

  it('makes pictures a zoom switch a second after the article is shown: one state, two taps restore', async () => {
    // Faked before the article is drawn, so that the zoom delay is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // jsdom does no layout and reports a width of 0. With 320 the zoomed page is expected at twice
    // that, 640px.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(320);
    const article = encodeBase64('<p><img src="a.png"></p><p><img src="b.png"></p>');
    const root = await show(<RichText life={new Lifetime()} base64={article} zoom />);
    const page = root.querySelector<HTMLElement>('.rich-text');
    const [a, b] = root.querySelectorAll('img');
    a?.click();
    expect(page?.style.width).toBe('');
    // One millisecond short of the delay: the tap must still do nothing. The next step supplies
    // that last millisecond, which pins the limit from both sides.
    vi.advanceTimersByTime(ZOOM_DELAY_MS - 1);
    a?.click();
    expect(page?.style.width).toBe('');
    vi.advanceTimersByTime(1);
    a?.click();
    expect(page?.style.width).toBe('640px');
    // The other picture restores what the first one widened, so the state belongs to the page and
    // not to a picture.
    b?.click();
    expect(page?.style.width).toBe('');
    // The page is at its normal width again, so a tap on plain text that wrongly switched the zoom
    // would show here as 640px.
    page?.querySelector('p')?.click();
    expect(page?.style.width).toBe('');
  });

  it('offers no switch without zoom, nor after the screen is left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const article = encodeBase64('<img src="a.png">');
    const plain = await show(<RichText life={new Lifetime()} base64={article} />);
    const left = new Lifetime();
    const zoomed = await show(<RichText life={left} base64={article} zoom />);
    // Ended after drawing but before the delay has run out, the case where a waiting timer could
    // still turn the switch on.
    left.end();
    // The full delay passes for both articles, so the unchanged width cannot be put down to
    // tapping too early.
    vi.advanceTimersByTime(ZOOM_DELAY_MS);
    for (const root of [plain, zoomed]) {
      root.querySelector('img')?.click();
      expect(root.querySelector<HTMLElement>('.rich-text')?.style.width).toBe('');
    }
  });
});
