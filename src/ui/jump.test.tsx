// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gotoIndex } from '#/core/nav';
import { resetUi, uiState } from '#/core/ui';
import { Lifetime } from '#/lib/lifetime';
import { parseUrlVars } from '#/lib/url';
import { JUMP_TITLE, JumpHost } from './JumpHost';
import {
  cacheBreaker,
  followsResize,
  frameSize,
  type JumpInputs,
  type JumpRow,
  jumpAddress,
  objectId,
  query,
  queryUri,
  signOn,
  token,
} from './jump';

// Vitest lifts this mock above the imports, so the host's home button calls the stub and the tests
// read its recorded calls. The factory supplies only `gotoIndex`; another export of this module
// would have to be added here before it could be used.
vi.mock('#/core/nav', () => ({ gotoIndex: vi.fn() }));

// Rows as the jump screens' table writes them, one of each frame kind and address source.
const rebate: JumpRow = {
  id: 'rebate',
  source: { setting: 'rebateUrl' },
  append: ['?roleType=', queryUri('roleType'), '&dealerNumber=', query('dealerNumber')],
  frame: { kind: 'A' },
  overlay: 3000,
};
/**
 * `rooturl` and `root` are joined with no separator, so the slash between them comes from the end
 * of `rooturl` in `inputs`.
 */
const guestmessage: JumpRow = {
  id: 'guestmessage',
  source: { root: 'hvxmobile/guestmessage/list' },
  append: ['?objectId=', objectId, '&new=', cacheBreaker],
  frame: { kind: 'A' },
  overlay: 3000,
};
/**
 * The piece starts with "&" because the configured address already has a query, "?tab=1". The
 * literal pieces have to fit the configured value, since nothing in the joining picks "?" or "&".
 */
const myshoucang: JumpRow = {
  id: 'myshoucang',
  source: { cfg: 'mobile.techPlatform.myshoucang' },
  append: ['&objectId=', objectId],
  frame: { kind: 'B' },
  overlay: 3000,
};
/**
 * The configured address already ends in "objectId=", so only the value is appended.
 */
const dealertools: JumpRow = {
  id: 'dealertools',
  source: { cfg: 'mobile.dealertools' },
  append: [objectId],
  frame: { kind: 'C' },
  overlay: 3000,
};
/**
 * The whole address comes from the opening screen's `url` parameter, so this row also serves for
 * the refusal tests below.
 */
const bannerDetail: JumpRow = {
  id: 'bannerDetail',
  source: { query: 'url' },
  append: ['?objectId=', objectId],
  frame: { kind: 'A' },
  overlay: 3000,
};
const monthDelaer: JumpRow = {
  id: 'skipURL',
  source: { cfg: 'mobile.sso.crm' },
  append: ['?dealerId=', query('id')],
  frame: { kind: 'A' },
  overlay: 3000,
  home: 'dealer',
};

/**
 * The last two entries fail at different stages. An empty value, like an absent key, makes
 * `jumpAddress` return undefined, while the script address is non-empty text that `jumpAddress`
 * builds as usual and only the screen refuses.
 */
const cfg: Record<string, string> = {
  'mobile.techPlatform.myshoucang': 'https://tech.example.cn/fav?tab=1',
  'mobile.dealertools': 'https://tools.example.cn/store?objectId=',
  'mobile.sso.crm': 'https://crm.example.cn/month',
  'mobile.empty': '',
  'mobile.script': 'javascript:alert(document.domain)//',
};

/**
 * Fixed inputs make each address predictable: the cache breaker always reads "0.25". `over` is
 * spread last and replaces whole fields, so a test that passes `user` loses the default `idNumber`
 * too. There is no `now` here, so a sign-on test has to pass its own.
 */
function inputs(address: string, over: Partial<JumpInputs> = {}): JumpInputs {
  return {
    cfg: (key) => cfg[key],
    rooturl: 'https://portal.example.cn/',
    settings: { rebateUrl: 'https://rebate.example.cn/entry' },
    token: 'tok-1',
    user: { objectId: 'OID42', idNumber: '310101' },
    vars: parseUrlVars(address),
    random: () => 0.25,
    ...over,
  };
}

