import { hiddenFrame } from '#/platform/frame';
import { checkedAddress } from './address';
import { onEvent } from './analytics';
import { isRecord } from './answer';
import * as api from './api';
import { permitted } from './auth';
import { Lifetime } from './lifetime';
import { addPersonal, log } from './log';
import { holdNavigation, open, replace } from './nav';
import { getData, postForm } from './request';
import {
  type Credentials,
  cfgValue,
  clear,
  clearSession,
  has,
  type MobileConfig,
  read,
  userAuro,
  userField,
  userObj,
  write,
  writeReceived,
} from './session';
import { nowVer, settings, userUrl } from './settings';
import { addLoading, removeLoading, sysAlert } from './ui';

export const TOKEN_LIFE_MS = 30 * 60 * 1000;
export const GROUP_NAME = 'Orvanta';

function asCfg(value: unknown): MobileConfig | undefined {
  return isRecord(value) ? (value as MobileConfig) : undefined;
}

function tokenParams(cfg: MobileConfig | undefined, creds: Credentials) {
  return [
    ['grant_type', 'password'],
    ['resource', cfgValue('mobile.azure.ad.resource.url', cfg) ?? ''],
    ['client_id', cfgValue('mobile.azure.ad.clientid', cfg) ?? ''],
    ['client_secret', settings.clientSecret ?? ''],
    ['username', `${creds.username}@${cfgValue('mobile.azure.ad.tenant', cfg) ?? ''}`],
    ['password', creds.password],
  ] as const;
}

function hasAzureKeys(cfg: MobileConfig | undefined): boolean {
  return ['mobile.azure.ad.resource.url', 'mobile.azure.ad.clientid', 'mobile.azure.ad.tenant'].every(
    (k) => !!cfgValue(k, cfg),
  );
}

async function requestToken(
  life: Lifetime,
  cfg: MobileConfig | undefined,
  creds: Credentials,
): Promise<string | undefined> {
  // The identity provider gets no portal service header.
  const reply = await postForm(life, settings.tokenUrl, tokenParams(cfg, creds));
  const token = isRecord(reply) ? reply.access_token : undefined;
  return typeof token === 'string' && token ? token : undefined;
}

function storeToken(token: string): void {
  write('token', token);
  write('tokenDate', Date.now());
}

/** Sign-in from the login screen's tap; the overlay is up and `user_auro` is stored. */
export async function init(life: Lifetime, creds: Credentials): Promise<void> {
  if (has('token')) {
    await readUserRecord(life);
    return;
  }
  const reply = await getData(life, 'get-all-mobile-config');
  if (reply === undefined || !life.alive) return;
  await getToken(life, writeReceived('mobileCfg', reply.text), creds, readUserRecord);
}

export async function getToken(
  life: Lifetime,
  appConfig: MobileConfig | undefined,
  creds: Credentials,
  successMethod: (life: Lifetime) => Promise<void> | void,
): Promise<void> {
  // Without the identity provider's keys the request cannot succeed; say so plainly.
  if (!hasAzureKeys(appConfig)) {
    removeLoading();
    sysAlert({ title: '系统提示', content: '登录配置不完整，请联系管理员' });
    return;
  }
  const token = await requestToken(life, appConfig, creds);
  if (!life.alive) return;
  if (!token) {
    removeLoading();
    sysAlert({ title: '系统提示', content: '登陆失败!请确认用户名或者密码是否输入正确！' });
    return;
  }
  onEvent('点击登录_成功', creds.username);
  storeToken(token);
  await successMethod(life);
}

/** `getUserInfo`: the user record from the user-info address (once per sign-in), then the group check. */
export async function readUserRecord(life: Lifetime): Promise<void> {
  if (!has('userObj')) {
    const reply = await getData(life, `${userUrl}?accessToken=${read('token') ?? ''}`, 'noBase');
    if (reply === undefined || !life.alive) return;
    writeReceived('userObj', reply.text);
  }
  addPersonal(userObj());
  await verificationGroup(life);
}

