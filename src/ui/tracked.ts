// Opening a screen from an entry: the permission test once, then the usage events, then the screen.

import { onEvent } from '#/core/analytics';
import { permitted } from '#/core/auth';
import { denied, mayOpen, openScreen } from '#/core/nav';
import { addressOf, type Query, type ScreenId, type Target } from '#/core/routes';
import { userField, userObj } from '#/core/session';
import type { Actor, UsageEvent } from './actor';

/** The signed-in user, read once for the events of one tap. */
export function currentActor(): Actor {
  const user = userObj();
  return {
    roles: userField('roles', user),
    displayName: userField('displayName', user),
    loginName: userField('loginName', user),
  };
}

export function sendEvents(events: readonly UsageEvent[]): void {
  for (const e of events) onEvent(e.id, e.label, e.params);
}

/**
 * Opens an entry's screen. A user who may not open it, by its route or by `needs` where the entry
 * asks more than its screen does, gets the denial alert and no event is sent; otherwise the events
 * go first. The test is made here only: the screen opens by its address, not through `open`.
 */
export function openTracked(target: Target, events: () => readonly UsageEvent[], needs?: string): void {
  const may = (needs === undefined || permitted(needs)) && mayOpen(target.screen, target.query as never);
  if (!may) {
    denied();
    return;
  }
  sendEvents(events());
  // Each member of the union pairs a screen with its own query.
  openScreen((addressOf as (screen: ScreenId, query: Query) => string)(target.screen, target.query));
}
