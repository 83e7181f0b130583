/*
 * Checks what each store function of the hub plans: its target screen with the query, and the
 * usage events that go with it. Planning is pure, so the cases compare plain data and neither open
 * a screen nor send an event. Permissions are looked up from the planned target through the real
 * routes, which ties this table to the route definitions.
 */
import { describe, expect, it } from 'vitest';
import { permissionOf } from '#/core/routes';
import type { Actor } from '#/ui/actor';
import {
  passengerFlowEvent,
  planStoreAction,
  STORE_ACTIONS,
  type StoreActionName,
  trackDetail,
} from './storeActions';

const aUser = (over: Partial<Actor> = {}): Actor => ({
  roles: 'Power User,User,顾问,',
  displayName: '赵志强',
  loginName: 'adviser',
  ...over,
});

describe('store actions', () => {
  // The user has a `loginName`, so the exact match would fail if the account got into the text.
  it('writes the detail event with store, role and name, without the account', () => {
    expect(trackDetail('200101', '门店日报', aUser())).toEqual({
      id: '门店日报',
      label: '登陆情况详情',
      params: { 门店: '200101,角色：顾问,姓名：赵志强' },
    });
  });

  // The search for "零售顾问" starts at index 1 of the shown roles. In "高级零售顾问" it is found at index
  // 2; a role text that begins with it at index 0 is not matched and falls to "加盟店".
  it.each([
    ['Power User,User,高级零售顾问,', '顾问'],
    ['Power User,User,零售顾问,', '加盟店'],
    ['Power User,User,店主,', '加盟店'],
  ])('passenger flow for %j is named %s', (roles, param) => {
    const e = passengerFlowEvent('200101', aUser({ roles }));
    expect(e.label).toBe('200101登陆情况');
    expect(Object.keys(e.params ?? {})).toEqual([param]);
  });

  // A function with an event sends two under the same id: first the one labelled with the store
  // id, then the detail or passenger-flow event.
  it.each<[StoreActionName, string, Record<string, string>, string[]]>([
    ['dailyReport', 'dealerReport', { id: '200101' }, ['门店日报', '门店日报']],
    [
      'customerFeedback',
      'lantuo-report/lantuo-detail-index',
      { id: '200101' },
      ['消费者满意度', '消费者满意度'],
    ],
    ['discount', 'rebate', { roleType: 'Power User,User,顾问,', dealerNumber: '200101' }, ['折扣', '折扣']],
    ['octReport', 'octreport', { dealerId: '200101' }, []],
    ['fund', 'Issue', { id: '200101' }, ['基金', '基金']],
    ['flowAnalysis', 'valuemodel', { id: '200101' }, ['客流分析', '客流分析']],
    ['bi', 'bi', {}, []],
  ])('%s opens %s', (name, screen, query, events) => {
    const plan = planStoreAction(name, '200101', aUser());
    expect(plan).toMatchObject({ target: { screen, query } });
    // `toMatchObject` tolerates extra query keys; comparing the key lists rules them out and also
    // fixes their order.
    expect(Object.keys(plan.target.query)).toEqual(Object.keys(query));
    expect(plan.events.map((e) => e.id)).toEqual(events);
    if (events.length > 0) expect(plan.events[0]?.label).toBe('200101');
  });

  it.each<[StoreActionName, string | undefined]>([
    ['dailyReport', 'DEALER_REPORT_HOME'],
    ['fund', 'DEALER_REPORT_HOME'],
    ['flowAnalysis', 'APP_CVM'],
    ['customerFeedback', undefined],
    ['discount', undefined],
    ['octReport', undefined],
    ['bi', undefined],
  ])('%s needs %s through its screen', (name, permission) => {
    // The opening tests it before any event is sent (`openTracked`).
    const { target } = planStoreAction(name, '200101', aUser());
    expect(permissionOf(target.screen, target.query)).toEqual(permission ? { key: permission } : undefined);
    // The plan must pass on the row's own target unchanged.
    expect(STORE_ACTIONS[name].open('200101', aUser())).toEqual(target);
  });
});
