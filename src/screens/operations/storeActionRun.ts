import { currentActor, openTracked } from '#/ui/tracked';
import { planStoreAction, type StoreActionName } from './storeActions';

/** A store function of the hub, for the signed-in user: the permission test, its events, its screen. */
export function storeAction(name: StoreActionName, id: string): void {
  const plan = planStoreAction(name, id, currentActor());
  openTracked(plan.target, () => plan.events);
}
