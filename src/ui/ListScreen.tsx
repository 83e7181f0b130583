import type { ComponentChildren, JSX, RefObject } from 'preact';
import { cloneElement, Fragment, isValidElement } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import { holdOverlay } from '#/core/ui';
import type { Lifetime } from '#/lib/lifetime';
import { debug } from '#/lib/log';
import type { ReadOutcome } from '#/lib/outcome';
import { mapValue } from '#/lib/readers';
import { Header } from './Header';
import { hasMore, mergeRows, type Page, type Paging, uniqueKeys } from './list';
import './list.css';
import { useLoad } from './load';
import { Loading, LoadProblem, readProblem } from './outcomes';
import { PullStrip, usePull } from './pull';
import { type RowTemplate, TemplateRows } from './TemplateRows';

export type { Page } from './list';
export type { RowTemplate } from './TemplateRows';

/**
 * Asks for page `page` (0 first): returns a promise of the read's outcome, whose value is the page.
 * (A promise of a bare page also gives the page; a promise of undefined or a rejected one is an
 * answer that could not be read.)
 */
export type PageLoad<T> = (
  life: Lifetime,
  page: number,
) => Promise<ReadOutcome<Page<T>> | Page<T> | undefined>;

/** A list the portal sends whole: its one page. */
export function onePage<T>(ask: (life: Lifetime) => Promise<ReadOutcome<readonly T[]>>): PageLoad<T> {
  return (life) => ask(life).then((o) => mapValue(o, (rows) => ({ rows: [...rows] })));
}

export interface ListOptions {
  /** Rows per page; only then is "下一页" offered. */
  pageSize?: number;
  /** What a later page does to the rows shown: added below them (the default) or in their place. */
  paging?: Paging;
  /** The loading overlay while the first page is awaited (the default). */
  overlay?: boolean;
  /**
   * Whether the page's own `more` alone says if another follows (a portal that counts its
   * records), even after a page shorter than `pageSize`.
   */
  moreFromAnswer?: boolean;
}

export interface ListProblem {
  status: 'refused' | 'failed';
  message: string;
}

export interface PagedList<T> {
  /** Undefined until the first page has arrived. */
  rows: readonly T[] | undefined;
  more: boolean;
  busy: boolean;
  /** Whether the first page is awaited without the overlay: the rows' place says it is loading. */
  quiet: boolean;
  /** Why the last page asked for did not arrive; cleared when one is asked again. */
  problem?: ListProblem;
  /** Asks for the next page; does nothing while a request is in flight or at the end. */
  next: () => void;
  /** Asks again for the page that did not arrive (the first one when none has). */
  retry: () => void;
  /** Asks for the first page again, the rows shown staying until it arrives. */
  reload: () => void;
}

function isOutcome(v: unknown): v is ReadOutcome<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { kind?: unknown }).kind === 'string';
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
  const { pageSize, paging = 'append', overlay = true, moreFromAnswer = false } = options;
  const [shown, setShown] = useState<{
    rows: readonly T[] | undefined;
    more: boolean;
    busy: boolean;
    problem?: ListProblem;
  }>({
    rows: undefined,
    more: false,
    busy: true,
  });
  // Read by taps that come before the next drawing: one request in flight, whatever the taps.
  const at = useRef<{ page: number; more: boolean; busy: boolean; failedPage?: number }>({
    page: -1,
    more: false,
    busy: false,
  });

  function ask(page: number): void {
    if (at.current.busy || !life.alive) return;
    at.current.busy = true;
    setShown((s) => ({ rows: s.rows, more: s.more, busy: true }));
    const first = page === 0;
    const release = first && overlay ? holdOverlay() : undefined;
    let settled = false;
    const settle = life.guard((value: unknown) => {
      if (settled) return;
      settled = true;
      release?.();
      at.current.busy = false;
      if (isOutcome(value) && value.kind !== 'value') {
        if (value.kind === 'failed' && value.reason === 'left') return;
        const problem: ListProblem = {
          status: value.kind === 'refused' ? 'refused' : 'failed',
          message: readProblem(value),
        };
        at.current.failedPage = page;
        setShown((s) => ({ rows: s.rows, more: s.more, busy: false, problem }));
        return;
      }
      const got = pageOf<T>(isOutcome(value) ? (value as { value?: unknown }).value : value);
      if (!got) {
        at.current.failedPage = page;
        setShown((s) => ({
          rows: s.rows,
          more: s.more,
          busy: false,
          problem: { status: 'failed', message: readProblem({ kind: 'unreadable' }) },
        }));
        return;
      }
      const more = moreFromAnswer ? got.more === true : hasMore(got, pageSize);
      at.current = { page, more, busy: false };
      setShown((s) => ({ rows: mergeRows(s.rows, got, first, paging), more, busy: false }));
    });
    try {
      const r: unknown = load(life, page);
      // A load that gives no promise has nothing to wait for: an answer that could not be read.
      if (!isThenable(r)) settle(undefined);
      else
        r.then(settle, (err: unknown) => {
          debug('list', `page ${page} failed: ${err instanceof Error ? err.message : String(err)}`);
          settle(undefined);
        });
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
      quiet: !overlay,
      next: () => {
        if (at.current.more) latest.current(at.current.page + 1);
      },
      retry: () => latest.current(at.current.failedPage ?? 0),
      reload: () => latest.current(0),
    }),
    [shown, overlay],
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
      {list.rows === undefined && list.busy && list.quiet ? <Loading /> : null}
      {list.rows?.length === 0 && empty && !list.problem ? <p class="list-empty">{empty}</p> : null}
      {list.problem ? <LoadProblem state={list.problem} retry={list.retry} /> : null}
      {list.more && !list.problem ? (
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
  /** Pulling the list down from its top asks for the first page again. */
  refreshable?: boolean;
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
  const scroller = useRef<HTMLElement>(null);
  const pull = useListPull(scroller, list, props.refreshable === true);
  return (
    <>
      {props.title !== undefined ? (
        <Header title={props.title} onBack={props.onBack} right={props.headerRight} />
      ) : null}
      <main ref={scroller} class={props.class ? `scroll list-screen ${props.class}` : 'scroll list-screen'}>
        {pull}
        {props.head}
        <ListRows list={list} {...rowDrawing(props)} empty={props.empty} />
        {props.footer}
      </main>
      {props.bottom}
    </>
  );
}

/**
 * Pull to refresh for a paged list: the strip to draw above its rows. A release past the threshold
 * asks the first page again; while any request of the list is on its way, a pull asks nothing.
 */
export function useListPull<T>(
  scroller: RefObject<HTMLElement | null>,
  list: PagedList<T>,
  enabled: boolean,
): ComponentChildren {
  const [asked, setAsked] = useState(false);
  const refreshing = asked && list.busy;
  const pull = usePull(
    scroller,
    enabled
      ? () => {
          setAsked(true);
          list.reload();
        }
      : undefined,
    list.busy,
  );
  return enabled ? <PullStrip state={pull.state} distance={pull.distance} refreshing={refreshing} /> : null;
}
