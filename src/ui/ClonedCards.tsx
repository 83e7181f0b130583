// A long list of cards drawn by hand rather than by the renderer: the hub draws hundreds of store
// cards at once, and its figures (`hub_cards_cached_ms_300_stores`, `hub_cards_ratio`) depend on
// these steps. Cards are clones of one parsed card, filled as text; a card is kept by its item so
// that a later list takes it over instead of building it again; the cards are laid out group by
// group as they near the screen; one listener serves the whole list.
import { Component, type JSX } from 'preact';
import './clonedCards.css';

/** How the cards of one kind are built. */
export interface CardKind<T, P extends string = string> {
  /** The list's own class, besides `cloned-cards`. */
  listClass: string;
  /** The card's markup, one element. Each part to fill carries `data-part`; a part's first child is the text node that holds its text. */
  html: string;
  parts: readonly P[];
  /** Fills a fresh card for an item. */
  fill(card: HTMLElement, parts: Record<P, HTMLElement>, item: T): void;
  /** The object a drawn card is kept by: the same object again takes the same card, once its list has left the page. */
  keptBy(item: T): object;
  /** Whether a card drawn for `drawn` shows `item` too. */
  same(drawn: T, item: T): boolean;
  /** The list's one click listener. */
  onClick?(ev: MouseEvent): void;
}

/**
 * The cards of `items`, in order. Items are only ever appended to the list (or the list emptied):
 * a card already drawn is never drawn again.
 */
export class ClonedCards<T> extends Component<{ items: readonly T[]; kind: CardKind<T> }> {
  private el: HTMLDivElement | null = null;
  private drawnCount = 0;
  private stopSettling: (() => void) | undefined;
  private readonly onClick = (ev: MouseEvent): void => this.props.kind.onClick?.(ev);

  override componentDidMount(): void {
    this.el?.addEventListener('click', this.onClick);
    this.firstScreenFirst();
  }

  override componentDidUpdate(): void {
    this.firstScreenFirst();
  }

  override componentWillUnmount(): void {
    this.el?.removeEventListener('click', this.onClick);
    this.stopSettling?.();
  }

  // Many cards at once into an empty list (the cached ones, with the list): the frame that draws
  // them lays out only the first group, which fills the screen; the groups below follow a frame
  // later. Only into an empty list, so that nothing the user has scrolled to ever blinks.
  private firstScreenFirst(): void {
    const before = this.drawnCount;
    this.drawnCount = this.props.items.length;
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
        class={`cloned-cards ${this.props.kind.listClass}`}
        ref={(el) => {
          this.el = el;
        }}
      >
        {groupsOf(this.props.items).map((g, i) => (
          <CardGroup key={i} items={g} kind={this.props.kind} />
        ))}
      </div>
    );
  }
}

// The first group holds a screenful of cards (a tall phone shows five), the others twenty.
const FIRST = 6;
const GROUP = 20;

function groupsOf<T>(items: readonly T[]): (readonly T[])[] {
  if (items.length === 0) return [];
  const out: (readonly T[])[] = [items.slice(0, FIRST)];
  for (let i = FIRST; i < items.length; i += GROUP) out.push(items.slice(i, i + GROUP));
  return out;
}

interface GroupProps<T> {
  items: readonly T[];
  kind: CardKind<T>;
}

/**
 * A group of cards that the browser lays out and paints only when it nears the screen. Items are
 * only ever appended, so a group whose length is unchanged has nothing new to draw.
 */
class CardGroup<T> extends Component<GroupProps<T>> {
  override shouldComponentUpdate(next: GroupProps<T>): boolean {
    const a = this.props.items;
    const b = next.items;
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
    const { items, kind } = this.props;
    // Built apart and inserted at once: the page sees one change instead of twenty.
    const batch = document.createDocumentFragment();
    for (let i = el.childElementCount; i < items.length; i++) {
      const item = items[i];
      if (item !== undefined) batch.appendChild(cardOf(kind, item));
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

// Cards drawn before, by the object they are kept by; a card moves into a later list as it is,
// once the list it was drawn for has left the page.
const drawn = new WeakMap<object, { item: unknown; card: HTMLElement }>();

function cardOf<T>(kind: CardKind<T>, item: T): HTMLElement {
  const by = kind.keptBy(item);
  const hit = drawn.get(by);
  if (hit && kind.same(hit.item as T, item) && !hit.card.isConnected) return hit.card;
  const card = cloneCard(kind);
  kind.fill(card.card, card.parts, item);
  drawn.set(by, { item, card: card.card });
  return card.card;
}

/** Per kind: the parsed card and, per part, its path from the card as element child positions. */
const templates = new WeakMap<object, { card: HTMLElement; paths: [string, number[]][] }>();

function templateOf(kind: CardKind<unknown>): { card: HTMLElement; paths: [string, number[]][] } {
  let t = templates.get(kind);
  if (!t) {
    const el = document.createElement('template');
    el.innerHTML = kind.html;
    const card = el.content.firstElementChild as HTMLElement;
    const paths = kind.parts.map((name): [string, number[]] => {
      const part = card.querySelector(`[data-part="${name}"]`);
      if (!part) throw new Error(`the card template lacks its ${name}`);
      const path: number[] = [];
      for (let at: Element = part; at !== card; at = at.parentElement as Element) {
        path.unshift(Array.prototype.indexOf.call(at.parentElement?.children, at));
      }
      return [name, path];
    });
    t = { card, paths };
    templates.set(kind, t);
  }
  return t;
}

/** A fresh card and its parts, found by the paths taken once from the template. */
function cloneCard<T>(kind: CardKind<T>): { card: HTMLElement; parts: Record<string, HTMLElement> } {
  const { card: model, paths } = templateOf(kind as CardKind<unknown>);
  const card = model.cloneNode(true) as HTMLElement;
  const parts: Record<string, HTMLElement> = {};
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

/** Sets a part's text in the text node it holds, so that filling a card creates no nodes. */
export function setPartText(part: HTMLElement, text: string): void {
  (part.firstChild as Text).data = text;
}
