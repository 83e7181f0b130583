// What a portal call ended with, as a value. A read either got its value, was refused by the portal
// (its own code and message), got no answer (offline, an HTTP error, the time limit) or an answer it
// could not read. A write that went out and got no readable answer may have been carried out: its
// outcome is unknown, and nothing sends it again by itself.

import { errorPair } from './answer';

export interface Refused {
  kind: 'refused';
  /** The portal's code as text ('' when it gave none that reads). */
  code: string;
  /** The portal's message as it sent it ('' when it gave none). */
  message: string;
}

/** Why no answer came. `left`: the screen that asked was left, nobody waits for it. */
export type FailReason = 'offline' | 'network' | 'http' | 'timeout' | 'left';

export interface Failed {
  kind: 'failed';
  reason: FailReason;
}

export interface Got<T> {
  kind: 'value';
  value: T;
}

export interface Unreadable {
  kind: 'unreadable';
}

/** Sent, but no readable answer: it may have been carried out. */
export interface Unknown {
  kind: 'unknown';
  reason: 'network' | 'http' | 'timeout' | 'unreadable' | 'left';
}

/** What a reader makes of a parsed answer. */
export type Answer<T> = Got<T> | Refused | Unreadable;
export type ReadOutcome<T> = Got<T> | Refused | Failed | Unreadable;
/** `failed` here means it was not sent at all (the device was offline). */
export type WriteOutcome<T> = Got<T> | Refused | Failed | Unknown;

/** Reads a parsed JSON answer (`text` is the body as received). */
export type Reader<T> = (reply: unknown, text: string) => Answer<T>;

export const got = <T>(value: T): Got<T> => ({ kind: 'value', value });
export const refused = (code: string, message: string): Refused => ({ kind: 'refused', code, message });
export const UNREADABLE: Unreadable = { kind: 'unreadable' };

/**
 * An answer that carries its data in members of its own, and an error pair only when the portal
 * refuses: a non-zero `errorCode` is the refusal, anything else is read by `read`.
 */
export function refusableReader<T>(read: (reply: unknown) => T | undefined): Reader<T> {
  return (reply) => {
    const pair = errorPair(reply);
    if (pair !== undefined && !Number.isNaN(pair.errorCode) && pair.errorCode !== 0) {
      return refused(String(pair.errorCode), pair.errorMessage);
    }
    const value = read(reply);
    return value === undefined ? UNREADABLE : got(value);
  };
}
