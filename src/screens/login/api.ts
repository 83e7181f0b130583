// Portal methods of the password reset, under the mobile REST module; parameters in the order sent.

import { read, write } from '#/core/request';
import { isRecord, text } from '#/lib/answer';
import type { Lifetime } from '#/lib/lifetime';
import { log } from '#/lib/log';
import { type Answer, got, type ReadOutcome, refused, UNREADABLE, type WriteOutcome } from '#/lib/outcome';
import { baseurl } from '#/lib/settings';

export interface Account {
  objectId: string;
  displayName: string;
  loginName: string;
  mobile: string;
}

/** A non-empty scalar message of an answer. */
function messageOf(r: Record<string, unknown>): string | undefined {
  const m = text(r.errorMessage);
  return m ? m : undefined;
}

/** The account that matches, or the portal's refusal (an answer with an `errorMessage`). */
export function accountAnswer(reply: unknown): Answer<Account> {
  if (!isRecord(reply)) return UNREADABLE;
  const message = messageOf(reply);
  if (message !== undefined) return refused(text(reply.errorCode) ?? '', message);
  const member = (k: keyof Account) => text(reply[k]) ?? '';
  return got({
    objectId: member('objectId'),
    displayName: member('displayName'),
    loginName: member('loginName'),
    mobile: member('mobile'),
  });
}

/** `get-account`: the account of a mobile number and ID number, or the portal's refusal. */
export function getAccount(
  life: Lifetime,
  p: { mobile: string; idNumber: string },
): Promise<ReadOutcome<Account>> {
  return read(
    life,
    `${baseurl}get-account`,
    [
      ['mobile', p.mobile],
      ['idNumber', p.idNumber],
    ],
    (r) => {
      log(r);
      return accountAnswer(r);
    },
  );
}

/**
 * A reset's answer: a `newPassword` is done, an `errorMessage` the portal's refusal; with neither
 * nothing says what the portal did.
 */
export function resetAnswer(reply: unknown): Answer<true> {
  if (!isRecord(reply)) return UNREADABLE;
  // The new password itself is never handed on, shown or logged.
  if (reply.newPassword != null && reply.newPassword !== '') return got(true);
  const message = messageOf(reply);
  return message === undefined ? UNREADABLE : refused(text(reply.errorCode) ?? '', message);
}

/** `post-password-change-by-objectid`: the portal sends a new password to the account's phone. */
export function changePassword(life: Lifetime, account: Account | undefined): Promise<WriteOutcome<true>> {
  const params = account
    ? ([
        ['objectId', account.objectId],
        ['displayName', account.displayName],
        ['loginName', account.loginName],
        ['mobile', account.mobile],
      ] as const)
    : [];
  return write(life, `${baseurl}post-password-change-by-objectid`, params, resetAnswer);
}
