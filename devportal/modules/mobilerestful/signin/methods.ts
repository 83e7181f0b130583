/*
 * Hands out the configuration, reads and updates users, and resets passwords. A reset takes two
 * calls: get-account finds the account by mobile and ID number and returns four fields, and
 * post-password-change-by-objectid wants the same four back and compares them with the stored
 * user. Refusals are ordinary replies carrying errorCode and errorMessage.
 */
import { setPasswordHash, setVersion, userById, userByMobileAndId } from '../../../db/users.ts';
import { hashPassword, newPassword } from '../../../identity/password.ts';
import { get, type MethodTable, post } from '../../../portal/registry.ts';
import { personalRecord } from '../personal/record.ts';
import { configOf } from './config.ts';

/**
 * Code 0 reports success, 1 refused input and -1 an unknown user.
 */
const error = (errorCode: number, errorMessage: string) => ({ errorCode, errorMessage });
const NO_USER = error(-1, '用户不存在');

/** Configuration, the user record, the version report and the password reset. */
export const signinMethods: MethodTable = {
  'get-all-mobile-config': get(({ state }) => configOf(state)),

  'get-User-info': get(({ params, state }) => {
    const user = userById(state.db, params.text('objectId'));
    if (!user) return NO_USER;
    // personalRecord is spread last, so its value wins where a field name occurs in both.
    return {
      objectId: user.object_id,
      displayName: user.display_name,
      loginName: user.login_name,
      version: user.version,
      isRisk: user.is_risk,
      ...personalRecord(user),
    };
  }),

  updateUserVersion: post(({ params, state }) => {
    const user = userById(state.db, params.text('objectId'));
    if (!user) return NO_USER;
    const version = params.text('version');
    // Exactly three dotted numbers: 2.6.1 passes, while 2.6 and v2.6.1 are refused and leave the
    // stored version as it was.
    if (!/^\d+\.\d+\.\d+$/.test(version)) return error(1, '版本号格式不正确');
    setVersion(state.db, user.object_id, version);
    return error(0, '版本已更新');
  }),

  'get-account': get(({ params, state }) => {
    const mobile = params.text('mobile');
    const idNumber = params.text('idNumber');
    if (!mobile || !idNumber) return error(1, '请输入身份证和手机号');
    const user = userByMobileAndId(state.db, mobile, idNumber);
    if (!user) return error(1, '未找到匹配的账号');
    return {
      objectId: user.object_id,
      displayName: user.display_name,
      loginName: user.login_name,
      mobile: user.mobile,
    };
  }),

  'post-password-change-by-objectid': post(({ params, state }) => {
    // The names on the left and the keys on the right are paired by position, so both must keep
    // the same order.
    const [objectId, displayName, loginName, mobile] = ['objectId', 'displayName', 'loginName', 'mobile'].map(
      (k) => params.text(k),
    );
    // Refusing empty fields first means an empty stored value can never count as a match below.
    if (!objectId || !displayName || !loginName || !mobile) return error(1, '请先验证身份证和手机号');
    const user = userById(state.db, objectId);
    const matches =
      user !== undefined &&
      user.display_name === displayName &&
      user.login_name === loginName &&
      user.mobile === mobile;
    if (!matches) return error(1, '账号信息不匹配，无法重置密码');
    const password = newPassword();
    // Only the hash is kept, so the password cannot be read back later. It is stored before the
    // message goes out, so the texted password is already the current one.
    setPasswordHash(state.db, user.object_id, hashPassword(password));
    state.sms.send(user.mobile, `【Orvanta】您的账号${user.login_name}密码已重置，新密码：${password}`);
    return { newPassword: password };
  }),
};
