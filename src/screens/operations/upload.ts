// A store photo upload outlives the screen that sent it: a photo that was sent and then left by
// the back arrow may well be stored, so the request goes on and its outcome is shown on whatever
// screen the user is on by then. Nothing is sent again by itself.

import { currentAddress, reload } from '#/core/nav';
import { isOffline } from '#/core/request';
import { addressOf } from '#/core/routes';
import { holdOverlay, notice, sysAlert } from '#/core/ui';
import { Lifetime } from '#/lib/lifetime';
import { payloadOf } from '#/lib/photo';
import { reportWrite } from '#/ui/outcomes';
import { addDealerPhoto, type PhotoUpload } from './api';
import { QUEUED_OFFLINE } from './outbox';
import { outbox, startOutbox } from './outboxRun';

// Uploads belong to no screen.
const uploads = new Lifetime();

/** A photo as the screens hold it (a data URL) with its store, kind and place. */
export type PhotoToSend = Omit<PhotoUpload, 'dealerPhoto'> & { dataUrl: string };

/** What a stored upload says once its screen has been left. */
export const STORED_LATER = '门店照片已上传';

/**
 * Sends one photo under the overlay. While `screen` is still shown, a stored photo calls
 * `stored` and any other outcome is reported there; once it has been left, the outcome is
 * reported where the user is, and the store's photos, if shown, are loaded afresh. Settles when
 * the user has been told.
 */
export async function sendPhoto(screen: Lifetime, photo: PhotoToSend, stored: () => void): Promise<void> {
  if (isOffline()) {
    await keepForLater(photo, stored);
    return;
  }
  const { dataUrl, ...place } = photo;
  const upload: PhotoUpload = { ...place, dealerPhoto: payloadOf(dataUrl) };
  const release = holdOverlay();
  const outcome = await addDealerPhoto(uploads, upload);
  release();
  if (screen.alive) {
    if (outcome.kind === 'value') stored();
    else await reportWrite(outcome);
    return;
  }
  const done = await reportWrite(outcome, { done: STORED_LATER });
  if (done && currentAddress() === addressOf('delaerPhoto', { id: upload.dealerId })) reload();
}

/**
 * Without a network the photo waits on the device and goes out by itself when the network is back;
 * the screen then goes on as after a stored upload, where the waiting photo is shown.
 */
async function keepForLater(photo: PhotoToSend, next: () => void): Promise<void> {
  const kept = await outbox
    .queue({ dealerId: photo.dealerId, kind: photo.kind, index: photo.index }, photo.dataUrl)
    .catch(() => undefined);
  if (!kept) {
    await sysAlert({ title: '系统提示', content: '网络不可用，照片未能保存在手机上，请联网后重试' });
    return;
  }
  startOutbox();
  notice(QUEUED_OFFLINE);
  next();
}
