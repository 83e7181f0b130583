// Runs a store function of the hub against the signed-in user.

import { onEvent } from '#/core/analytics';
import { denied, mayOpen, openTarget } from '#/core/nav';
import { userField } from '#/core/session';
import { planStoreAction, type StoreActionName } from './storeActions';

/** A store function of the hub: the permission test first, then its events, then its screen. */
export function storeAction(name: StoreActionName, id: string): void {
  const user = { roles: userField('roles'), displayName: userField('displayName') };
  const plan = planStoreAction(name, id, user, (t) => mayOpen(t.screen, t.query as never));
  if (plan.denied) {
    denied();
    return;
  }
  for (const e of plan.events) onEvent(e.id, e.label, e.params);
  openTarget(plan.target);
}
