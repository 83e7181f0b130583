import { type KvStore, kvStore, type ProtectedStore, protectedStore } from '#/platform/kv';
import { addSecret } from './log';

// The session store: every key the app keeps, spelled as the portal-era app spells them.
export const storeKeys = [
  'token',
  'tokenDate',
  'mobileCfg',
  'userObj',
  'user_auro',
  'setname',
  'auto',
  'update',
  'nav_news',
  'nav_todo',
  'areaList',
  'area',
  'areaDealers',
  'pilotdealer',
  'dealers',
  'delaersList',
  'upImg',
  'oprations',
  '__TD_td-init-event',
] as const;

export type StoreKey = (typeof storeKeys)[number];

/** Cleared when the login screen opens and at logout, in this order. */
export const clearList = [
  'token',
  'mobileCfg',
  'userObj',
  'area',
  'areaList',
  'areaDealers',
  'delaersList',
  'nav_news',
  'nav_todo',
  'update',
] as const satisfies readonly StoreKey[];

const PROTECTED: StoreKey = 'user_auro';

const memory = new Map<string, string>();
let kv: KvStore | undefined;
let safe: ProtectedStore | undefined;

/** Reads everything into memory once at start; afterwards reads are synchronous. */
export async function loadSession(
  stores: { kv: KvStore; safe: ProtectedStore } = { kv: kvStore(), safe: protectedStore() },
): Promise<void> {
  kv = stores.kv;
  safe = stores.safe;
  const [values, auro] = await Promise.all([kv.load(), safe.load(PROTECTED)]);
  memory.clear();
  for (const [k, v] of values) if (k !== PROTECTED) memory.set(k, v);
  if (auro) memory.set(PROTECTED, auro);
  trackSecrets(PROTECTED, auro);
  trackSecrets('token', memory.get('token'));
}

function trackSecrets(key: StoreKey, value: string | undefined): void {
  if (!value) return;
  if (key === 'token') addSecret(value);
  if (key === PROTECTED) {
    const auro = parse(value);
    if (auro && typeof auro === 'object' && 'password' in auro) addSecret(String(auro.password));
  }
}

/** The text under `key`; the empty text counts as absent. */
export function get(key: StoreKey): string | undefined {
  const v = memory.get(key);
  return v ? v : undefined;
}

export function set(key: StoreKey, value: string): void {
  memory.set(key, value);
  trackSecrets(key, value);
  if (key === PROTECTED) safe?.write(key, value);
  else kv?.write(key, value);
}

/** Clearing writes the empty text. */
export function clear(key: StoreKey): void {
  set(key, '');
}

export function setJson(key: StoreKey, value: unknown): void {
  set(key, JSON.stringify(value));
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// Parsed values are kept per text, so readers that parse on every call pay for it once.
const parsed = new Map<StoreKey, { text: string; value: unknown }>();

/** The parsed JSON value under `key`; an unreadable value counts as absent. */
export function getJson(key: StoreKey): unknown {
  const text = get(key);
  if (text === undefined) return undefined;
  const hit = parsed.get(key);
  if (hit?.text === text) return hit.value;
  const value = parse(text);
  parsed.set(key, { text, value });
  return value;
}

/** Stores a JSON text whose parsed value the caller has already, so readers need not parse it. */
export function setJsonText(key: StoreKey, text: string, value: unknown): void {
  set(key, text);
  parsed.set(key, { text, value });
}

export function clearSession(): void {
  for (const key of clearList) clear(key);
}

// Typed views of the two large values.

export type MobileConfig = Readonly<Record<string, string>>;

export interface UserRecord {
  objectId?: string;
  roles?: string;
  organizations?: string;
  displayName?: string;
  loginName?: string;
  idNumber?: string;
  username?: string;
  [field: string]: unknown;
}

export interface Credentials {
  username: string;
  password: string;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The mobile configuration map; non-text values read as their text. */
export function mobileCfg(): MobileConfig | undefined {
  const v = getJson('mobileCfg');
  return isObject(v) ? (v as MobileConfig) : undefined;
}

/** One configuration value by its exact key, as text. */
export function cfgValue(key: string, cfg: MobileConfig | undefined = mobileCfg()): string | undefined {
  if (!cfg || !Object.hasOwn(cfg, key)) return undefined;
  const v: unknown = cfg[key];
  if (v == null) return undefined;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function userObj(): UserRecord | undefined {
  const v = getJson('userObj');
  return isObject(v) ? (v as UserRecord) : undefined;
}

/** A field of the user record as text ('' when absent). */
export function userField(field: keyof UserRecord & string, user = userObj()): string {
  const v = user?.[field];
  return v == null ? '' : typeof v === 'string' ? v : String(v);
}

export function userAuro(): Credentials | undefined {
  const v = getJson('user_auro');
  if (!isObject(v)) return undefined;
  return {
    username: v.username == null ? '' : String(v.username),
    password: v.password == null ? '' : String(v.password),
  };
}
