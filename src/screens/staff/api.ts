// Portal methods of the staff screens, one function each, parameters in the order sent. The staff
// list is a mobile REST method; the account requests live in the staff module. Each reads its own
// answer; the screens receive the value.

import { read, write } from '#/core/request';
import { isRecord, type Rec, records, text } from '#/lib/answer';
import type { Lifetime } from '#/lib/lifetime';
import { type ReadOutcome, refusableReader, type WriteOutcome } from '#/lib/outcome';
import { doneWithMessage } from '#/lib/readers';
import { baseurl, modules, todourl } from '#/lib/settings';
import { type PendingStore, pendingStores, STAFF_FIELDS, staffValue } from './logic';

const staffurl = `${todourl}${modules.staff}`;

/** A member of a store's staff: the header's texts and the personnel record's rows as shown. */
export interface StaffRecord {
  displayName: string;
  mobile: string;
  position: string;
  /** By the staff field table's keys. */
  details: Readonly<Record<string, string>>;
}

export function staffRecordOf(r: Rec): StaffRecord {
  let details: Record<string, string> | undefined;
  return {
    displayName: text(r.displayName) ?? '',
    mobile: text(r.mobile) ?? '',
    position: text(r.position) ?? '',
    // Read when the record's block is first opened: a list of sixty shows their headers only.
    get details() {
      if (details === undefined) {
        details = {};
        for (const f of STAFF_FIELDS) details[f.key] = staffValue(f, r[f.key]);
      }
      return details;
    },
  };
}

/** The staff of a store in reply order; not a list: unreadable. */
export function getStaffByDealer(life: Lifetime, dealerId: string): Promise<ReadOutcome<StaffRecord[]>> {
  return read(
    life,
    `${baseurl}get-staff-info-by-dealer-id`,
    [['dealerId', dealerId]],
    refusableReader((r) => records(r)?.map(staffRecordOf)),
  );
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
export function createAccount(life: Lifetime, p: AccountRequest): Promise<WriteOutcome<string>> {
  return write(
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
    doneWithMessage,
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
export function getAccountStates(life: Lifetime, objectId: string): Promise<ReadOutcome<RequestState[]>> {
  return read(
    life,
    `${staffurl}get-list-show-account-status`,
    [['objectId', objectId]],
    refusableReader(requestStatesOf),
  );
}

/** The pending summary: one member per store, its count as text (a count that is no scalar: empty). */
export function pendingOf(reply: unknown): PendingStore[] | undefined {
  if (!isRecord(reply)) return undefined;
  // The pair sits beside the counts; a refusal's pair is read before this.
  return pendingStores(Object.entries(reply).map(([id, count]) => [id, text(count) ?? ''] as const));
}

export function getPendingStores(life: Lifetime, objectId: string): Promise<ReadOutcome<PendingStore[]>> {
  return read(
    life,
    `${staffurl}get-list-approve-account`,
    [['objectId', objectId]],
    refusableReader(pendingOf),
  );
}

export interface PendingRequest {
  dealerId: string;
  role: string;
  name: string;
  userName: string;
  idCard: string;
  applicant: string;
}

export function pendingRequestsOf(reply: unknown): PendingRequest[] | undefined {
  return records(isRecord(reply) ? reply.detail : undefined)?.map((r) => ({
    dealerId: text(r.dealerId) ?? '',
    role: text(r.role) ?? '',
    name: text(r.name) ?? '',
    userName: text(r.userName) ?? '',
    idCard: text(r.idCard) ?? '',
    applicant: text(r.appliant) ?? '',
  }));
}

/** The pending requests of one store. */
export function getPendingRequests(
  life: Lifetime,
  objectId: string,
  dealerId: string,
): Promise<ReadOutcome<PendingRequest[]>> {
  return read(
    life,
    `${staffurl}show-detail-account`,
    [
      ['objectId', objectId],
      ['dealerId', dealerId],
    ],
    refusableReader(pendingRequestsOf),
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
export function decideAccount(life: Lifetime, d: Decision): Promise<WriteOutcome<string>> {
  return write(
    life,
    `${staffurl}approve-account-by-consult`,
    [
      ['objectId', d.objectId],
      ['name', d.name],
      ['mobile', d.mobile],
      ['approve', d.approve],
      ['text', d.text],
    ],
    doneWithMessage,
  );
}
