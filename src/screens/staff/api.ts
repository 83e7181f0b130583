// Portal methods of the staff screens, one function each, parameters in the order sent. The staff
// list is a mobile REST method; the account requests live in the staff module. Each reads its own
// answer; the screens receive the value.

import { errorPair, isRecord, type Rec, records, text } from '#/core/answer';
import type { Lifetime } from '#/core/lifetime';
import { ajaxGet, ajaxWrite } from '#/core/request';
import { baseurl, modules, todourl } from '#/core/settings';
import { type PendingStore, pendingStores } from './logic';

const staffurl = `${todourl}${modules.staff}`;

/** A staff record as the portal sent it; its fields are read by the staff field table. */
export type StaffRecord = Rec;

/** The staff of a store in reply order; not a list: undefined. */
export function getStaffByDealer(
  life: Lifetime,
  dealerId: string,
  on: (staff: StaffRecord[] | undefined) => void,
): void {
  ajaxGet(life, `${baseurl}get-staff-info-by-dealer-id`, [['dealerId', dealerId]], (r) => on(records(r)));
}

/**
 * A write's outcome: done (`errorCode` 0) or not, with the portal's message; `replied` is false when
 * no readable answer came, which confirms nothing either way.
 */
export interface WriteOutcome {
  replied: boolean;
  done: boolean;
  message: string;
}

/** The text for a write whose answer says neither done nor refused. */
export const UNCONFIRMED = '提交结果无法确认，请稍后查看';

export function writeOutcomeOf(reply: unknown): WriteOutcome {
  const pair = errorPair(reply);
  const replied = reply !== undefined;
  if (pair === undefined || Number.isNaN(pair.errorCode))
    return { replied, done: false, message: UNCONFIRMED };
  if (pair.errorCode === 0) return { replied, done: true, message: pair.errorMessage };
  return { replied, done: false, message: pair.errorMessage || UNCONFIRMED };
}

export interface AccountRequest {
  objectId: string;
  dealerId: string;
  mobile: string;
  IdCard: string;
  role: string;
  name: string;
}

/** Asks for an account for a new staff member; sent as a write (POST). */
export function createAccount(life: Lifetime, p: AccountRequest, on: (outcome: WriteOutcome) => void): void {
  ajaxWrite(
    life,
    `${staffurl}create-account-by-dealer`,
    [
      ['objectId', p.objectId],
      ['dealerId', p.dealerId],
      ['mobile', p.mobile],
      ['IdCard', p.IdCard],
      ['role', p.role],
      ['name', p.name],
    ],
    { onAnswer: (r) => on(writeOutcomeOf(r)), onFailure: () => on(writeOutcomeOf(undefined)) },
  );
}

export interface RequestState {
  dealerId: string;
  name: string;
  approveStatus: string;
  remark: string;
}

export function requestStatesOf(reply: unknown): RequestState[] | undefined {
  return records(isRecord(reply) ? reply.list : undefined)?.map((r) => ({
    dealerId: text(r.dealerId) ?? '',
    name: text(r.name) ?? '',
    approveStatus: text(r.approveStatus) ?? '',
    remark: text(r.remark) ?? '',
  }));
}

/** The requester's requests with their states. */
export function getAccountStates(
  life: Lifetime,
  objectId: string,
  on: (list: RequestState[] | undefined) => void,
): void {
  ajaxGet(life, `${staffurl}get-list-show-account-status`, [['objectId', objectId]], (r) =>
    on(requestStatesOf(r)),
  );
}

/** The pending summary: one member per store, its count as text (a count that is no scalar: empty). */
export function pendingOf(reply: unknown): PendingStore[] | undefined {
  if (!isRecord(reply)) return undefined;
  return pendingStores(Object.entries(reply).map(([id, count]) => [id, text(count) ?? ''] as const));
}

export function getPendingStores(
  life: Lifetime,
  objectId: string,
  on: (stores: PendingStore[] | undefined) => void,
): void {
  ajaxGet(life, `${staffurl}get-list-approve-account`, [['objectId', objectId]], (r) => on(pendingOf(r)));
}

export interface PendingRequest {
  dealerId: string;
  role: string;
  name: string;
  userName: string;
  idCard: string;
  appliant: string;
}

export function pendingRequestsOf(reply: unknown): PendingRequest[] | undefined {
  return records(isRecord(reply) ? reply.detail : undefined)?.map((r) => ({
    dealerId: text(r.dealerId) ?? '',
    role: text(r.role) ?? '',
    name: text(r.name) ?? '',
    userName: text(r.userName) ?? '',
    idCard: text(r.idCard) ?? '',
    appliant: text(r.appliant) ?? '',
  }));
}

/** The pending requests of one store. */
export function getPendingRequests(
  life: Lifetime,
  objectId: string,
  dealerId: string,
  on: (requests: PendingRequest[] | undefined) => void,
): void {
  ajaxGet(
    life,
    `${staffurl}show-detail-account`,
    [
      ['objectId', objectId],
      ['dealerId', dealerId],
    ],
    (r) => on(pendingRequestsOf(r)),
  );
}

export interface Decision {
  objectId: string;
  name: string;
  mobile: string;
  /** 1 approves, 2 rejects. */
  approve: 1 | 2;
  text: string;
}

/** Approves or rejects one request; sent as a write (POST). */
export function decideAccount(life: Lifetime, d: Decision, on: (outcome: WriteOutcome) => void): void {
  ajaxWrite(
    life,
    `${staffurl}approve-account-by-consult`,
    [
      ['objectId', d.objectId],
      ['name', d.name],
      ['mobile', d.mobile],
      ['approve', d.approve],
      ['text', d.text],
    ],
    { onAnswer: (r) => on(writeOutcomeOf(r)), onFailure: () => on(writeOutcomeOf(undefined)) },
  );
}
