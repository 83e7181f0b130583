// Readers and outcome helpers the areas' request functions use; the sign-in's own live in
// `outcome.ts`, which is part of every start's download, while these come with the areas.

import { errorPair, isRecord, text } from './answer';
import { got, type Reader, type ReadOutcome, refused, UNREADABLE, type WriteOutcome } from './outcome';

/** A reader from a plain function: undefined is an answer it cannot read. */
export function readerOf<T>(read: (reply: unknown) => T | undefined): Reader<T> {
  return (reply) => {
    const value = read(reply);
    return value === undefined ? UNREADABLE : got(value);
  };
}

/**
 * An error-pair answer: `errorCode` 0 is done and read by `read` (the whole answer passed on),
 * any other code is the portal's refusal with its `errorMessage`; no pair: unreadable.
 */
export function errorPairReader<T>(read: (reply: unknown) => T | undefined): Reader<T> {
  return (reply) => {
    const pair = errorPair(reply);
    if (pair === undefined || Number.isNaN(pair.errorCode)) return UNREADABLE;
    if (pair.errorCode !== 0) return refused(String(pair.errorCode), pair.errorMessage);
    const value = read(reply);
    return value === undefined ? UNREADABLE : got(value);
  };
}

/** A write's error-pair answer: done carries the portal's `errorMessage` (often empty). */
export const doneWithMessage: Reader<string> = errorPairReader((r) =>
  isRecord(r) ? (text(r.errorMessage) ?? '') : undefined,
);

/**
 * A code-and-data answer: `code` 0 (number or text) gives `data` to `read`; another code is the
 * portal's refusal with its `msg`; no code: unreadable.
 */
export function codeDataReader<T>(read: (data: unknown) => T | undefined): Reader<T> {
  return (reply) => {
    if (!isRecord(reply) || !('code' in reply)) return UNREADABLE;
    if (reply.code !== 0 && reply.code !== '0') {
      return refused(text(reply.code) ?? '', text(reply.msg) ?? text(reply.message) ?? '');
    }
    const value = read(reply.data);
    return value === undefined ? UNREADABLE : got(value);
  };
}

/** A read's value, or `fallback` for any other outcome. */
export function valueOr<T, F>(outcome: ReadOutcome<T> | WriteOutcome<T>, fallback: F): T | F {
  return outcome.kind === 'value' ? outcome.value : fallback;
}

/** Maps the value of an outcome, leaving the other kinds as they are. */
export function mapValue<T, U>(outcome: ReadOutcome<T>, fn: (value: T) => U): ReadOutcome<U>;
export function mapValue<T, U>(outcome: WriteOutcome<T>, fn: (value: T) => U): WriteOutcome<U>;
export function mapValue<T, U>(
  outcome: ReadOutcome<T> | WriteOutcome<T>,
  fn: (value: T) => U,
): ReadOutcome<U> | WriteOutcome<U> {
  return outcome.kind === 'value' ? got(fn(outcome.value)) : outcome;
}
