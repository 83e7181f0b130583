// The my page's usage record, and its entry actions that no control of this release calls: the
// store staff list and the staff-account screens. They are kept ready for the screens that will.

import { onEvent } from '#/core/analytics';
import { permitted } from '#/core/auth';
import { denied, open, openScreen } from '#/core/nav';
import { userField } from '#/core/session';
import { usageRecord } from './logic';

/** `trackappUser`: the usage record of an entry. */
export function trackappUser(name: string): void {
  const user = {
    roles: userField('roles'),
    displayName: userField('displayName'),
    loginName: userField('loginName'),
  };
  for (const e of usageRecord(name, user)) onEvent(e.id, e.label, e.params);
}

/** Opens `address` (the store picker for the staff list) when the user may see store staff. */
export function employeeInfo(address: string): void {
  onEvent('查看员工信息');
  if (!permitted('DEALER_STAFF')) {
    denied();
    return;
  }
  trackappUser('查看员工信息');
  openScreen(address);
}

/** The requester's list of account requests. */
export function createEmployee(): void {
  onEvent('创建员工账号');
  if (!permitted('APP_CreateAccount')) {
    denied();
    return;
  }
  trackappUser('创建员工');
  open('employeeStatus');
}

/** The approver's list of stores with pending requests. */
export function checkEmployee(): void {
  onEvent('员工创建审批');
  if (!permitted('APP_ApproveAccount')) {
    denied();
    return;
  }
  trackappUser('审核员工账户信息');
  open('checkEmployee');
}
