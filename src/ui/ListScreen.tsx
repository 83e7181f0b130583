import type { ComponentChildren, JSX } from 'preact';
import { cloneElement, Fragment, isValidElement } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import type { Lifetime } from '#/core/lifetime';
import { debug } from '#/core/log';
import { addLoading, removeLoading } from '#/core/ui';
import { Header } from './Header';
import { hasMore, mergeRows, type Page, type Paging, uniqueKeys } from './list';
import './list.css';
import { useLoad } from './load';
import { type RowTemplate, TemplateRows } from './TemplateRows';

export type { Page } from './list';
export type { RowTemplate } from './TemplateRows';

/**
 * Asks for page `page` (0 first). Either call `answer` from an answer handler, or return a promise
 * of the page; a promise of undefined (or a rejected one) is a failed request. A request that never
 * answers is a failure too: asynchronous calls have no failure path.
 */
export type PageLoad<T> = (life: Lifetime, page: number, answer: (page: Page<T>) => void) => unknown;

export interface ListOptions {
  /** Rows per page; only then is "下一页" offered. */
  pageSize?: number;
  /** What a later page does to the rows shown: added below them (the default) or in their place. */
  paging?: Paging;
  /** The loading overlay while the first page is awaited (the default). */
  overlay?: boolean;
}

export interface PagedList<T> {
  /** Undefined until the first page has arrived. */
  rows: readonly T[] | undefined;
  more: boolean;
  busy: boolean;
  /** Asks for the next page; does nothing while a request is in flight or at the end. */
  next: () => void;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

function pageOf<T>(v: unknown): Page<T> | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const rows = (v as { rows?: unknown }).rows;
  const more = (v as { more?: unknown }).more;
  return {
    rows: Array.isArray(rows) ? (rows as T[]) : [],
    more: typeof more === 'boolean' ? more : undefined,
  };
}

/** The loading, paging and overlay of a list; the first page is asked for when it mounts. */
export function usePagedList<T>(life: Lifetime, load: PageLoad<T>, options: ListOptions = {}): PagedList<T> {
  const { pageSize, paging = 'append', overlay = true } = options;
  const [shown, setShown] = useState<{ rows: readonly T[] | undefined; more: boolean; busy: boolean }>({
    rows: undefined,
    more: false,
    busy: true,
  });
  // Read by taps that come before the next drawing: one request in flight, whatever the taps.
  const at = useRef({ page: -1, more: false, busy: false });

  function ask(page: number): void {
    if (at.current.busy || !life.alive) return;
    at.current.busy = true;
    setShown((s) => ({ ...s, busy: true }));
    const first = page === 0;
    if (first && overlay) addLoading();
    let settled = false;
    const settle = life.guard((value: unknown) => {
      if (settled) return;
      settled = true;
      at.current.busy = false;
      const got = pageOf<T>(value);
      if (!got) {
        // Nothing arrived: the overlay stays, as for any failed request, and a later tap may ask again.
        setShown((s) => ({ ...s, busy: false }));
        return;
      }
      if (first && overlay) removeLoading();
      const more = hasMore(got, pageSize);
      at.current = { page, more, busy: false };
      setShown((s) => ({ rows: mergeRows(s.rows, got, first, paging), more, busy: false }));
    });
    try {
      const r = load(life, page, settle);
      if (isThenable(r)) {
        r.then(settle, (err: unknown) => {
          debug('list', `page ${page} failed: ${err instanceof Error ? err.message : String(err)}`);
          settle(undefined);
        });
      }
    } catch (err) {
      debug('list', `page ${page} failed: ${err instanceof Error ? err.message : String(err)}`);
      settle(undefined);
    }
  }

  useLoad(() => ask(0));

  // A later page is asked with the latest drawing's load, whichever drawing handed out `next`.
  const latest = useRef(ask);
  latest.current = ask;
  // The same object until the list changes, so that a screen holding several lists can redraw only
  // the one whose answer came.
  return useMemo(
    () => ({
      ...shown,
      next: () => {
        if (at.current.more) latest.current(at.current.page + 1);
      },
    }),
    [shown],
  );
}

/** Rows as components, keyed; or, for long lists, as copies of one template. */
export type RowDrawing<T> =
  | {
      row: (item: T, index: number) => ComponentChildren;
      rowKey: (item: T, index: number) => string | number;
      template?: undefined;
    }
  | { template: RowTemplate<T>; row?: undefined; rowKey?: undefined };

export type ListRowsProps<T> = RowDrawing<T> & {
  list: PagedList<T>;
  /** Shown when the list arrived without rows. */
  empty?: string;
};

// A row's own element carries the key: a wrapper per row costs a sibling search per insertion.
function keyed(child: ComponentChildren, key: string): ComponentChildren {
  if (isValidElement(child)) return cloneElement(child, { key });
  return <Fragment key={key}>{child}</Fragment>;
}

function keyedRows<T>(
  rows: readonly T[],
  row: (item: T, index: number) => ComponentChildren,
  rowKey: (item: T, index: number) => string | number,
): ComponentChildren {
  const keys = uniqueKeys(rows, rowKey);
  return rows.map((item, i) => keyed(row(item, i), keys[i] as string));
}

/** The rows, the empty text and "下一页". */
export function ListRows<T>(props: ListRowsProps<T>): JSX.Element {
  const { list, empty } = props;
  const rows = list.rows ?? [];
  return (
    <>
      {props.template ? (
        <TemplateRows rows={rows} template={props.template} />
      ) : (
        keyedRows(rows, props.row, props.rowKey)
      )}
      {list.rows?.length === 0 && empty ? <p class="list-empty">{empty}</p> : null}
      {list.more ? (
        <button type="button" class="secondary list-next" disabled={list.busy} onClick={list.next}>
          下一页
        </button>
      ) : null}
    </>
  );
}

export type ListScreenProps<T> = ListOptions &
  RowDrawing<T> &
  ListScreenParts<T> & {
    /** Shown when the list arrived without rows. */
    empty?: string;
  };

interface ListScreenParts<T> {
  life: Lifetime;
  load: PageLoad<T>;
  /** The header's title; without one the screen has no header. */
  title?: string;
  onBack?: (() => void) | false;
  headerRight?: ComponentChildren;
  /** Above the rows, inside the scrolling area (a summary, a heading). */
  head?: ComponentChildren;
  /** Below the rows, whether or not there are any. */
  footer?: ComponentChildren;
  /** Under the scrolling area (a bottom bar). */
  bottom?: ComponentChildren;
  class?: string;
}

function rowDrawing<T>(p: RowDrawing<T>): RowDrawing<T> {
  return p.template ? { template: p.template } : { row: p.row, rowKey: p.rowKey };
}

/**
 * A list screen: header, rows, empty text, "下一页" and bottom bar. The overlay goes when the first
 * page arrives; while it stays (a failed request) the header and the bottom bar remain usable,
 * since the overlay dims without blocking.
 */
export function ListScreen<T>(props: ListScreenProps<T>): JSX.Element {
  const list = usePagedList(props.life, props.load, props);
  return (
    <>
      {props.title !== undefined ? (
        <Header title={props.title} onBack={props.onBack} right={props.headerRight} />
      ) : null}
      <main class={props.class ? `scroll list-screen ${props.class}` : 'scroll list-screen'}>
        {props.head}
        <ListRows list={list} {...rowDrawing(props)} empty={props.empty} />
        {props.footer}
      </main>
      {props.bottom}
    </>
  );
}
