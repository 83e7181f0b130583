// The hub's store functions: the screen each opens, and the events it sends first.

import type { Target } from '#/core/routes';
import { shownRoles } from '#/lib/format';
import { type Actor, actorText, type UsageEvent } from '#/ui/actor';

export type StoreActionName =
  'dailyReport' | 'customerFeedback' | 'discount' | 'octReport' | 'fund' | 'flowAnalysis' | 'bi';

interface ActionRow {
  /** The event sent with the store id as label, followed by the detail event of that name. */
  event?: string;
  /** Sends the passenger-flow event instead of the detail event. */
  passengerFlow?: boolean;
  /** The screen it opens; the screen's route carries the permission it needs. */
  open(id: string, user: Actor): Target;
}

export const STORE_ACTIONS: Readonly<Record<StoreActionName, ActionRow>> = {
  dailyReport: {
    event: '门店日报',
    open: (id) => ({ screen: 'dealerReport', query: { id } }),
  },
  customerFeedback: {
    event: '消费者满意度',
    open: (id) => ({ screen: 'lantuo-report/lantuo-detail-index', query: { id } }),
  },
  discount: {
    event: '折扣',
    // The role list goes as stored, not encoded.
    open: (id, user) => ({ screen: 'rebate', query: { roleType: user.roles, dealerNumber: id } }),
  },
  octReport: { open: (id) => ({ screen: 'octreport', query: { dealerId: id } }) },
  fund: { event: '基金', open: (id) => ({ screen: 'Issue', query: { id } }) },
  flowAnalysis: {
    event: '客流分析',
    passengerFlow: true,
    open: (id) => ({ screen: 'valuemodel', query: { id } }),
  },
  bi: { open: () => ({ screen: 'bi', query: {} }) },
};

export function isStoreAction(name: string): name is StoreActionName {
  return Object.hasOwn(STORE_ACTIONS, name);
}

/** The card's buttons, in order; "OCT报告" follows them for a pilot store. */
export const CARD_BUTTONS: ReadonlyArray<readonly [string, StoreActionName]> = [
  ['业务报告', 'dailyReport'],
  ['消费者反馈', 'customerFeedback'],
  ['折扣', 'discount'],
];

function who(id: string, user: Actor): string {
  return `${id},角色：${actorText(user, false)}`;
}

/** The detail event of a store function. */
export function trackDetail(id: string, name: string, user: Actor): UsageEvent {
  return { id: name, label: '登陆情况详情', params: { 门店: who(id, user) } };
}

/** The passenger-flow event: "顾问" for retail advisers, else "加盟店". */
export function passengerFlowEvent(id: string, user: Actor): UsageEvent {
  const adviser = shownRoles(user.roles).indexOf('零售顾问', 1) >= 0;
  return { id: '客流分析', label: `${id}登陆情况`, params: { [adviser ? '顾问' : '加盟店']: who(id, user) } };
}

export interface StoreActionPlan {
  target: Target;
  /** Sent once the target's permission has been granted. */
  events: UsageEvent[];
}

/** What a store action does for a store: the screen it opens and the events sent before. */
export function planStoreAction(name: StoreActionName, id: string, user: Actor): StoreActionPlan {
  const row = STORE_ACTIONS[name];
  const events: UsageEvent[] = [];
  if (row.event) {
    events.push({ id: row.event, label: id });
    events.push(row.passengerFlow ? passengerFlowEvent(id, user) : trackDetail(id, row.event, user));
  }
  return { target: row.open(id, user), events };
}
