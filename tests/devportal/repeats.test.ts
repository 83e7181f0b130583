/*
 * Checks that a write arriving again word for word is answered with the first answer and not
 * carried out twice. The tests post through small helpers, then count what the portal stored and
 * read its journal, where a repeat carries the `seq` of the write it repeats. Both the stored data
 * and the memory of earlier writes live in the portal between calls, so a reset has to come before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JournalEntry } from '../../devportal/dev/journal.ts';
import type { Sms } from '../../devportal/dev/sms.ts';
import { REPEAT_WINDOW_MS } from '../../devportal/http/repeats.ts';
import { jpegOf, pngOf, REST, usePortal } from './fixture.ts';

const portal = usePortal();

const PNG = pngOf(2, 2);
const JPEG = jpegOf(2, 2);
const STOREMGR = {
  objectId: 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d03',
  displayName: '刘婷',
  loginName: 'storemgr',
  mobile: '13816820003',
};

const journal = async () => (await (await portal.dev('journal')).json()) as JournalEntry[];
const post = (method: string, params: Record<string, string>) =>
  portal.json(`${REST}${method}`, params, 'POST');
/**
 * Overriding a key in a spread keeps its place in the object, so an override changes a value but
 * not the order of the parameters. That matters because another order counts as another write.
 */
const photo = (p: Record<string, string> = {}) =>
  post('add-dealer-photo', {
    dealerId: '210102',
    dealerPhotoType: 'staff',
    index: '-1',
    dealerPhoto: PNG,
    ...p,
  });
const photoCount = async () =>
  (
    (await portal.json(`${REST}get-dealer-photos-by-dealer-id`, { dealerId: '210102' })) as {
      photos: unknown[];
    }
  ).photos.length;
/**
 * The slash keeps 'update-User-info' from also matching the path of 'newupdate-User-info'.
 */
const writes = async (method: string) => (await journal()).filter((e) => e.path.endsWith(`/${method}`));

beforeEach(async () => {
  // Without this, a photo posted by one test could be taken for a repeat in the next.
  await portal.dev('reset', { method: 'POST' });
});

afterEach(() => {
  // Puts the real clock back even when a test fails before doing so itself.
  vi.useRealTimers();
});

describe('a write repeated word for word', () => {
  it('adds one photo however often it arrives, at once or one after another', async () => {
    // Three go out together, so a repeat may arrive while the first is still being worked on. The
    // fourth is sent when all three are answered.
    const answers = await Promise.all([photo(), photo(), photo()]);
    answers.push(await photo());
    // An errorCode of 1 means success here. The repeats get the same answer and cannot be told
    // from the first by it.
    expect(answers).toEqual(Array(4).fill({ errorCode: 1, errorMessage: '上传成功' }));
    expect(await photoCount()).toBe(1);

    const seen = await writes('add-dealer-photo');
    expect(seen, 'the journal lists every arrival').toHaveLength(4);
    const done = seen.filter((e) => e.repeatOf === undefined);
    expect(done).toHaveLength(1);
    // One write done and three pointing to its `seq` account for the four arrivals.
    expect(seen.filter((e) => e.repeatOf === done[0]?.seq)).toHaveLength(3);
    expect(seen.every((e) => e.status === 200)).toBe(true);
  });

  it.each([
    ['another picture', () => photo({ dealerPhoto: JPEG })],
    ['another kind', () => photo({ dealerPhotoType: 'device' })],
    [
      'the same parameters in another order',
      () =>
        post('add-dealer-photo', {
          index: '-1',
          dealerId: '210102',
          dealerPhotoType: 'staff',
          dealerPhoto: PNG,
        }),
    ],
  ])('is carried out again with %s', async (_, other) => {
    await photo();
    await other();
    // Both writes count, including the one with equal values in another order, because the
    // comparison does not sort the parameters.
    expect(await photoCount()).toBe(2);
  });

  it('resets a password once: the repeat shows the password the one text message carries', async () => {
    const first = await post('post-password-change-by-objectid', STOREMGR);
    const again = await post('post-password-change-by-objectid', STOREMGR);
    expect(again).toEqual(first);
    const sms = (await (await portal.dev('sms')).json()) as Sms[];
    // Equal answers alone would not prove that the reset ran once, so the text messages are
    // counted as well.
    expect(sms).toHaveLength(1);
    expect(sms[0]?.text).toContain((first as { newPassword: string }).newPassword);
  });

  it.each([
    ['update-User-info', { objectId: STOREMGR.objectId, nickName: '婷婷', mobile: '13816820003' }],
    ['newupdate-User-info', { objectId: STOREMGR.objectId, nickName: '婷婷', mobile: '13816820003' }],
    ['update-user-photo', { objectId: STOREMGR.objectId, userPhoto: PNG }],
    ['update-Dealer-info', { dealerId: '250101', workBay: '4', orderNumberAM: '3' }],
  ])('%s answers the repeat with the first answer', async (method, params) => {
    const first = await post(method, params);
    expect(await post(method, params)).toEqual(first);
    const [done, repeat] = await writes(method);
    expect(repeat?.repeatOf).toBe(done?.seq);
  });

  it('is carried out afresh when the first one never reached the method', async () => {
    // The fault is good for one call, so the first photo fails and the second reaches the method.
    // The failure must not be kept as the answer to repeat.
    await portal.dev('faults', {
      method: 'POST',
      body: { method: 'add-dealer-photo', kind: 'fail', times: 1 },
    });
    expect(await photo()).toMatchObject({ exception: expect.stringContaining('injected failure') });
    expect(await photoCount()).toBe(0);
    await photo();
    expect(await photoCount()).toBe(1);
  });

  it(`is carried out again after ${REPEAT_WINDOW_MS / 1000} seconds, and after a reset`, async () => {
    await photo();
    // Only Date is faked. Faking the timers too could stall the HTTP calls that follow.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One millisecond past the window is enough for the same photo to be stored again.
    vi.setSystemTime(Date.now() + REPEAT_WINDOW_MS + 1);
    await photo();
    expect(await photoCount()).toBe(2);
    vi.useRealTimers();

    await portal.dev('reset', { method: 'POST' });
    await photo();
    await portal.dev('reset', { method: 'POST' });
    await photo();
    // The reset removes the stored photo and must also forget the write. If it did not, the last
    // post would be answered as a repeat and the count would be 0.
    expect(await photoCount()).toBe(1);
  });

  it('leaves reads alone', async () => {
    await portal.call(`${REST}get-all-mobile-config`);
    await portal.call(`${REST}get-all-mobile-config`);
    expect((await journal()).map((e) => e.repeatOf)).toEqual([undefined, undefined]);
  });
});
