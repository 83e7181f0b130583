import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Target } from '#/core/routes';

const calls = vi.hoisted(() => ({
  events: [] as unknown[][],
  opened: [] as string[],
  denied: 0,
  allowed: new Set<string>(),
}));

vi.mock('#/core/analytics', () => ({ onEvent: (...args: unknown[]) => calls.events.push(args) }));
vi.mock('#/core/auth', () => ({
  permitted: (name: string) => calls.allowed.has(name),
  operationsTabPermitted: () => false,
}));
// The routes' permissions are the real ones; only the alert and the opening are watched.
vi.mock('#/core/nav', async (original) => ({
  ...(await original<typeof import('#/core/nav')>()),
  denied: () => {
    calls.denied++;
  },
  openScreen: (address: string) => calls.opened.push(address),
}));
vi.mock('#/core/session', () => ({
  userObj: () => undefined,
  userField: (f: string) =>
    ({ roles: 'Power User,User,店主,', displayName: '王海涛', loginName: 'owner' })[f] ?? '',
}));

const { openTracked } = await import('./tracked');

beforeEach(() => {
  calls.events = [];
  calls.opened = [];
  calls.denied = 0;
  calls.allowed = new Set();
});

const twoEvents = () => [
  { id: '门店照片' },
  { id: '门店照片', label: '使用情况详情', params: { 角色: 'x' } },
];

describe('opening an entry', () => {
  // target, the entry's own permission, the permissions held → the address opened, or refused
  it.each<[string, Target, string | undefined, string[], string | undefined]>([
    ['a screen open to all', { screen: 'Personal', query: {} }, undefined, [], 'Personal'],
    [
      "the entry's permission, held",
      { screen: 'employeeList', query: { type: 'delaerPhoto' } },
      'DEALER_PHOTO',
      ['DEALER_PHOTO'],
      'employeeList?type=delaerPhoto',
    ],
    [
      "the entry's permission, missing",
      { screen: 'employeeList', query: { type: 'delaerPhoto' } },
      'DEALER_PHOTO',
      [],
      undefined,
    ],
    [
      "the screen's permission, held",
      { screen: 'dealerReport', query: { id: '200101' } },
      undefined,
      ['DEALER_REPORT_HOME'],
      'dealerReport?id=200101',
    ],
    [
      "the screen's permission, missing",
      { screen: 'dealerReport', query: { id: '200101' } },
      undefined,
      [],
      undefined,
    ],
    [
      "the query's permission, missing",
      { screen: 'skipURL', query: { type: 'learn' } },
      undefined,
      ['APP_EBIZ'],
      undefined,
    ],
    [
      'both held',
      { screen: 'valuemodel', query: { id: '1' } },
      'DEALER_INFO',
      ['DEALER_INFO', 'APP_CVM'],
      'valuemodel?id=1',
    ],
    [
      "the screen's held, not the entry's",
      { screen: 'valuemodel', query: { id: '1' } },
      'DEALER_INFO',
      ['APP_CVM'],
      undefined,
    ],
  ])('%s', (_name, target, needs, held, address) => {
    calls.allowed = new Set(held);
    const events = vi.fn(twoEvents);
    openTracked(target, events, needs);
    if (address === undefined) {
      // Refused: the alert, and neither an event nor a screen.
      expect(calls.denied).toBe(1);
      expect(events).not.toHaveBeenCalled();
      expect(calls.events).toEqual([]);
      expect(calls.opened).toEqual([]);
      return;
    }
    expect(calls.denied).toBe(0);
    expect(calls.events).toEqual([
      ['门店照片', undefined, undefined],
      ['门店照片', '使用情况详情', { 角色: 'x' }],
    ]);
    expect(calls.opened).toEqual([address]);
  });
});