/** The value an asynchronous read hands on; it never settles when the request fails (no failure path). */
function answered<T>(call: (on: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve) => call(resolve));
}

export async function verificationGroup(life: Lifetime): Promise<void> {
  const member = await answered<boolean>((on) =>
    api.verificationGroup(life, userField('objectId'), GROUP_NAME, on),
  );
  if (!life.alive) return;
  removeLoading();
  if (member) {
    addLoading();
    await get_user_info(life);
    return;
  }
  sysAlert({ title: '系统提示', content: '账号不存在' });
  clear('token');
  clear('userObj');
}

export async function get_user_info(life: Lifetime): Promise<void> {
  const objectId = userField('objectId');
  const info = await answered<api.UserInfo | undefined>((on) => api.getUserInfo(life, objectId, on));
  if (!life.alive) return;
  removeLoading();
  // Its personal values are masked in every debug line from here on, this one included.
  addPersonal(info?.record);
  log(info?.record);
  if (info?.version !== nowVer) api.updateUserVersion(objectId, nowVer);
  routeAfterRisk(info?.risk);
}

/** Risk levels 2 and 1 stop with their alert; everyone else goes home, managers without dealers. */
function routeAfterRisk(risk: string | undefined): void {
  if (risk === '2') {
    sysAlert({ title: '风险提示', content: cfgValue('mobile.APP_RISK') ?? '' });
    return;
  }
  if (risk === '1') {
    sysAlert({ title: '风险提示', content: cfgValue('mobile.APP_LimitRISK') ?? '' });
    return;
  }
  const managers = cfgValue('mobile.APP_Manager');
  // Home takes the login screen's history entry: back from home leaves the app, as the device's back
  // key does, instead of reopening the login screen, whose opening ends the session.
  if (managers && permitted(managers)) replace('nav_index');
  else replace('nav_index', { dealerlist: userField('organizations', userObj()) });
}

/** True while a token obtained at `tokenDate` is younger than 30 minutes. */
export function isTokenFresh(tokenDate: number | undefined, now: number): boolean {
  return tokenDate !== undefined && now < tokenDate + TOKEN_LIFE_MS;
}

export function getNewToken(life: Lifetime, successMethod: () => void): void {
  if (has('token') && isTokenFresh(read('tokenDate'), Date.now())) successMethod();
  else void refreshToken(life, successMethod);
}

export async function refreshToken(life: Lifetime, successMethod: () => void): Promise<void> {
  const creds = userAuro();
  if (!creds) return;
  // This copy of the configuration serves the request only.
  const reply = await getData(life, 'get-all-mobile-config');
  if (reply === undefined || !life.alive) return;
  const token = await requestToken(life, asCfg(reply.value), creds);
  if (!token || !life.alive) return;
  storeToken(token);
  life.guard(successMethod)();
}

export const LOGOUT_WAIT_MS = 3000;

let loggingOut = false;

/**
 * Ends the session, including the portal's single sign-on, and opens the login screen. Once begun
 * it completes whatever the user taps: its wait and frame belong to the session, not to the my
 * screen, and no other screen opens meanwhile.
 */
export function logout(): void {
  if (loggingOut) return;
  if (!has('mobileCfg')) return;
  loggingOut = true;
  addLoading();
  const configured = cfgValue('mobile.sso.dealerportal.logout.url');
  log(configured ?? '');
  const own = new Lifetime();
  // A refused or missing address cannot end the portal's session, but the app's still ends.
  const url = checkedAddress(configured, { purpose: 'logout page' });
  if (url) hiddenFrame(own, url);
  holdNavigation(true);
  setTimeout(() => {
    try {
      clearSession();
    } finally {
      loggingOut = false;
      holdNavigation(false);
      own.end();
      open('index', { type: 'logout' });
    }
  }, LOGOUT_WAIT_MS);
}
