/*
 * Follows store photos and avatars through the web services: adding, replacing, the limits and the
 * refusals, then reading back what was kept. The portal's seeded rows are the baseline, and a
 * reset before each test restores them, since the expected counts and names rest on them. Success
 * codes differ between services: a photo or avatar answers 1, the basic save 0, and a refusal is
 * -1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jpegOf, pngOf, REST, usePortal } from './fixture.ts';

const portal = usePortal();

/**
 * Two pictures with different bytes and types, so a test can tell which one is stored or served.
 */
const PNG = pngOf(2, 2);
const JPEG = jpegOf(2, 2);

type Photo = { dealerPhotoType: string; dealerPhotoTypeDisplayName: string; dealerPhoto: string };
const photosOf = async (dealerId: string) =>
  (
    await portal.json<{ errorCode: number; photos: Photo[] }>(`${REST}get-dealer-photos-by-dealer-id`, {
      dealerId,
    })
  ).photos;
/**
 * The defaults describe a valid add, and a test overrides the one field it is about. Index -1
 * appends, while a positive index names the photo to replace, counted from 1 within its kind.
 */
const add = (p: Record<string, string>) =>
  portal.json(
    `${REST}add-dealer-photo`,
    { dealerId: '168168', dealerPhotoType: 'workBay', index: '-1', dealerPhoto: PNG, ...p },
    'POST',
  );

beforeEach(async () => {
  await portal.dev('reset', { method: 'POST' });
});

describe('store photos', () => {
  it('answers errorCode 0 for a store without photos, the photos by kind otherwise', async () => {
    expect(await portal.json(`${REST}get-dealer-photos-by-dealer-id`, { dealerId: '210102' })).toEqual({
      errorCode: 0,
      errorMessage: '没有照片',
      photos: [],
    });
    const kinds = (await photosOf('168168')).map((p) => p.dealerPhotoType);
    expect(kinds.filter((k) => k === 'workBay')).toHaveLength(3);
    expect(kinds.indexOf('shopFront')).toBe(0);
  });

  // Each row spoils one field of a valid request. The store has three workBay photos, so position
  // 4 is just past the end, 0 lies before the first, and 2x must not be read as 2.
  it.each([
    ['an unknown store', { dealerId: '999999' }, '门店不存在'],
    ['an unknown kind', { dealerPhotoType: 'roof' }, '照片类型不正确'],
    ['text that is no Base64', { dealerPhoto: 'not base64!' }, '照片格式不正确，请上传JPG或PNG图片'],
    [
      'bytes that are no picture',
      { dealerPhoto: Buffer.from('%PDF-1.7').toString('base64') },
      '照片格式不正确，请上传JPG或PNG图片',
    ],
    ['a position past the group', { index: '4' }, '要更改的照片不存在'],
    ['position 0', { index: '0' }, '要更改的照片不存在'],
    ['a position that is no number', { index: '2x' }, '要更改的照片不存在'],
  ])('refuses %s', async (_, p, message) => {
    expect(await add(p)).toEqual({ errorCode: -1, errorMessage: message });
    // The seeded total, so a refusal has neither added nor removed a photo.
    expect((await photosOf('168168')).length).toBe(16);
  });

  it('adds up to the kind’s limit and refuses beyond it', async () => {
    // The fourth workBay photo after three seeded ones, which fills the kind to its limit of 4.
    expect(await add({})).toEqual({ errorCode: 1, errorMessage: '上传成功' });
    // Another picture: the same one again would be a repeat of the first add.
    expect(await add({ dealerPhoto: JPEG })).toEqual({ errorCode: -1, errorMessage: '工位照片最多上传4张' });
  });

  it('replaces the photo at a position under a new address, serving the new bytes', async () => {
    const before = (await photosOf('168168')).filter((p) => p.dealerPhotoType === 'workBay');
    expect(await add({ index: '2', dealerPhoto: JPEG })).toEqual({ errorCode: 1, errorMessage: '更改成功' });
    const after = (await photosOf('168168')).filter((p) => p.dealerPhotoType === 'workBay');
    // Compares addresses place by place: position 2 is array index 1, so the middle one alone may
    // differ and the order must hold.
    expect(after.map((p) => p.dealerPhoto === before[after.indexOf(p)]?.dealerPhoto)).toEqual([
      true,
      false,
      true,
    ]);
    const res = await fetch(after[1]?.dealerPhoto ?? '');
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await res.arrayBuffer()).toString('base64')).toBe(JPEG);
    // The replaced picture is gone from its old address, not merely missing from the list.
    expect((await fetch(before[1]?.dealerPhoto ?? '')).status).toBe(404);
  });
});

describe('personal record and avatar', () => {
  const STORE_MANAGER = 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d03';

  it('publishes the saves as POST only', async () => {
    for (const method of ['update-User-info', 'newupdate-User-info', 'update-user-photo']) {
      // call sends GET unless told otherwise, and these services answer that with 404.
      expect((await portal.call(`${REST}${method}`, { objectId: STORE_MANAGER })).status).toBe(404);
    }
  });

  it('keeps what the basic save sends and refuses a bad mobile number', async () => {
    const save = (mobile: string) =>
      portal.json(
        `${REST}newupdate-User-info`,
        { objectId: STORE_MANAGER, nickName: '小刘', mobile },
        'POST',
      );
    // Ten digits, one short of the eleven in the number accepted next.
    expect(await save('1381234567')).toEqual({ errorCode: -1, errorMessage: '手机号码格式不正确' });
    expect(await save('13912345678')).toEqual({ errorCode: 0, errorMessage: '保存成功' });
    // home was not part of the save, so it must keep its seeded value.
    expect(await portal.json(`${REST}get-User-info`, { objectId: STORE_MANAGER })).toMatchObject({
      nickName: '小刘',
      mobile: '13912345678',
      home: '江苏苏州',
    });
  });

  it('stores an avatar as a data URL of its own type and refuses what is no picture', async () => {
    const photo = (userPhoto: string) =>
      portal.json(`${REST}update-user-photo`, { objectId: STORE_MANAGER, userPhoto }, 'POST');
    expect(await photo(Buffer.from('hello').toString('base64'))).toEqual({
      errorCode: -1,
      errorMessage: '头像格式不正确，请选择JPG或PNG图片',
    });
    expect(await photo(JPEG)).toEqual({ errorCode: 1, errorMessage: '头像已更新' });
    // The nickname is the seeded one again, because the reset undid the save of the test before.
    expect(await portal.json(`${REST}get-staff-info-by-objectId`, { objectId: STORE_MANAGER })).toEqual({
      displayName: '刘婷',
      nickName: '婷婷',
      photoBase64: `data:image/jpeg;base64,${JPEG}`,
    });
  });
});
