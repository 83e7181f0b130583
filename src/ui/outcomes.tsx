// What the user is told about an outcome: the app's one wording for each kind, the states a loading
// screen draws, and the alert that ends a write.

import type { ComponentChildren, JSX } from 'preact';
import { sysAlert } from '#/core/ui';
import type { ReadOutcome, WriteOutcome } from '#/lib/outcome';

/** A write that went out and got no readable answer: it may have been carried out. */
export const WRITE_UNKNOWN = '提交结果无法确认，请稍后查看';
/** A write that never went out. */
export const WRITE_NOT_SENT = '网络不可用，未能提交，请联网后重试';
/** A refusal without a message of the portal's own. */
export const REFUSED_SILENTLY = '未能办理，请稍后重试';
/** A read that got no answer. */
export const LOAD_FAILED = '加载失败，请检查网络后重试';
/** A read whose answer could not be read. */
export const LOAD_UNREADABLE = '数据无法读取，请稍后重试';
export const RETRY = '重试';

/** The portal's words, or ours when it gave none: never an empty alert. */
const refusalText = (message: string) => (message.trim() === '' ? REFUSED_SILENTLY : message);

/** What a read that did not get its value tells the user. */
export function readProblem(outcome: Exclude<ReadOutcome<unknown>, { kind: 'value' }>): string {
  switch (outcome.kind) {
    case 'refused':
      return refusalText(outcome.message);
    case 'unreadable':
      return LOAD_UNREADABLE;
    default:
      return LOAD_FAILED;
  }
}

/** What a write that was not done tells the user: never a claim of failure when it may have been. */
export function writeProblem(outcome: Exclude<WriteOutcome<unknown>, { kind: 'value' }>): string {
  switch (outcome.kind) {
    case 'refused':
      return refusalText(outcome.message);
    case 'failed':
      return WRITE_NOT_SENT;
    default:
      return WRITE_UNKNOWN;
  }
}

export interface WriteReport<T> {
  /** The alert's title; "系统提示" unless the screen's own texts name another. */
  title?: string;
  /** The text for a done write (the screen's own); without one a done write shows nothing. */
  done?: string | ((value: T) => string | undefined);
  /** Whether closing the done alert goes back. Other outcomes never do: the form stays as it is. */
  back?: boolean;
}

/**
 * Tells the user how a write ended and settles when they have closed the alert (at once when there
 * is nothing to say). Returns whether the write was done.
 */
export async function reportWrite<T>(
  outcome: WriteOutcome<T>,
  report: WriteReport<T> = {},
): Promise<boolean> {
  const title = report.title ?? '系统提示';
  if (outcome.kind === 'value') {
    const content = typeof report.done === 'function' ? report.done(outcome.value) : report.done;
    if (content !== undefined) await sysAlert({ title, content, back: report.back === true });
    return true;
  }
  if (outcome.kind === 'unknown' && outcome.reason === 'left') return false;
  await sysAlert({ title, content: writeProblem(outcome) });
  return false;
}

/** A read's state as a screen draws it. */
export type LoadState<T> =
  | { status: 'loading' }
  | { status: 'ready'; value: T }
  | { status: 'refused'; message: string }
  | { status: 'failed'; message: string };

export function stateOf<T>(outcome: ReadOutcome<T>): LoadState<T> {
  if (outcome.kind === 'value') return { status: 'ready', value: outcome.value };
  return { status: outcome.kind === 'refused' ? 'refused' : 'failed', message: readProblem(outcome) };
}

/** The quiet cue of a screen without an overlay of its own. */
export function Loading(): JSX.Element {
  return (
    <p class="load-state load-busy" role="status" aria-busy="true">
      加载中…
    </p>
  );
}

/** A refused or failed read: the message, and for a failure a control that asks again. */
export function LoadProblem(props: {
  state: { status: 'refused' | 'failed'; message: string };
  retry?: () => void;
}): JSX.Element {
  return (
    <div class="load-state load-problem" data-load={props.state.status} role="alert">
      <p>{props.state.message}</p>
      {props.retry ? (
        <button type="button" class="secondary load-retry" onClick={props.retry}>
          {RETRY}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Draws a read's states: loading (the quiet cue, unless the screen's overlay shows), refused,
 * failed with "重试", empty (`empty` text when `isEmpty` says so), then the content.
 */
export function Loaded<T>(props: {
  state: LoadState<T>;
  retry?: () => void;
  /** Whether the screen's overlay already says it is loading. */
  overlay?: boolean;
  isEmpty?: (value: T) => boolean;
  empty?: string;
  children: (value: T) => ComponentChildren;
}): JSX.Element | null {
  const { state } = props;
  if (state.status === 'loading') return props.overlay ? null : <Loading />;
  if (state.status !== 'ready') {
    // A refusal is the portal's answer; asking again is offered all the same, it may pass later.
    return <LoadProblem state={state} retry={props.retry} />;
  }
  if (props.isEmpty?.(state.value)) return <p class="load-state list-empty">{props.empty ?? '暂无数据'}</p>;
  return <>{props.children(state.value)}</>;
}
