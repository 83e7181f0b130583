import { checkedAddress } from '#/lib/address';
import { isRecord } from '#/lib/answer';
import { Lifetime } from '#/lib/lifetime';
import { addPersonal, log } from '#/lib/log';
import { got, type Reader, type ReadOutcome, UNREADABLE } from '#/lib/outcome';
import { baseurl, nowVer, settings, userUrl } from '#/lib/settings';
import { hiddenFrame } from '#/platform/frame';
import { onEvent } from './analytics';
import * as api from './api';
import { permitted } from './auth';
import { holdNavigation, open, replace } from './nav';
import { read as request } from './request';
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
import { addLoading, removeLoading, sysAlert } from './ui';

export const TOKEN_LIFE_MS = 30 * 60 * 1000;
export const GROUP_NAME = 'Orvanta';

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

/** The identity provider's answer: its `access_token`, nothing else. */
const tokenReader: Reader<string> = (reply) => {
  const token = isRecord(reply) ? reply.access_token : undefined;
  return typeof token === 'string' && token ? got(token) : UNREADABLE;
};

function requestToken(life: Lifetime, cfg: MobileConfig | undefined, creds: Credentials) {
  // The identity provider gets no portal service header. Asking for a token changes nothing, so it
  // has a read's time limit although it goes as a form post.
  return request(life, settings.tokenUrl, tokenParams(cfg, creds), tokenReader, {
    method: 'POST',
    headers: {},
  });
}

/** The configuration as received (stored as it came) and as read. */
const configReader: Reader<{ text: string; cfg: MobileConfig }> = (reply, text) =>
  isRecord(reply) ? got({ text, cfg: reply as MobileConfig }) : UNREADABLE;

/** The user record, stored as the text it came as. */
const userRecordReader: Reader<string> = (reply, text) => (isRecord(reply) ? got(text) : UNREADABLE);

const gone = (outcome: ReadOutcome<unknown>) => outcome.kind === 'failed' && outcome.reason === 'left';

/**
 * One of the sign-in's reads (configuration, user record): on any failure it removes the overlay and
 * shows "网络异常!" once; the caller stops and stores nothing.
 */
async function signInRead<T>(life: Lifetime, url: string, reader: Reader<T>): Promise<T | undefined> {
  const outcome = await request(life, url, [], reader);
  if (outcome.kind === 'value') return outcome.value;
  if (life.alive && !gone(outcome)) stopWith('网络异常!');
  return undefined;
}

function stopWith(content: string): void {
  removeLoading();
  sysAlert({ title: '系统提示', content });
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
  const config = await signInRead(life, `${baseurl}get-all-mobile-config`, configReader);
  if (config === undefined || !life.alive) return;
  await getToken(life, writeReceived('mobileCfg', config.text), creds, readUserRecord);
}

export async function getToken(
  life: Lifetime,
  appConfig: MobileConfig | undefined,
  creds: Credentials,
  successMethod: (life: Lifetime) => Promise<void> | void,
): Promise<void> {
  // Without the identity provider's keys the request cannot succeed; say so plainly.
  if (!hasAzureKeys(appConfig)) {
    stopWith('登录配置不完整，请联系管理员');
    return;
  }
  const outcome = await requestToken(life, appConfig, creds);
  if (!life.alive || gone(outcome)) return;
  if (outcome.kind !== 'value') {
    // Only an answer speaks of the credentials; no answer at all is the network's fault.
    const answered = outcome.kind !== 'failed' || outcome.reason === 'http';
    stopWith(answered ? '登陆失败!请确认用户名或者密码是否输入正确！' : '网络异常!');
    return;
  }
  onEvent('点击登录_成功', creds.username);
  storeToken(outcome.value);
  await successMethod(life);
}

/** `getUserInfo`: the user record from the user-info address (once per sign-in), then the group check. */
export async function readUserRecord(life: Lifetime): Promise<void> {
  if (!has('userObj')) {
    const record = await signInRead(
      life,
      `${userUrl}?accessToken=${encodeURIComponent(read('token') ?? '')}`,
      userRecordReader,
    );
    if (record === undefined || !life.alive) return;
    writeReceived('userObj', record);
  }
  addPersonal(userObj());
  await verificationGroup(life);
}

/**
 * A check of the chain that got no answer it can go by stops the sign-in with a message; the token
 * and the user record stay, so the next tap starts at the user record.
 */
function stopUnanswered(life: Lifetime, outcome: ReadOutcome<unknown>): void {
  if (!life.alive || gone(outcome)) return;
  // The portal's own words where it refused; it has no others for a sign-in that stops.
  stopWith(outcome.kind === 'refused' && outcome.message.trim() !== '' ? outcome.message : '网络异常!');
}

export async function verificationGroup(life: Lifetime): Promise<void> {
  const outcome = await api.verificationGroup(life, userField('objectId'), GROUP_NAME);
  if (!life.alive) return;
  if (outcome.kind !== 'value') {
    stopUnanswered(life, outcome);
    return;
  }
  removeLoading();
  if (outcome.value) {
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
  const outcome = await api.getUserInfo(life, objectId);
  if (!life.alive) return;
  // Without the user's details there is no risk test: nobody is let in unchecked.
  if (outcome.kind !== 'value') {
    stopUnanswered(life, outcome);
    return;
  }
  const info = outcome.value;
  removeLoading();
  // Its personal values are masked in every debug line from here on, this one included.
  addPersonal(info.record);
  log(info.record);
  if (info.version !== nowVer) api.updateUserVersion(objectId, nowVer);
  routeAfterRisk(info.risk);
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

/**
 * Calls `successMethod` with a token younger than 30 minutes, renewing it first when it is not;
 * `onFailure` when the renewal got none.
 */
export function getNewToken(life: Lifetime, successMethod: () => void, onFailure?: () => void): void {
  if (has('token') && isTokenFresh(read('tokenDate'), Date.now())) successMethod();
  else
    void refreshToken(life).then((renewed) => {
      if (!life.alive) return;
      if (renewed) life.guard(successMethod)();
      else if (onFailure) life.guard(onFailure)();
    });
}

/** A new token from the remembered credentials, stored; whether one came. Shows nothing. */
export async function refreshToken(life: Lifetime): Promise<boolean> {
  const creds = userAuro();
  if (!creds) return false;
  // This copy of the configuration serves the request only.
  const config = await request(life, `${baseurl}get-all-mobile-config`, [], configReader);
  if (config.kind !== 'value' || !life.alive) return false;
  const token = await requestToken(life, config.value.cfg, creds);
  if (token.kind !== 'value' || !life.alive) return false;
  storeToken(token.value);
  return true;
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
