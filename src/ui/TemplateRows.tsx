// Long lists (hundreds of news titles) drawn as copies of one parsed row instead of a component per
// row: filling a copy costs a few property writes, where a component costs its diff. Rows are
// only ever appended while the list grows by pages; any other change draws them all again.
import { Component, type JSX } from 'preact';

export interface RowTemplate<T> {
  /** One row's markup: static, the values go in by `fill`. */
  html: string;
  /** Writes `item` into a fresh copy of the markup. Values go in as text or attributes. */
  fill(row: HTMLElement, item: T, index: number): void;
  /** A tap inside row `index`: `target` is the element tapped, within `row`. */
  onTap?(item: T, index: number, tap: { row: HTMLElement; target: Element }): void;
}

const parsed = new WeakMap<RowTemplate<never>, HTMLElement>();

function prototypeOf<T>(template: RowTemplate<T>): HTMLElement {
  let el = parsed.get(template);
  if (!el) {
    const holder = document.createElement('template');
    holder.innerHTML = template.html.trim();
    const first = holder.content.firstElementChild;
    el = first instanceof HTMLElement ? first : document.createElement('div');
    parsed.set(template, el);
  }
  return el;
}

interface Props<T> {
  rows: readonly T[];
  template: RowTemplate<T>;
}

/** The rows of a list, each a filled copy of the template; one listener hears every row's taps. */
export class TemplateRows<T> extends Component<Props<T>> {
  private el: HTMLDivElement | null = null;
  private drawn: readonly T[] = [];

  override componentDidMount(): void {
    this.el?.addEventListener('click', this.onClick);
    this.draw();
  }

  override componentDidUpdate(): void {
    this.draw();
  }

  override componentWillUnmount(): void {
    this.el?.removeEventListener('click', this.onClick);
  }

  // The container's children are ours alone: Preact never sees them.
  override shouldComponentUpdate(next: Props<T>): boolean {
    return next.rows !== this.props.rows || next.template !== this.props.template;
  }

  private draw(): void {
    const el = this.el;
    if (!el) return;
    const { rows, template } = this.props;
    const before = this.drawn;
    const grows =
      before.length > 0 &&
      rows.length >= before.length &&
      rows[0] === before[0] &&
      rows[before.length - 1] === before[before.length - 1];
    let from = grows ? before.length : 0;
    if (!grows) el.replaceChildren();
    const proto = prototypeOf(template);
    const batch = document.createDocumentFragment();
    for (; from < rows.length; from++) {
      const row = proto.cloneNode(true) as HTMLElement;
      row.dataset.row = String(from);
      template.fill(row, rows[from] as T, from);
      batch.append(row);
    }
    el.append(batch);
    this.drawn = rows;
  }

  private onClick = (ev: MouseEvent): void => {
    const target = ev.target instanceof Element ? ev.target : null;
    const row = target?.closest<HTMLElement>('[data-row]');
    if (!row || row.parentElement !== this.el) return;
    const i = Number(row.dataset.row);
    const item = this.props.rows[i];
    if (item !== undefined && target) this.props.template.onTap?.(item, i, { row, target });
  };

  override render(): JSX.Element {
    return (
      <div
        class="list-rows"
        ref={(el) => {
          this.el = el;
        }}
      />
    );
  }
}
