// Who is acting, as the usage events name them: built here once for every screen that sends them.

import { shownRoles } from '#/lib/format';

/** The signed-in user, as the usage events name them. */
export interface Actor {
  roles: string;
  displayName: string;
  loginName: string;
}

/** A usage event as it goes to the analytics client. */
export interface UsageEvent {
  id: string;
  label?: string;
  params?: Record<string, string>;
}

/** The roles as shown and the name; the account follows where the event names it. */
export function actorText(actor: Actor, withAccount: boolean): string {
  const text = `${shownRoles(actor.roles)},姓名：${actor.displayName}`;
  return withAccount ? `${text},账户：${actor.loginName}` : text;
}

/** An entry's own event, then its detail event (`label`) saying who acted. */
export function entryEvents(name: string, label: string, actor: Actor): UsageEvent[] {
  return [{ id: name }, { id: name, label, params: { 角色: actorText(actor, true) } }];
}