describe('jump address', () => {
  // Row, opening address, expected result; undefined means the source held no address. An absent
  // query value is different: it leaves an empty parameter and the address still stands.
  // `queryUri` keeps the comma between the roles but escapes the rest, so "a b%" becomes
  // "a%20b%25".
  const cases: [JumpRow, string, string | undefined][] = [
    [
      rebate,
      'rebate?roleType=店主,店长&dealerNumber=168168',
      'https://rebate.example.cn/entry?roleType=%E5%BA%97%E4%B8%BB,%E5%BA%97%E9%95%BF&dealerNumber=168168',
    ],
    [
      rebate,
      'rebate?roleType=a b%&dealerNumber=1',
      'https://rebate.example.cn/entry?roleType=a%20b%25&dealerNumber=1',
    ],
    [rebate, 'rebate', 'https://rebate.example.cn/entry?roleType=&dealerNumber='],
    [
      guestmessage,
      'guestmessage',
      'https://portal.example.cn/hvxmobile/guestmessage/list?objectId=OID42&new=0.25',
    ],
    [myshoucang, 'myshoucang', 'https://tech.example.cn/fav?tab=1&objectId=OID42'],
    [dealertools, 'dealertools', 'https://tools.example.cn/store?objectId=OID42'],
    // the banner's own address as the portal gave it: a query of its own is kept, "?objectId=" follows
    [
      bannerDetail,
      'bannerDetail?url=https://h.example.cn/p?a=1',
      'https://h.example.cn/p?a=1?objectId=OID42',
    ],
    [
      bannerDetail,
      'bannerDetail?url=https://h.example.cn/p%3Fa%3D1%26b%3D2',
      'https://h.example.cn/p?a=1&b=2?objectId=OID42',
    ],
    [monthDelaer, 'skipURL?type=monthDelaer&id=200102', 'https://crm.example.cn/month?dealerId=200102'],
    [{ ...rebate, source: { setting: 'sdtUrl' } } satisfies JumpRow, 'rebate', undefined],
    [{ ...myshoucang, source: { cfg: 'mobile.empty' } } satisfies JumpRow, 'myshoucang', undefined],
    [{ ...myshoucang, source: { cfg: 'mobile.absent' } } satisfies JumpRow, 'myshoucang', undefined],
    [bannerDetail, 'bannerDetail', undefined],
  ];
  // The tuples become objects because the "$address" in the title is filled from a property of
  // that name.
  it.each(cases.map(([row, address, expected]) => ({ row, address, expected })))(
    '$address',
    ({ row, address, expected }) => {
      expect(jumpAddress(row, inputs(address))).toBe(expected);
    },
  );

  it('sends the token as stored and a fresh cache breaker at every opening', () => {
    const row: JumpRow = { ...guestmessage, append: ['?token=', token, '&new=', cacheBreaker] };
    // The counter gives 0.1 on the first call and 0.2 on the second, so an address kept from the
    // first opening, or a second draw within one opening, would fail the comparison.
    let n = 0;
    const opening = () => jumpAddress(row, inputs('x', { random: () => ++n / 10 }));
    expect([opening(), opening()]).toEqual([
      'https://portal.example.cn/hvxmobile/guestmessage/list?token=tok-1&new=0.1',
      'https://portal.example.cn/hvxmobile/guestmessage/list?token=tok-1&new=0.2',
    ]);
  });
});

describe('sign-on value', () => {
  // "12345@1600000000000" is 19 bytes, so its Base64 ends in "==". The padding must arrive
  // unchanged: `signOn` is wrapped in `raw`, and without that `encodeURIComponent` would turn it
  // into "%3D%3D". The two cases place the value in a path and before a further parameter.
  it.each([
    [
      'the order platform',
      [signOn, '/orvanta'],
      'https://oct.example.cn/sso/MTIzNDVAMTYwMDAwMDAwMDAwMA==/orvanta',
    ],
    [
      'the QR code, inside a query',
      [signOn, '&type=orvanta'],
      'https://oct.example.cn/sso/MTIzNDVAMTYwMDAwMDAwMDAwMA==&type=orvanta',
    ],
  ] as const)('%s: Base64 of objectId@milliseconds', (_name, append, expected) => {
    const row: JumpRow = { id: 'oct', source: { cfg: 'oct' }, append, frame: { kind: 'A' }, overlay: 'none' };
    const address = jumpAddress(
      row,
      inputs('oct', {
        cfg: () => 'https://oct.example.cn/sso/',
        user: { objectId: '12345' },
        now: () => 1600000000000,
      }),
    );
    expect(address).toBe(expected);
  });
});

