// The app's one outbox of store photos and what sets it going: the start, the network coming back
// and the app returning to the foreground. Loaded only once the outbox holds something.

import { currentAddress, reload } from '#/core/nav';
import { screenIdOf } from '#/core/routes';
import { has, userField } from '#/core/session';
import { notice } from '#/core/ui';
import { Lifetime } from '#/lib/lifetime';
import { payloadOf } from '#/lib/photo';
import { outboxStore, withOutboxLock } from '#/platform/outboxStore';
import { shell } from '#/platform/shell';
import { readyDealerPhoto } from './api';
import { createOutbox, type QueuedPhoto } from './outbox';

// Sends belong to no screen.
const sends = new Lifetime();

export const outbox = createOutbox({
  store: outboxStore<QueuedPhoto>(),
  ready: (p, photo) => {
    const upload = readyDealerPhoto({
      dealerId: p.dealerId,
      kind: p.kind,
      index: p.index,
      dealerPhoto: payloadOf(photo),
    });
    return () => upload(sends);
  },
  // Only a signed-in session sends, and only its own user's photos.
  owner: () => (has('token') ? userField('objectId') || undefined : undefined),
  notify: (text) => {
    notice(text);
    // The photos shown come from the portal: shown again, they include those just sent.
    if (screenIdOf(currentAddress()) === 'delaerPhoto') reload();
  },
  lock: withOutboxLock,
});

let started = false;

/** Once per run: photos left on their way become unknown, then what waits is sent. */
export function startOutbox(): void {
  if (started) {
    void outbox.flush();
    return;
  }
  started = true;
  void outbox.recover().then(() => outbox.flush());
  window.addEventListener('online', () => void outbox.flush());
  shell.onResume(() => void outbox.flush());
}
