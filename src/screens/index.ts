// Where each area's code is fetched from, for the screen loader of core. A dynamic import per area
// keeps each area its own chunk.

import type { ScreenId, ScreenModule } from '#/core/routes';
import type { AreaCode, AreaLoaders } from '#/core/screens';
import type { JumpScreenId } from './external/rows';

// An area's `screens` module exports each of its screens under the screen id.
const byId =
  (m: object): AreaCode =>
  (id) =>
    (m as Partial<Record<ScreenId, ScreenModule>>)[id];

const operations = () => import('./operations/screens');

export const areas: AreaLoaders = {
  login: () => import('./login/screens').then(byId),
  reset: () => import('./login/reset').then(byId),
  home: () => import('./home/screens').then(byId),
  operations: () => operations().then(byId),
  staff: () => import('./staff/screens').then(byId),
  reports: () => import('./reports/screens').then(byId),
  promotions: () => import('./promotions/screens').then(byId),
  messages: () => import('./messages/screens').then(byId),
  personal: () => import('./personal/screens').then(byId),
  // Every jump screen is a row of one table, drawn by one host.
  external: () => import('./external/jump').then((m) => (id) => m.jumpScreen(id as JumpScreenId)),
};

/**
 * Sets the photo outbox going (its photos are sent once a session and the network allow). Its code
 * comes with the operations area's, through the same fetch as that area's screens.
 */
export function startOutbox(): void {
  void operations()
    .then((m) => m.startOutbox())
    .catch(() => undefined);
}