describe('frame size', () => {
  // Window and screen differ in both directions, so measuring the wrong one shows. Kind A gives
  // 375 − 4 = 371 by 667 − 40 = 627, and kind B gives 390 by 844 − 60 = 784. A `heightDelta`
  // replaces the kind's own offset instead of adding to it: 667 + 70 = 737.
  const phone = { innerWidth: 375, innerHeight: 667, screenWidth: 390, screenHeight: 844 };
  it.each([
    ['A', { kind: 'A' }, 371, 627, false],
    ['A, full window width (yla, coupon)', { kind: 'A', fullWidth: true }, 375, 627, false],
    ['A, 70 pixels taller than the window (bi)', { kind: 'A', heightDelta: 70 }, 371, 737, false],
    ['B: the device screen', { kind: 'B' }, 390, 784, true],
    ['B, sized once (luntai)', { kind: 'B', sizedOnce: true }, 390, 784, false],
    ['C: the window', { kind: 'C' }, 375, 627, true],
  ] as const)('%s', (_name, frame, width, height, follows) => {
    expect(frameSize(frame, phone)).toEqual({ width, height });
    expect(followsResize(frame)).toBe(follows);
  });
});

describe('jump screen', () => {
  afterEach(() => {
    vi.useRealTimers();
    // `toHaveBeenCalledWith` accepts any recorded call, so a call left from an earlier test could
    // make a later one pass.
    vi.mocked(gotoIndex).mockClear();
    resetUi();
    document.body.innerHTML = '';
  });

  // The root is attached to the document because an iframe gets its `contentWindow` only there,
  // which the message test needs. `frame` and `home` look their elements up at each call, so they
  // see the latest drawing.
  async function open(row: JumpRow, address: string, over: Partial<JumpInputs> = {}) {
    const life = new Lifetime();
    const root = document.createElement('div');
    document.body.appendChild(root);
    await act(() =>
      render(
        <JumpHost row={row} life={life} vars={parseUrlVars(address)} inputs={inputs(address, over)} />,
        root,
      ),
    );
    const frame = () => root.querySelector('iframe');
    const home = () => act(() => root.querySelector<HTMLButtonElement>('.jump-bar button')?.click());
    return { root, life, frame, home };
  }

  it('shows the checked address in a frame above the bar, under the jump title, without a header', async () => {
    const before = document.title;
    const s = await open(myshoucang, 'myshoucang');
    expect(s.frame()?.getAttribute('src')).toBe('https://tech.example.cn/fav?tab=1&objectId=OID42');
    expect(s.root.querySelector('header')).toBeNull();
    expect(s.root.querySelector('.jump-bar')?.textContent).toBe('返回首页');
    expect(document.title).toBe(JUMP_TITLE);
    // Ending the lifetime, not unmounting, is what gives the former title back.
    s.life.end();
    expect(document.title).toBe(before);
  });

  // The notice tells the two causes apart: an empty or absent configuration value reads as not
  // configured, while a missing query address or a refused scheme reads as invalid. The trailing
  // "//" matters, because the appended "?objectId=OID42" then falls into a script comment and the
  // joined text would still be runnable script.
  it.each([
    [
      'a javascript: address from the opening screen',
      bannerDetail,
      'bannerDetail?url=javascript:alert(1)//',
      '页面地址无效',
    ],
    ['a missing address', bannerDetail, 'bannerDetail', '页面地址无效'],
    [
      'an empty configuration value',
      { ...myshoucang, source: { cfg: 'mobile.empty' } } satisfies JumpRow,
      'x',
      '服务地址未配置',
    ],
    [
      'a missing configuration key',
      { ...myshoucang, source: { cfg: 'mobile.absent' } } satisfies JumpRow,
      'x',
      '服务地址未配置',
    ],
    [
      'a configured javascript: address',
      { ...myshoucang, source: { cfg: 'mobile.script' } } satisfies JumpRow,
      'x',
      '页面地址无效',
    ],
  ])('shows a notice instead of a frame for %s', async (_name, row, address, notice) => {
    const s = await open(row, address);
    // Passes both when there is no frame and when a frame has no `src`.
    expect(s.frame()?.getAttribute('src') ?? null).toBeNull();
    expect(s.root.querySelector('.jump-refused')?.textContent).toBe(notice);
    await s.home();
    expect(gotoIndex).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['screen dealer (monthDelaer)', monthDelaer, 'dealer'],
    ['home (the others)', rebate, undefined],
  ])('"返回首页" leads to %s', async (_name, row, target) => {
    // Both rows open with the same address, so the target can only come from the row's `home`.
    const s = await open(row, 'skipURL?type=monthDelaer&id=1');
    await s.home();
    expect(gotoIndex).toHaveBeenCalledWith(target);
  });

  it.each([
    [3000, true],
    [500, true],
    ['none', false],
  ] as const)('removes the overlay after %s ms', async (overlay, shown) => {
    // The clock is faked before the screen opens, so that the overlay's timer is created on it.
    // Only the timeout functions are replaced; everything else keeps running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open({ ...rebate, overlay }, 'rebate');
    expect(uiState().spinner).toBe(shown);
    if (overlay === 'none') return;
    // Checks both sides of the limit: for 3000, the overlay is still up at 2999 ms and gone one
    // millisecond later.
    vi.advanceTimersByTime(overlay - 1);
    expect(uiState().spinner).toBe(true);
    vi.advanceTimersByTime(1);
    expect(uiState().spinner).toBe(false);
  });

  it('opens the frame only when the step before lets it, with the token of that moment', async () => {
    let proceed: (() => void) | undefined;
    let stored = 'old';
    const row: JumpRow = {
      ...rebate,
      id: 'eshop',
      source: { setting: 'rebateUrl' },
      append: ['?token=', token],
      // Holds `proceed` back, so the test decides when the frame may open.
      before: (_life, go) => {
        proceed = go;
      },
    };
    const life = new Lifetime();
    const root = document.createElement('div');
    document.body.appendChild(root);
    // The getter lets the token change after the first drawing. This test renders by itself
    // because `open` would spread the object through `inputs`, which reads the getter once and
    // fixes the token at "old".
    const live = {
      ...inputs('eshop'),
      get token() {
        return stored;
      },
    };
    await act(() =>
      render(<JumpHost row={row} life={life} vars={parseUrlVars('eshop')} inputs={live} />, root),
    );
    expect(root.querySelector('iframe')).toBeNull();
    expect(root.querySelector('.jump-bar')?.textContent).toBe('返回首页');
    stored = 'renewed';
    await act(() => proceed?.());
    expect(root.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://rebate.example.cn/entry?token=renewed',
    );
  });

  it('sizes a B or C frame again when the window turns, and a sized-once one not', async () => {
    const turn = (w: number, h: number) => {
      // The properties are made configurable so that the second turn can define them again.
      Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
      Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
      Object.defineProperty(window.screen, 'width', { value: w, configurable: true });
      Object.defineProperty(window.screen, 'height', { value: h, configurable: true });
    };
    turn(375, 667);
    const c = await open(dealertools, 'dealertools');
    const once = await open({ ...myshoucang, frame: { kind: 'B', sizedOnce: true } }, 'x');
    const a = await open(rebate, 'rebate');
    expect(c.frame()?.style.width).toBe('375px');
    turn(667, 375);
    await act(() => {
      window.dispatchEvent(new Event('orientationchange'));
    });
    // Only the C frame takes the new window, 667 by 375 − 40 = 335. The sized-once B frame keeps
    // 667 − 60 = 607, where a new sizing would give 315, and the A frame keeps 375 − 4 = 371.
    expect([c.frame()?.style.width, c.frame()?.style.height]).toEqual(['667px', '335px']);
    expect(once.frame()?.style.height).toBe('607px');
    expect(a.frame()?.style.width).toBe('371px');
  });

  it('hands over only the messages of its own frame and origin', async () => {
    const got: unknown[] = [];
    const row: JumpRow = { ...myshoucang, id: 'coupon', onMessage: (data) => got.push(data) };
    const s = await open(row, 'coupon');
    const post = (data: string, origin: string, source: MessageEventSource | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    const own = s.frame()?.contentWindow ?? null;
    // Were this null, the message without a source below would match the frame's own window and
    // the check would lose its meaning.
    expect(own).not.toBeNull();
    // Only this message has both the origin of the frame's address and the frame's window as its
    // source; each of the next three gets one of the two wrong.
    post('home', 'https://tech.example.cn', own);
    post('other origin', 'https://evil.example.cn', own);
    post('other window', 'https://tech.example.cn', window);
    post('no source', 'https://tech.example.cn', null);
    expect(got).toEqual(['home']);
    s.life.end();
    // The origin and source are right again, so only the ended lifetime can keep this message out.
    post('after leaving', 'https://tech.example.cn', own);
    expect(got).toEqual(['home']);
  });
});
