// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetUi, uiState } from '#/core/ui';
import { Lifetime } from '#/lib/lifetime';
import { ListScreen, type ListScreenProps, type Page, type PageLoad, type RowDrawing } from './ListScreen';

/**
 * Within this module the name hides the DOM's own `Comment` type. `id` is the row key and the
 * value a tap records; `text` is what a row draws and what the tests compare.
 */
interface Comment {
  id: number;
  text: string;
}

/**
 * Ids and texts run on from `from`, so two pages add up to one longer call: `comments(0, 2)`
 * followed by `comments(2, 2)` equals `comments(0, 4)`.
 */
const comments = (from: number, n: number): Comment[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, text: `评论${from + i}` }));

/** A portal that answers only when the test says so; every request is kept. */
function portal() {
  // Kept in the order of asking, not by page number: after a refresh `asked[1]` is a second
  // request for page 0.
  const asked: { page: number; answer: (p: Page<Comment>) => Promise<void> }[] = [];
  // The request is recorded as soon as the list calls the loader, and its promise stays open until
  // `answer`, so a test can look at the screen while a page is on its way.
  const load: PageLoad<Comment> = (_life, page) =>
    new Promise((resolve) => {
      asked.push({
        page,
        // Settles once the list has taken the page, so that `act` draws what it did.
        answer: (p) => {
          // A promise settles once, so a second call of the same `answer` changes nothing and
          // merely waits for the timer.
          resolve({ kind: 'value', value: p });
          // The timer fires after the promise callbacks that `resolve` has queued, so the list's
          // own handling of the page comes first.
          return new Promise((done) => setTimeout(done, 0));
        },
      });
    });
  return { asked, load };
}

// The two ways of drawing rows must behave alike.
const DRAWINGS: Record<string, RowDrawing<Comment>> = {
  components: { row: (c) => <p class="row">{c.text}</p>, rowKey: (c) => c.id },
  template: {
    template: {
      html: '<p class="row"></p>',
      // Set as text, not as markup; the test with a tag in the title relies on this for the
      // template drawing.
      fill: (el, c) => {
        el.textContent = c.text;
      },
      // `tapped` is declared further down; that works because the handler reads it at the tap,
      // long after the module has run.
      onTap: (c) => tapped.push(c.id),
    },
  },
};
/**
 * Ids of the tapped rows, in order. `onTap` holds this very array, so tests empty it with `length
 * = 0` instead of replacing it.
 */
const tapped: number[] = [];
/**
 * The drawing that `show` uses next. A test, or its `beforeEach`, must set it before calling
 * `show`, or it gets the one left by the test before.
 */
let drawing: RowDrawing<Comment> = DRAWINGS.components as RowDrawing<Comment>;

/**
 * Draws a list into its own root and waits for its effects, so the first page has been asked for
 * on return. `props` override the default title and empty text; the row drawing is kept out of
 * their type because it comes from `drawing`. `life` is set last, so the one returned is the one
 * the list holds.
 */
async function show(
  props: Partial<Omit<ListScreenProps<Comment>, 'row' | 'rowKey' | 'template'>> & { load: PageLoad<Comment> },
) {
  const life = props.life ?? new Lifetime();
  const root = document.createElement('div');
  document.body.appendChild(root);
  await act(() =>
    render(
      <ListScreen<Comment> title="反馈评论" {...drawing} empty="暂无数据" {...props} life={life} />,
      root,
    ),
  );
  // A function, like `nextButton`, so that each call reads the page as it stands after the latest
  // redraw.
  const rows = () => [...root.querySelectorAll('.row')].map((r) => r.textContent);
  const nextButton = () =>
    [...root.querySelectorAll('button')].find((b) => b.textContent === '下一页') as
      | HTMLButtonElement
      | undefined;
  // Does nothing when the button is absent, and a click on a disabled button reaches no handler,
  // so a test must check `asked` to know that a page was requested.
  const tapNext = () => act(() => nextButton()?.click());
  return { root, life, rows, nextButton, tapNext };
}

/**
 * For loaders that settle by themselves, with no `answer` to wait for: lets their promises run and
 * the list redraw.
 */
const flush = () => act(async () => {});

