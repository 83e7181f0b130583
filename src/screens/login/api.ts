// Portal methods of the password reset, under the mobile REST module; parameters in the order sent.

import { isRecord, text } from '#/core/answer';
import type { Lifetime } from '#/core/lifetime';
import { log } from '#/core/log';
import { ajaxGet, ajaxWrite } from '#/core/request';
import { baseurl } from '#/core/settings';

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

export type AccountAnswer = { account: Account } | { refused: string };

export function accountOf(reply: unknown): AccountAnswer {
  const r = isRecord(reply) ? reply : {};
  const refused = messageOf(r);
  if (refused !== undefined) return { refused };
  const member = (k: keyof Account) => text(r[k]) ?? '';
  return {
    account: {
      objectId: member('objectId'),
      displayName: member('displayName'),
      loginName: member('loginName'),
      mobile: member('mobile'),
    },
  };
}

/** `get-account`: the account of a mobile number and ID number, or the portal's refusal. */
export function getAccount(
  life: Lifetime,
  p: { mobile: string; idNumber: string },
  on: (answer: AccountAnswer) => void,
): void {
  ajaxGet(
    life,
    `${baseurl}get-account`,
    [
      ['mobile', p.mobile],
      ['idNumber', p.idNumber],
    ],
    (r) => {
      log(r);
      on(accountOf(r));
    },
  );
}

/** A reset's outcome: done, refused with the portal's message, or nothing said (or no answer). */
export type ResetOutcome = 'done' | { refused: string } | undefined;

export function resetOutcomeOf(reply: unknown): ResetOutcome {
  const r = isRecord(reply) ? reply : {};
  // The new password itself is never handed on, shown or logged.
  if (r.newPassword != null && r.newPassword !== '') return 'done';
  const refused = messageOf(r);
  return refused === undefined ? undefined : { refused };
}

/** `post-password-change-by-objectid`: the portal sends a new password to the account's phone. */
export function changePassword(
  life: Lifetime,
  account: Account | undefined,
  on: (outcome: ResetOutcome) => void,
): void {
  const params = account
    ? ([
        ['objectId', account.objectId],
        ['displayName', account.displayName],
        ['loginName', account.loginName],
        ['mobile', account.mobile],
      ] as const)
    : [];
  ajaxWrite(life, `${baseurl}post-password-change-by-objectid`, params, {
    onAnswer: (r) => on(resetOutcomeOf(r)),
    onFailure: () => on(undefined),
  });
}
