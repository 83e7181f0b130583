/*
 * Shows the store cards of the current area and lets the user change that area or narrow it by
 * keyword. The stored area, its store ids and the keyword are the shared state: a filter change
 * asks the portal for matching ids, writes them and reloads, and the freshly mounted screen loads
 * its cards from there. Cards, list problems and area problems arrive separately, so each has its
 * own state and its own way to retry.
 */
import type { JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { onEvent } from '#/core/analytics';
import { reload } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { clear, read, userField, write } from '#/core/session';
import { holdOverlay, sysAlert } from '#/core/ui';
import { BottomBar } from '#/ui/BottomBar';
import { useBackCloses } from '#/ui/backCloses';
import { Header } from '#/ui/Header';
import { LoadProblem, readProblem } from '#/ui/outcomes';
import { PullStrip, usePull } from '#/ui/pull';
import { getAreaNumbers, getDealerIdsByKeyword } from './api';
import { finishFirstArea, firstAreaOpen } from './firstArea';
import { StoreCards } from './StoreCards';
import { type DealerLoad, type DealerProblem, loadStoreCards, type ReadyStore } from './storeLoad';
import './operations.css';

/**
 * An id list can be non-empty text and still name no store: "," gives false, while "12," gives
 * true.
 */
function hasIds(ids: string): boolean {
  return ids.split(',').some((id) => id.trim() !== '');
}

/** The keyword that narrowed the stored stores, while they are still the ones it gave. */
function activeKeyword(): { keyword: string; area: string } | undefined {
  const f = read('areaKeyword');
  // Both the area and the ids must still match. If either has been rewritten since, the keyword no
  // longer describes the stores shown, and its chip is left out.
  if (!f || f.area !== read('area') || f.dealerIds !== read('areaDealers')) return undefined;
  return { keyword: f.keyword, area: f.area };
}

export default function OperationsHub({ life }: ScreenProps): JSX.Element {
  const [cards, setCards] = useState<readonly ReadyStore[]>([]);
  // Undefined until the list has answered, which is different from 0: only 0 brings up the "暂无门店"
  // text.
  const [stores, setStores] = useState<number | undefined>(undefined);
  const [areas, setAreas] = useState<readonly string[]>([]);
  const [label, setLabel] = useState('');
  const [chosen, setChosen] = useState('');
  const [keyword, setKeyword] = useState('');
  // Holds the area and keyword as they were when the dialog opened, so cancelling can put them
  // back; undefined means closed.
  const [filterOpen, setFilterOpen] = useState<{ chosen: string; keyword: string } | undefined>(undefined);
  const load = useRef<DealerLoad | undefined>(undefined);
  // Passed as an initialiser, so it is read once at mount. The chip stays steady while a change is
  // under way and is worked out again after the reload.
  const [narrowed] = useState(activeKeyword);
  const [clearing, setClearing] = useState(false);
  const [problem, setProblem] = useState<DealerProblem | undefined>(undefined);
  const [areaProblem, setAreaProblem] = useState<string | undefined>(undefined);
  // The overlay stays until the store list is in, or did not come.
  const overlay = useRef<(() => void) | undefined>(undefined);
  // Pulled down, the hub is opened afresh (list, reports, cache), not while its list is on its way.
  const scroller = useRef<HTMLElement>(null);
  const pull = usePull(scroller, reload, stores === undefined && problem === undefined);

  // Load, in order: the stores, the overlay, (the bar's badges), the areas. A layout effect, so
  // the store list is asked for before the first paint.
  useLayoutEffect(() => {
    // Until home's first step has ended there are no stores to ask for, and "暂无门店" would be wrong.
    if (firstAreaOpen()) {
      // Held before the first step is finished, since both loads wait for it and the screen would
      // otherwise stand empty and uncovered.
      overlay.current = holdOverlay();
      finishFirstArea(life, userField('objectId'), () => {
        loadStores();
        loadAreas();
      });
      return;
    }
    loadStores();
    overlay.current = holdOverlay();
    loadAreas();
  }, []);

  function loadStores(): void {
    // Cards that become ready together are drawn together: the cached ones at once with the
    // list, the others in one render per frame however many answers that frame brought.
    const ready: ReadyStore[] = [];
    // True while a frame is already booked. Ten cards ready before that frame cost one booking and
    // one render.
    let queued = false;
    const flush = () => {
      queued = false;
      // Takes the cards out while copying them, so none is drawn twice. A frame booked before
      // `onList` flushed finds nothing left and skips the render.
      const batch = ready.splice(0);
      if (batch.length > 0) setCards((c) => [...c, ...batch]);
    };
    load.current = loadStoreCards(life, {
      draw: (store) => {
        ready.push(store);
        if (!queued) {
          queued = true;
          life.frame(flush);
        }
      },
      onList: (n) => {
        overlay.current?.();
        // Draws the cards gathered so far without waiting for their frame, in step with the store
        // count set next.
        flush();
        setStores(n);
      },
      onProblem: (p) => {
        // An undefined `p` clears the shown problem and leaves the overlay alone; a real one has
        // to release it, as `onList` may not come.
        if (p) overlay.current?.();
        setProblem(p);
      },
    });
  }

  function loadAreas(): void {
    const stored = read('areaList');
    if (!stored) {
      // Clears an earlier failure first, since this function is also the dialog's retry.
      setAreaProblem(undefined);
      void getAreaNumbers(life, userField('objectId')).then(
        life.guard((outcome) => {
          if (outcome.kind === 'failed') {
            // Nothing to choose from yet: the filter says so and asks again on "重试".
            if (outcome.reason !== 'left') setAreaProblem(readProblem(outcome));
            return;
          }
          onEvent('运营');
          // Only a readable list is stored. After a refusal the next visit finds no `areaList` and
          // asks again.
          if (outcome.kind === 'value') write('areaList', outcome.value);
          else setAreaProblem(readProblem(outcome));
          const names = outcome.kind === 'value' ? outcome.value.map((a) => a.areaName) : [];
          setAreas(names);
          setChosen(names[0] ?? '');
          setLabel(names[0] ?? '');
        }),
      );
      return;
    }
    const names = stored.map((a) => a.areaName);
    const area = read('area');
    setAreas(names);
    // A stored area missing from the list leaves nothing chosen, because the select has no option
    // for it; the label still names it.
    setChosen(area !== undefined && names.includes(area) ? area : '');
    setLabel(area ?? '');
  }

  useBackCloses(filterOpen !== undefined, cancelFilter);

  // Actions.

  function openFilter(): void {
    setFilterOpen({ chosen, keyword });
  }

  function cancelFilter(): void {
    // Edits go straight into `chosen` and `keyword`, so the snapshot is what undoes them. The back
    // action, the dimmed layer and "取消" all end here.
    if (filterOpen) {
      setChosen(filterOpen.chosen);
      setKeyword(filterOpen.keyword);
    }
    setFilterOpen(undefined);
  }

  function applyFilter(): void {
    changeArea(chosen, keyword);
    // Shown ahead of the answer; `changeArea` puts the stored area back if the request brings no
    // value.
    setLabel(chosen);
    setFilterOpen(undefined);
  }

  function clearKeyword(): void {
    // The `clearing` flag stops a second tap from sending another request while the first is
    // unanswered.
    if (!narrowed || clearing) return;
    setClearing(true);
    // Asks for the whole area the keyword was applied in, not for one merely picked in the dialog.
    changeArea(narrowed.area, '', () => setClearing(false));
  }

  function retry(): void {
    // Only a list problem covers the screen again: `onList` or `onProblem` will release that
    // overlay. A problem with single stores leaves the loaded cards usable during the retry.
    if (problem?.of === 'list') overlay.current = holdOverlay();
    setProblem(undefined);
    load.current?.retry();
  }

  function changeArea(area: string, kw: string, settled?: () => void): void {
    const release = holdOverlay();
    void getDealerIdsByKeyword(life, { objectId: userField('objectId'), areaNumber: area, keyword: kw }).then(
      life.guard((outcome) => {
        // Runs before the outcome is looked at, so the overlay and the `clearing` flag are let go
        // on refusals and failures too.
        release();
        settled?.();
        if (outcome.kind !== 'value') {
          // Nothing changes: the stored area and the keyword typed stay for another try.
          setLabel(read('area') ?? '');
          if (outcome.kind !== 'failed' || outcome.reason !== 'left') {
            sysAlert({ title: '系统提示', content: readProblem(outcome) });
          }
          return;
        }
        setKeyword('');
        const ids = outcome.value;
        if (!hasIds(ids)) {
          // Answers still on their way fill the cache but draw no more cards.
          load.current?.stopDrawing();
          setCards([]);
          // Together with the emptied cards this shows the empty text. Nothing is written, so the
          // stored area and ids stay as they were.
          setStores(0);
          sysAlert({ title: '系统提示', content: '暂无数据' });
          return;
        }
        write('area', area);
        // The same `ids` text goes into `areaDealers` and into the keyword record, which is what
        // `activeKeyword` compares after the reload. All writes must therefore come before
        // `reload`.
        write('areaDealers', ids);
        if (kw === '') clear('areaKeyword');
        else write('areaKeyword', { keyword: kw, area, dealerIds: ids });
        reload();
      }),
    );
  }

  // Drawing.

  return (
    <>
      <Header
        title="运营"
        onBack={false}
        right={
          <button type="button" class="header-action" onClick={openFilter}>
            筛选
          </button>
        }
      />
      <div class="area-label">
        <span id="areaLabel">当前区域:{label}</span>
        {narrowed ? (
          <span class="keyword-chip">
            <span class="keyword-text">门店号/门店名: {narrowed.keyword}</span>
            <button
              type="button"
              class="keyword-clear"
              aria-label="清除筛选关键字"
              disabled={clearing}
              onClick={clearKeyword}
            >
              ×
            </button>
          </span>
        ) : null}
      </div>
      <main ref={scroller} class="scroll hub-list" id="item_list">
        <PullStrip state={pull.state} distance={pull.distance} refreshing={false} />
        <StoreCards cards={cards} />
        {problem ? (
          <LoadProblem
            state={
              problem.of === 'list'
                ? problem
                : { status: problem.status, message: `${problem.stores}家门店未能加载：${problem.message}` }
            }
            retry={retry}
          />
        ) : null}
        {stores === 0 && cards.length === 0 ? (
          <p class="hub-empty">暂无门店，可点击右上角“筛选”选择区域</p>
        ) : null}
      </main>
      <BottomBar current={2} life={life} />
      {filterOpen ? (
        <div class="modal-layer">
          <button type="button" class="modal-dim" aria-hidden="true" tabIndex={-1} onClick={cancelFilter} />
          <div class="modal filter-dialog" role="dialog" aria-modal="true" aria-label="筛选">
            <form
              class="filter-form"
              onSubmit={(ev) => {
                // Enter in the keyword field would otherwise submit the form and load the page
                // anew; the filter is applied by "确定" alone.
                ev.preventDefault();
              }}
            >
              <h2>筛选</h2>
              {areaProblem ? (
                <LoadProblem
                  state={{ status: 'failed', message: `区域未能加载：${areaProblem}` }}
                  retry={loadAreas}
                />
              ) : null}
              <label class="filter-row">
                <span>区域:</span>
                <select
                  id="areaSelect"
                  value={chosen}
                  onChange={(ev) => setChosen(ev.currentTarget.value)}
                  ref={(el) => {
                    // No stored area: no option is preselected.
                    if (el && chosen === '') el.selectedIndex = -1;
                  }}
                >
                  {areas.map((a) => (
                    <option key={a} value={a}>
                      {a}
                    </option>
                  ))}
                </select>
              </label>
              <label class="filter-row">
                <span>门店号/门店名:</span>
                <input
                  id="keyword"
                  type="search"
                  value={keyword}
                  placeholder="门店号或门店名"
                  onInput={(ev) => setKeyword(ev.currentTarget.value)}
                />
              </label>
              <div class="modal-buttons">
                <button type="button" class="secondary" onClick={cancelFilter}>
                  取消
                </button>
                <button type="button" class="primary" onClick={applyFilter}>
                  确定
                </button>
              </div>
            </form>
          </div>
        </div>
      ) : null}
    </>
  );
}