// The whole block runs once per entry of `DRAWINGS`, so an expectation here must hold for both
// ways of drawing rows.
describe.each(Object.keys(DRAWINGS))('list screen with rows as %s', (how) => {
  beforeEach(() => {
    drawing = DRAWINGS[how] as RowDrawing<Comment>;
    tapped.length = 0;
  });
  afterEach(() => {
    // The overlay's flag lives in shared state outside the list, so without this one test's
    // spinner would show up in the next.
    resetUi();
    document.body.innerHTML = '';
  });

  // A total of comments, ten a page, as the feedback screen reads it: more while total > offset + 10.
  it.each([
    { total: 25, pages: [10, 10, 5] },
    { total: 10, pages: [10] },
    { total: 3, pages: [3] },
    { total: 20, pages: [10, 10] },
  ])('$total comments come in pages of $pages', async ({ total, pages }) => {
    const p = portal();
    const s = await show({ load: p.load, pageSize: 10 });
    for (const [i, n] of pages.entries()) {
      // while a page is on its way "下一页" waits (none before the first)
      expect(s.nextButton()?.disabled).toBe(i === 0 ? undefined : true);
      const offset = i * 10;
      // With 25 in total, the offsets 0, 10 and 20 give 25 > 10, 25 > 20 and 25 > 30, so the third
      // page is the last. With 20 the second page is full, yet 20 > 20 is false and the button
      // goes.
      await act(() => p.asked[i]?.answer({ rows: comments(offset, n), more: total > offset + 10 }));
      const last = i === pages.length - 1;
      expect(s.nextButton() !== undefined).toBe(!last);
      if (!last) await s.tapNext();
    }
    expect(p.asked.map((a) => a.page)).toEqual(pages.map((_, i) => i));
    expect(s.rows()).toEqual(comments(0, total).map((c) => c.text));
  });

  it('hides "下一页" after a short page even when the screen said more, and after an empty one', async () => {
    const p = portal();
    const s = await show({ load: p.load, pageSize: 10 });
    await act(() => p.asked[0]?.answer({ rows: comments(0, 10) }));
    await s.tapNext();
    await act(() => p.asked[1]?.answer({ rows: [] }));
    expect(s.nextButton()).toBeUndefined();
    expect(s.rows()).toHaveLength(10);
    expect(s.root.textContent).not.toContain('暂无数据');

    // A second list in the same document; each `show` searches its own root, so the first list
    // cannot disturb this one.
    const q = portal();
    const t = await show({ load: q.load, pageSize: 10 });
    await act(() => q.asked[0]?.answer({ rows: comments(0, 4), more: true }));
    expect(t.nextButton()).toBeUndefined();
  });

  it.each([
    { said: true, shown: true },
    { said: false, shown: false },
    { said: undefined, shown: false },
  ])(
    'where the answer decides, a short page that said more=$said offers "下一页": $shown',
    async ({ said, shown }) => {
      const p = portal();
      const s = await show({ load: p.load, pageSize: 10, moreFromAnswer: true });
      // Seven rows of ten is a short page, which would end the list without `moreFromAnswer`. For
      // `undefined` the `more` key is left out of the answer altogether.
      await act(() =>
        p.asked[0]?.answer({ rows: comments(0, 7), ...(said === undefined ? {} : { more: said }) }),
      );
      expect(s.nextButton() !== undefined).toBe(shown);
      if (!shown) return;
      await s.tapNext();
      expect(p.asked.map((a) => a.page)).toEqual([0, 1]);
    },
  );

  it('asks once for a double tap, and once more only after the answer', async () => {
    const p = portal();
    const s = await show({ load: p.load, pageSize: 2 });
    await act(() => p.asked[0]?.answer({ rows: comments(0, 2) }));
    const button = s.nextButton();
    // Both clicks fall in one `act`, before the redraw that disables the button, so the list
    // itself has to turn the second one away. The `tapNext` after it meets the disabled button.
    await act(() => {
      button?.click();
      button?.click();
    });
    await s.tapNext();
    expect(p.asked.map((a) => a.page)).toEqual([0, 1]);
    expect(s.nextButton()?.disabled).toBe(true);
    await act(() => p.asked[1]?.answer({ rows: comments(2, 2) }));
    // an answer handler called twice adds its rows once
    await act(() => p.asked[1]?.answer({ rows: comments(2, 2) }));
    await s.tapNext();
    expect(p.asked.map((a) => a.page)).toEqual([0, 1, 2]);
    expect(s.rows()).toEqual(comments(0, 4).map((c) => c.text));
  });

  it('replaces the rows with each page when the screen says so', async () => {
    const p = portal();
    const s = await show({ load: p.load, pageSize: 2, paging: 'replace' });
    await act(() => p.asked[0]?.answer({ rows: comments(0, 2) }));
    await s.tapNext();
    await act(() => p.asked[1]?.answer({ rows: comments(2, 2) }));
    expect(s.rows()).toEqual(['评论2', '评论3']);
  });

  it('shows the overlay until the first page, and the empty text only once it has arrived', async () => {
    const p = portal();
    const s = await show({ load: p.load });
    // `show` draws the list without `Layers`, which paints the overlay, so the flag is read from
    // the shared state instead of the page.
    expect(uiState().spinner).toBe(true);
    expect(s.root.textContent).not.toContain('暂无数据');
    await act(() => p.asked[0]?.answer({ rows: [] }));
    expect(uiState().spinner).toBe(false);
    expect(s.root.querySelector('.list-empty')?.textContent).toBe('暂无数据');
    expect(s.nextButton()).toBeUndefined();
  });

  it.each([
    ['no answer', { kind: 'failed', reason: 'timeout' }, '加载失败，请检查网络后重试'],
    ['an unreadable answer', { kind: 'unreadable' }, '数据无法读取，请稍后重试'],
    ['a refusal', { kind: 'refused', code: '1', message: '您没有此权限' }, '您没有此权限'],
    ['a refusal without a message', { kind: 'refused', code: '1', message: ' ' }, '未能办理，请稍后重试'],
  ] as const)('after %s drops the overlay and says so, not "暂无数据"', async (_name, outcome, said) => {
    // This loader answers at once with an outcome instead of a page. The blank message in the last
    // case must count as none and give way to the general text.
    const s = await show({ load: async () => outcome });
    await flush();
    expect(uiState().spinner).toBe(false);
    expect(s.rows()).toEqual([]);
    expect(s.root.querySelector('.load-problem p')?.textContent).toBe(said);
    expect(s.root.textContent).not.toContain('暂无数据');
    expect(s.root.querySelector('header .back')).not.toBeNull();
  });

  it('asks the first page again on "重试", once however often it is tapped', async () => {
    let calls = 0;
    const load: PageLoad<Comment> = async () => {
      calls++;
      return calls === 1
        ? { kind: 'failed', reason: 'network' }
        : { kind: 'value', value: { rows: comments(0, 2) } };
    };
    const s = await show({ load });
    await flush();
    const retry = () => [...s.root.querySelectorAll('button')].find((b) => b.textContent === '重试');
    await act(() => {
      retry()?.click();
      retry()?.click();
    });
    await flush();
    // One failed call and one retry: the second tap in the same `act` must not ask again.
    expect(calls).toBe(2);
    expect(s.rows()).toEqual(['评论0', '评论1']);
    expect(retry()).toBeUndefined();
  });

  it('leaves the quiet cue where the screen has no overlay, until the page arrives', async () => {
    const p = portal();
    const s = await show({ load: p.load, overlay: false });
    expect(s.root.querySelector('.load-busy')).not.toBeNull();
    await act(() => p.asked[0]?.answer({ rows: comments(0, 1) }));
    expect(s.root.querySelector('.load-busy')).toBeNull();
  });

  it('shows no overlay where the screen has none', async () => {
    const p = portal();
    await show({ load: p.load, overlay: false });
    expect(uiState().spinner).toBe(false);
    expect(p.asked).toHaveLength(1);
  });

  it.each([
    ['a failed promise', () => Promise.reject(new Error('offline'))],
    ['a promise of nothing', () => Promise.resolve(undefined)],
    [
      'a throwing loader',
      () => {
        throw new Error('bug');
      },
    ],
  ])('asks the failed page again on "重试" after %s', async (_name, failing) => {
    let calls = 0;
    const load: PageLoad<Comment> = (_life, page) => {
      calls++;
      // Call 1 brings page 0, call 2 fails for page 1, and call 3, the retry, must ask for page 1
      // again to bring comments 2 and 3. The page is returned bare here, without a `kind`.
      return page === 1 && calls === 2 ? failing() : Promise.resolve({ rows: comments(page * 2, 2) });
    };
    const s = await show({ load, pageSize: 2 });
    await flush();
    await s.tapNext();
    await flush();
    // The failure of a later page leaves the rows already drawn in place.
    expect(s.rows()).toHaveLength(2);
    const retry = [...s.root.querySelectorAll('button')].find((b) => b.textContent === '重试');
    await act(() => retry?.click());
    await flush();
    expect(calls).toBe(3);
    expect(s.rows()).toEqual(comments(0, 4).map((c) => c.text));
  });

  it('draws nothing from an answer that arrives after the screen is left', async () => {
    const p = portal();
    const s = await show({ load: p.load });
    // The lifetime ends while the request is open; the promise still resolves afterwards, and the
    // list must ignore it.
    s.life.end();
    await act(() => p.asked[0]?.answer({ rows: comments(0, 3) }));
    expect(s.rows()).toEqual([]);
  });

  it('draws every row of a record listed twice', async () => {
    const p = portal();
    const s = await show({ load: p.load, footer: <p class="foot">更多请至PC端</p> });
    // The same object twice, so `rowKey` gives 7 for two rows; equal keys must not make one of
    // them vanish.
    const twice = { id: 7, text: '同一条' };
    await act(() => p.asked[0]?.answer({ rows: [twice, twice, { id: 8, text: '另一条' }] }));
    expect(s.rows()).toEqual(['同一条', '同一条', '另一条']);
    expect(s.root.querySelector('.foot')?.textContent).toBe('更多请至PC端');
  });

  it('keeps a title with markup as text', async () => {
    const p = portal();
    const s = await show({ load: p.load });
    await act(() => p.asked[0]?.answer({ rows: [{ id: 1, text: '<img src=x onerror=alert(1)>通知' }] }));
    expect(s.rows()).toEqual(['<img src=x onerror=alert(1)>通知']);
    expect(s.root.querySelector('img')).toBeNull();
  });
});

