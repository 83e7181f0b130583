import { Component, type JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { onEvent } from '#/core/analytics';
import { reload } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { read, userField, write } from '#/core/session';
import { addLoading, removeLoading, sysAlert } from '#/core/ui';
import { BottomBar } from '#/ui/BottomBar';
import { Header } from '#/ui/Header';
import { getAreaNumbers, getDealerIdsByKeyword } from './api';
import { GRADE_TITLES } from './gradePic';
import { type DealerLoad, getdealers, type ReadyStore, storeAction } from './hub';
import { CARD_BUTTONS, cardView, gradePicture, isStoreAction } from './logic';
import './operations.css';

/**
 * A list of nothing but commas and blanks counts as empty: "," splits into two empty parts and
 * gives false, while " ,12" gives true.
 */
function hasIds(ids: string): boolean {
  return ids.split(',').some((id) => id.trim() !== '');
}

export default function dealer({ life }: ScreenProps): JSX.Element {
  const [cards, setCards] = useState<readonly ReadyStore[]>([]);
  const [stores, setStores] = useState<number | undefined>(undefined);
  const [areas, setAreas] = useState<readonly string[]>([]);
  const [label, setLabel] = useState('');
  const [chosen, setChosen] = useState('');
  const [keyword, setKeyword] = useState('');
  const [filterOpen, setFilterOpen] = useState<{ chosen: string; keyword: string } | undefined>(undefined);
  const load = useRef<DealerLoad | undefined>(undefined);
  const listRef = useRef<HTMLElement>(null);

  // Load, in order: the stores, the overlay, (the bar's badges), the areas. A layout effect, so
  // the store list is asked for before the first paint.
  useLayoutEffect(() => {
    // Cards that become ready together are drawn together: the cached ones at once with the
    // list, the others in one render per frame however many answers that frame brought.
    const ready: ReadyStore[] = [];
    let queued = false;
    const flush = () => {
      queued = false;
      const batch = ready.splice(0);
      if (batch.length > 0) setCards((c) => [...c, ...batch]);
    };
    load.current = getdealers(life, false, {
      draw: (store) => {
        ready.push(store);
        if (!queued) {
          queued = true;
          life.frame(flush);
        }
      },
      onList: (n) => {
        if (ready.length > 0) firstScreenFirst();
        flush();
        setStores(n);
      },
    });
    addLoading();
    getArea();
  }, []);

  // The cached cards all come with the list: the frame that draws them lays out only the first
  // group, which fills the screen, and the groups below it follow in the next frame.
  function firstScreenFirst(): void {
    const el = listRef.current;
    if (!el) return;
    el.classList.add('settling');
    life.frame(() => life.timeout(() => el.classList.remove('settling'), 0));
  }

  function getArea(): void {
    const stored = read('areaList');
    if (!stored) {
      getAreaNumbers(life, userField('objectId'), (areas) => {
        onEvent('运营');
        if (areas) write('areaList', areas);
        const names = areas?.map((a) => a.areaName) ?? [];
        setAreas(names);
        setChosen(names[0] ?? '');
        setLabel(names[0] ?? '');
      });
      return;
    }
    const names = stored.map((a) => a.areaName);
    const area = read('area');
    setAreas(names);
    setChosen(area !== undefined && names.includes(area) ? area : '');
    setLabel(area ?? '');
  }

  // Actions.

  function openFilter(): void {
    setFilterOpen({ chosen, keyword });
  }

  function cancelFilter(): void {
    if (filterOpen) {
      setChosen(filterOpen.chosen);
      setKeyword(filterOpen.keyword);
    }
    setFilterOpen(undefined);
  }

  function closeModal(): void {
    changeArea(chosen, keyword);
    setLabel(chosen);
    setFilterOpen(undefined);
  }

  function changeArea(area: string, kw: string): void {
    addLoading();
    getDealerIdsByKeyword(
      life,
      { objectId: userField('objectId'), areaNumber: area, keyword: kw },
      (dealerIds) => {
        removeLoading();
        setKeyword('');
        const ids = dealerIds ?? '';
        if (!hasIds(ids)) {
          // Answers still on their way fill the cache but draw no more cards.
          load.current?.stopDrawing();
          setCards([]);
          setStores(0);
          sysAlert({ title: '系统提示', content: '暂无数据' });
          return;
        }
        write('area', area);
        write('areaDealers', ids);
        reload();
      },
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
      </div>
      <main class="scroll hub-list" id="item_list" ref={listRef} onClick={onCardButton}>
        {groupsOf(cards).map((g, i) => (
          <CardGroup key={i} cards={g} />
        ))}
        {stores === 0 && cards.length === 0 ? (
          <p class="hub-empty">暂无门店，可点击右上角“筛选”选择区域</p>
        ) : null}
      </main>
      <BottomBar current={2} life={life} />
      {filterOpen ? (
        <div class="modal-layer">
          <button type="button" class="modal-dim" aria-hidden="true" tabIndex={-1} onClick={cancelFilter} />
          <form
            class="modal filter-dialog"
            aria-label="筛选"
            onSubmit={(ev) => {
              ev.preventDefault();
            }}
          >
            <h2>筛选</h2>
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
              <button type="button" class="primary" onClick={closeModal}>
                确定
              </button>
            </div>
          </form>
        </div>
      ) : null}
    </>
  );
}

// The first group holds a screenful of cards (a tall phone shows five), the others twenty.
const FIRST = 6;
const GROUP = 20;

function groupsOf(cards: readonly ReadyStore[]): (readonly ReadyStore[])[] {
  if (cards.length === 0) return [];
  const out: (readonly ReadyStore[])[] = [cards.slice(0, FIRST)];
  for (let i = FIRST; i < cards.length; i += GROUP) out.push(cards.slice(i, i + GROUP));
  return out;
}

/**
 * A group of cards that the browser lays out and paints only when it nears the screen. Cards are
 * only ever appended, so a group whose length is unchanged has nothing new to draw.
 */
class CardGroup extends Component<{ cards: readonly ReadyStore[] }> {
  override shouldComponentUpdate(next: { cards: readonly ReadyStore[] }): boolean {
    const a = this.props.cards;
    const b = next.cards;
    return a.length !== b.length || a[0] !== b[0];
  }

  private el: HTMLDivElement | null = null;

  override componentDidMount(): void {
    this.fill();
  }

  override componentDidUpdate(): void {
    this.fill();
  }

  // Cards are cloned from one parsed card and filled as text: several times faster than building
  // or parsing hundreds of cards node by node, and no portal text is ever read as markup.
  private fill(): void {
    const el = this.el;
    if (!el) return;
    const cards = this.props.cards;
    // Built apart and inserted at once: the page sees one change instead of twenty.
    const batch = document.createDocumentFragment();
    for (let i = el.childElementCount; i < cards.length; i++) {
      const store = cards[i];
      if (store) batch.appendChild(cardOf(store));
    }
    el.appendChild(batch);
  }

  override render(): JSX.Element {
    return (
      <div
        class="card-group"
        ref={(el) => {
          this.el = el;
        }}
      />
    );
  }
}

let template: HTMLElement | undefined;

function cardTemplate(): HTMLElement {
  if (!template) {
    const t = document.createElement('template');
    const buttons = CARD_BUTTONS.map(
      ([caption, action]) => `<button type="button" data-act="${action}">${caption}</button>`,
    );
    t.innerHTML = `<article class="store-card"><h3> </h3><p class="grade-line"> <i class="grade-pic" role="img"></i><b> </b><i class="grade-pic" role="img"></i></p><p class="grade-line"> <b> </b></p><div class="card-buttons">${buttons.join('')}</div></article>`;
    template = t.content.firstElementChild as HTMLElement;
  }
  return template;
}

/** Sets a grade picture, or removes it for a name the app has no picture for. */
function setPic(el: Element, name: string | undefined): void {
  const pic = gradePicture(name);
  if (!pic) el.remove();
  else {
    el.setAttribute('data-pic', pic);
    el.setAttribute('aria-label', GRADE_TITLES[pic]);
  }
}

// The template's shape is fixed (see `cardTemplate`), so its parts are reached by position.
function storeCard(store: ReadyStore): HTMLElement {
  const v = cardView(store.entry, store.key, store.name);
  const card = cardTemplate().cloneNode(true) as HTMLElement;
  card.setAttribute('data-dealer', v.id);
  // Every text has its node in the template already: filling them creates no nodes.
  const title = card.firstElementChild as HTMLElement;
  (title.firstChild as Text).data = v.title;
  const line1 = title.nextElementSibling as HTMLElement;
  const line2 = line1.nextElementSibling as HTMLElement;
  const g = v.grades;
  if (!g) {
    line1.remove();
    line2.remove();
  } else {
    (line1.firstChild as Text).data = g.q1name;
    const pic1 = line1.firstElementChild as HTMLElement;
    const year = pic1.nextElementSibling as HTMLElement;
    const pic2 = year.nextElementSibling as HTMLElement;
    setPic(pic1, g.q1Grade);
    if (g.yearGrade) {
      (year.firstChild as Text).data = `${g.yearGrade}年度星级:`;
      setPic(pic2, g.yearGrade1);
    } else {
      year.remove();
      pic2.remove();
    }
    (line2.firstChild as Text).data = g.q2;
    ((line2.lastElementChild as HTMLElement).firstChild as Text).data = g.q3;
  }
  if (v.oct) {
    const oct = document.createElement('button');
    oct.type = 'button';
    oct.setAttribute('data-act', 'octReport');
    oct.textContent = 'OCT报告';
    card.lastElementChild?.appendChild(oct);
  }
  return card;
}

// Cards drawn before, by their entry. Entries are never changed in place (see hub.ts), so coming
// back to the hub moves the same cards into the new list instead of building them again.
const drawn = new WeakMap<object, { key: string; name: string; card: HTMLElement }>();

function cardOf(store: ReadyStore): HTMLElement {
  const hit = drawn.get(store.entry);
  if (hit && hit.key === store.key && hit.name === store.name && !hit.card.isConnected) return hit.card;
  const card = storeCard(store);
  drawn.set(store.entry, { key: store.key, name: store.name, card });
  return card;
}

/** One listener for every card's buttons: the button names its action, the card its store. */
function onCardButton(ev: MouseEvent): void {
  const button = (ev.target as Element | null)?.closest('button[data-act]');
  const id = button?.closest('.store-card')?.getAttribute('data-dealer');
  const action = button?.getAttribute('data-act');
  if (id != null && action && isStoreAction(action)) storeAction(action, id);
}
