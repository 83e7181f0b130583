// The hub's store cards, drawn by hand for the benchmark figures `hub_cards_cached_ms_300_stores`
// and `hub_cards_ratio`. Cards are clones of one parsed card, filled as text, kept by their entry
// so that coming back to the hub moves them into the new list instead of building them again, and
// laid out group by group as they near the screen; one listener serves every card's buttons.
import { Component, type JSX } from 'preact';
import { GRADE_TITLES, gradePicture } from './gradePictures';
import { cardView } from './reportEntries';
import { storeAction } from './storeActionRun';
import { CARD_BUTTONS, isStoreAction } from './storeActions';
import type { ReadyStore } from './storeLoad';

/**
 * The cards of `cards`, in order. Cards are only ever appended to the list (or the list emptied):
 * a card already drawn is never drawn again.
 */
export class StoreCards extends Component<{ cards: readonly ReadyStore[] }> {
  private el: HTMLDivElement | null = null;
  private drawnCount = 0;
  private stopSettling: (() => void) | undefined;

  override componentDidMount(): void {
    // The buttons are the controls; the list only hears their clicks.
    this.el?.addEventListener('click', onCardButton);
    this.firstScreenFirst();
  }

  override componentDidUpdate(): void {
    this.firstScreenFirst();
  }

  override componentWillUnmount(): void {
    this.el?.removeEventListener('click', onCardButton);
    this.stopSettling?.();
  }

  // Many cards at once into an empty list (the cached ones, with the list): the frame that draws
  // them lays out only the first group, which fills the screen; the groups below follow a frame
  // later. Only into an empty list, so that nothing the user has scrolled to ever blinks.
  private firstScreenFirst(): void {
    const before = this.drawnCount;
    this.drawnCount = this.props.cards.length;
    const el = this.el;
    if (!el || before !== 0 || this.drawnCount <= FIRST) return;
    this.stopSettling?.();
    el.classList.add('settling');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(done, 0);
    });
    const done = () => {
      el.classList.remove('settling');
      this.stopSettling = undefined;
    };
    this.stopSettling = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      done();
    };
  }

  override render(): JSX.Element {
    return (
      <div
        class="store-cards"
        ref={(el) => {
          this.el = el;
        }}
      >
        {groupsOf(this.props.cards).map((g, i) => (
          <CardGroup key={i} cards={g} />
        ))}
      </div>
    );
  }
}

/** One listener for every card's buttons: the button names its action, the card its store. */
function onCardButton(ev: MouseEvent): void {
  const button = (ev.target as Element | null)?.closest('button[data-act]');
  const id = button?.closest('.store-card')?.getAttribute('data-dealer');
  const action = button?.getAttribute('data-act');
  if (id != null && action && isStoreAction(action)) storeAction(action, id);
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

// Cards drawn before, by their entry. Entries are never changed in place (see storeLoad.ts), so a card
// can move into a later list as it is, once the list it was drawn for has left the page.
const drawn = new WeakMap<object, { key: string; name: string; card: HTMLElement }>();

function cardOf(store: ReadyStore): HTMLElement {
  const hit = drawn.get(store.entry);
  if (hit && hit.key === store.key && hit.name === store.name && !hit.card.isConnected) return hit.card;
  const card = storeCard(store);
  drawn.set(store.entry, { key: store.key, name: store.name, card });
  return card;
}

// Each named part's first child is the text node that holds its text, so filling a card creates
// no nodes, and no portal text is ever read as markup.
const PART_NAMES = ['title', 'q1line', 'q1pic', 'year', 'yearPic', 'q2line', 'q3', 'buttons'] as const;
type PartName = (typeof PART_NAMES)[number];
type Parts = Record<PartName, HTMLElement>;

const CARD_HTML = `<article class="store-card"><h3 data-part="title"> </h3><p class="grade-line" data-part="q1line"> <i class="grade-pic" role="img" data-part="q1pic"></i><b data-part="year"> </b><i class="grade-pic" role="img" data-part="yearPic"></i></p><p class="grade-line" data-part="q2line"> <b data-part="q3"> </b></p><div class="card-buttons" data-part="buttons">${CARD_BUTTONS.map(
  ([caption, action]) => `<button type="button" data-act="${action}">${caption}</button>`,
).join('')}</div></article>`;

/** The parsed card and, per part, its path from the card as element child positions. */
let template: { card: HTMLElement; paths: [PartName, number[]][] } | undefined;

function cardTemplate(): NonNullable<typeof template> {
  if (!template) {
    const t = document.createElement('template');
    t.innerHTML = CARD_HTML;
    const card = t.content.firstElementChild as HTMLElement;
    const paths = PART_NAMES.map((name): [PartName, number[]] => {
      const part = card.querySelector(`[data-part="${name}"]`);
      if (!part) throw new Error(`the card template lacks its ${name}`);
      const path: number[] = [];
      for (let el: Element = part; el !== card; el = el.parentElement as Element) {
        path.unshift(Array.prototype.indexOf.call(el.parentElement?.children, el));
      }
      return [name, path];
    });
    template = { card, paths };
  }
  return template;
}

/** A fresh card and its parts, found by the paths taken once from the template. */
function cloneCard(): { card: HTMLElement; parts: Parts } {
  const { card: model, paths } = cardTemplate();
  const card = model.cloneNode(true) as HTMLElement;
  const parts = {} as Parts;
  for (const [name, path] of paths) {
    let el: Element = card;
    for (const n of path) {
      let child = el.firstElementChild as Element;
      for (let i = 0; i < n; i++) child = child.nextElementSibling as Element;
      el = child;
    }
    parts[name] = el as HTMLElement;
  }
  return { card, parts };
}

function setText(part: HTMLElement, text: string): void {
  (part.firstChild as Text).data = text;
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

function storeCard(store: ReadyStore): HTMLElement {
  const v = cardView(store.entry, store.key, store.name);
  const { card, parts: p } = cloneCard();
  card.setAttribute('data-dealer', v.id);
  setText(p.title, v.title);
  const g = v.grades;
  if (!g) {
    p.q1line.remove();
    p.q2line.remove();
  } else {
    setText(p.q1line, g.q1name);
    setPic(p.q1pic, g.q1Grade);
    if (g.yearGrade) {
      setText(p.year, `${g.yearGrade}年度星级:`);
      setPic(p.yearPic, g.yearGrade1);
    } else {
      p.year.remove();
      p.yearPic.remove();
    }
    setText(p.q2line, g.q2);
    setText(p.q3, g.q3);
  }
  if (v.oct) {
    const oct = document.createElement('button');
    oct.type = 'button';
    oct.setAttribute('data-act', 'octReport');
    oct.textContent = 'OCT报告';
    p.buttons.appendChild(oct);
  }
  return card;
}