describe('template rows', () => {
  afterEach(() => {
    resetUi();
    document.body.innerHTML = '';
  });

  it('hands a tap the row it landed in, also after the rows were drawn again', async () => {
    drawing = DRAWINGS.template as RowDrawing<Comment>;
    tapped.length = 0;
    const p = portal();
    const s = await show({ load: p.load, pageSize: 2, paging: 'replace' });
    await act(() => p.asked[0]?.answer({ rows: comments(0, 2) }));
    (s.root.querySelectorAll('.row')[1] as HTMLElement).click();
    await s.tapNext();
    await act(() => p.asked[1]?.answer({ rows: comments(2, 2) }));
    (s.root.querySelectorAll('.row')[0] as HTMLElement).click();
    // A click on the container itself lies in no row and must record nothing. The two before it
    // give id 1 (second row of the first page) and id 2 (first row of the page that replaced it).
    s.root.querySelector<HTMLElement>('.list-rows')?.click();
    expect(tapped).toEqual([1, 2]);
  });
});

describe('pull to refresh', () => {
  afterEach(() => {
    resetUi();
    document.body.innerHTML = '';
  });

  /** A finger on the list's scrolling area, pulled `dy` pixels down and let go. */
  async function pull(root: HTMLElement, dy: number, release = true): Promise<void> {
    const main = root.querySelector('main') as HTMLElement;
    // A plain event given just the `touches` it needs; on `touchend` the list is empty, as it is
    // when the last finger lifts.
    const touch = (type: string, y: number) => {
      const ev = new Event(type, { bubbles: true });
      Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
      main.dispatchEvent(ev);
    };
    await act(() => {
      touch('touchstart', 100);
      // Moves in steps of 20 from the starting point: a pull of 60 passes 100, 120, 140 and 160.
      for (let y = 100; y <= 100 + dy; y += 20) touch('touchmove', y);
    });
    // A separate `act`, so the moves are drawn before the finger lifts. With `release` false the
    // finger stays down and the strip can be read in mid-pull.
    if (release) await act(() => touch('touchend', 100 + dy));
  }

  it('asks the first page again once per pull past the threshold, never while one is on its way', async () => {
    drawing = DRAWINGS.components as RowDrawing<Comment>;
    const p = portal();
    const s = await show({ load: p.load, refreshable: true, overlay: false });
    await act(() => p.asked[0]?.answer({ rows: comments(0, 2) }));
    // Too short a pull to ask anything, while 200 is enough: the threshold lies between the two.
    await pull(s.root, 60);
    expect(p.asked).toHaveLength(1);
    await pull(s.root, 200, false);
    expect(s.root.querySelector('.pull-strip')?.textContent).toBe('释放刷新');
    await pull(s.root, 200);
    expect(p.asked.map((a) => a.page)).toEqual([0, 0]);
    expect(s.root.querySelector('.pull-strip')?.textContent).toBe('刷新中…');
    // The rows stay while the new first page is on its way; a second pull asks nothing.
    expect(s.rows()).toEqual(['评论0', '评论1']);
    await pull(s.root, 200);
    expect(p.asked).toHaveLength(2);
    await act(() => p.asked[1]?.answer({ rows: comments(5, 1) }));
    // The refreshed first page takes the place of the old rows, though further pages of this list
    // would be appended.
    expect(s.rows()).toEqual(['评论5']);
    expect(s.root.querySelector('.pull-strip')).toBeNull();
  });

  it('is not offered where the screen does not ask for it', async () => {
    drawing = DRAWINGS.components as RowDrawing<Comment>;
    const p = portal();
    const s = await show({ load: p.load });
    await act(() => p.asked[0]?.answer({ rows: comments(0, 2) }));
    await pull(s.root, 200);
    expect(p.asked).toHaveLength(1);
  });
});
