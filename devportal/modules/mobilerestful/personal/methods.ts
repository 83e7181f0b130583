/*
 * Reads and changes one user's row: profile fields, nickname, mobile and avatar. Both text saves
 * take the same path, in which sentFields picks the permitted fields out of the request and save
 * checks them all before a single UPDATE. Nickname and mobile have their own columns, while the
 * other fields live together in the profile JSON. A text save succeeds with code 0, an avatar
 * upload with code 1.
 */
import type { Db } from '../../../db/index.ts';
import { profileOf, type UserRow, userById } from '../../../db/users.ts';
import { get, type MethodTable, post } from '../../../portal/registry.ts';
import { base64Bytes, imageType, TOO_MANY_PIXELS, tooManyPixels } from '../photos/pictures.ts';

const error = (errorCode: number, errorMessage: string) => ({ errorCode, errorMessage });
const NO_USER = error(-1, '用户不存在');

// The record fields each save may change, in the order the screen sends them, with their names.
const LABELS: Readonly<Record<string, string>> = {
  nickName: '昵称',
  mobile: '手机号',
  home: '籍贯',
  nation: '民族',
  education: '文化程度',
  marriage: '婚姻状况',
  homeAddress: '家庭地址',
  homeTel: '家庭电话',
  mailingAddress: '通讯地址',
  mailingPostcode: '通讯邮编',
  hukouAddress: '户籍地址',
  hukouStreet: '户籍所在街道',
};
/**
 * The labels double as the list of writable fields, so adding a label also lets the full save
 * store that key.
 */
const STORE_FIELDS = Object.keys(LABELS);
const BASIC_FIELDS = ['nickName', 'mobile'];

/**
 * Eleven digits starting with 13, 14, 15, 17 or 18; spaces or a country prefix fail.
 */
const MOBILE = /^1[34578]\d{9}$/;
const MAX_TEXT = 100;
// An avatar is a small picture: the app sends large photos reduced to 100 pixels.
const MAX_PHOTO_BYTES = 2 * 1024 * 1024;

/** Checks and stores the sent fields; a field that was not sent keeps its value. */
function save(db: Db, user: UserRow, sent: ReadonlyMap<string, string>) {
  const mobile = sent.get('mobile');
  // An empty mobile counts as sent and fails the pattern, so the number can be changed but not
  // cleared.
  if (mobile !== undefined && !MOBILE.test(mobile)) return error(-1, '手机号码格式不正确');
  for (const [key, value] of sent) {
    if (value.length > MAX_TEXT) return error(-1, `${LABELS[key] ?? key}不能超过${MAX_TEXT}个字`);
  }
  const profile = profileOf(user);
  // These two are kept in columns; copying them into the JSON as well would leave two values that
  // can drift apart.
  for (const [key, value] of sent) if (key !== 'nickName' && key !== 'mobile') profile[key] = value;
  db.prepare('UPDATE users SET nick_name = ?, mobile = ?, profile = ? WHERE object_id = ?').run(
    sent.get('nickName') ?? user.nick_name,
    mobile ?? user.mobile,
    JSON.stringify(profile),
    user.object_id,
  );
  return error(0, '保存成功');
}

function sentFields(params: { get(name: string): string | undefined }, keys: readonly string[]) {
  const sent = new Map<string, string>();
  for (const key of keys) {
    const v = params.get(key);
    // Undefined means not sent, and the field is left alone. An empty text is kept, so it
    // overwrites the old value.
    if (v !== undefined) sent.set(key, v);
  }
  return sent;
}

/** The my page's profile and avatar, and the two saves of the personal record. */
export const personalMethods: MethodTable = {
  'get-staff-info-by-objectId': get(({ params, state }) => {
    const user = userById(state.db, params.text('objectId'));
    if (!user) return NO_USER;
    return { displayName: user.display_name, nickName: user.nick_name, photoBase64: user.photo_base64 ?? '' };
  }),

  'update-User-info': post(({ params, state }) => {
    const user = userById(state.db, params.text('objectId'));
    if (!user) return NO_USER;
    return save(state.db, user, sentFields(params, STORE_FIELDS));
  }),

  'newupdate-User-info': post(({ params, state }) => {
    const user = userById(state.db, params.text('objectId'));
    if (!user) return NO_USER;
    return save(state.db, user, sentFields(params, BASIC_FIELDS));
  }),

  'update-user-photo': post(({ params, state }) => {
    const user = userById(state.db, params.text('objectId'));
    if (!user) return NO_USER;
    const bytes = base64Bytes(params.text('userPhoto'));
    const type = bytes && imageType(bytes);
    if (!bytes || !type) return error(-1, '头像格式不正确，请选择JPG或PNG图片');
    if (tooManyPixels(bytes)) return error(-1, TOO_MANY_PIXELS);
    if (bytes.length > MAX_PHOTO_BYTES) return error(-1, '头像图片不能大于2MB');
    // Stored as a complete data URL, which the profile call returns unchanged as photoBase64. The
    // size limit applies to the decoded bytes; the stored text is about a third longer.
    state.db
      .prepare('UPDATE users SET photo_base64 = ? WHERE object_id = ?')
      .run(`data:${type};base64,${params.text('userPhoto')}`, user.object_id);
    return error(1, '头像已更新');
  }),
};
