/*
 * Runs the three staff entry actions against mocked analytics, permission, navigation and session
 * modules. The mocks write into one shared `calls` object, which the assertions read back. Each
 * action runs twice, first without its permission and then with it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories are moved above the imports and could not otherwise reach
 * this object.
 */
const calls = vi.hoisted(() => ({
  events: [] as unknown[][],
  opened: [] as string[],
  denied: 0,
  allowed: new Set<string>(),
}));

vi.mock('#/core/analytics', () => ({ onEvent: (...args: unknown[]) => calls.events.push(args) }));
vi.mock('#/core/auth', () => ({ permitted: (name: string) => calls.allowed.has(name) }));
vi.mock('#/core/nav', () => ({
  denied: () => {
    calls.denied++;
  },
  open: (id: string) => calls.opened.push(id),
  openScreen: (address: string) => calls.opened.push(address),
}));
vi.mock('#/core/session', () => ({
  userField: (f: string) =>
    ({ roles: 'Power User,User,店主,', displayName: '王海涛', loginName: 'owner' })[f] ?? '',
}));

const { checkEmployee, createEmployee, employeeInfo } = await import('./entries');

// Replacing the arrays works because the mocks look them up through `calls` at each call.
beforeEach(() => {
  calls.events = [];
  calls.opened = [];
  calls.denied = 0;
  calls.allowed = new Set();
});

/**
 * Of the mocked roles 'Power User,User,店主,' only 店主 is expected in the usage detail.
 */
const detail = { 角色: '店主,姓名：王海涛,账户：owner' };

describe('the staff entry actions', () => {
  it.each([
    [
      'employeeInfo',
      () => employeeInfo('employeeList?type=employeeDetail'),
      'DEALER_STAFF',
      '查看员工信息',
      '查看员工信息',
      'employeeList?type=employeeDetail',
    ],
    ['createEmployee', createEmployee, 'APP_CreateAccount', '创建员工账号', '创建员工', 'employeeStatus'],
    [
      'checkEmployee',
      checkEmployee,
      'APP_ApproveAccount',
      '员工创建审批',
      '审核员工账户信息',
      'checkEmployee',
    ],
  ])('%s: event, permission, usage record, screen', (_, run, permission, event, usage, screen) => {
    run();
    // A refused run still records its first event, but no usage and no screen.
    expect(calls.denied).toBe(1);
    expect(calls.opened).toEqual([]);
    expect(calls.events).toEqual([[event]]);

    calls.events = [];
    calls.allowed.add(permission);
    run();
    expect(calls.events).toEqual([[event], [usage, undefined, undefined], [usage, '使用情况详情', detail]]);
    expect(calls.opened).toEqual([screen]);
  });
});
