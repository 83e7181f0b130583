// The session store: every key the app keeps, spelled as the portal-era app spells them, each with
// its value's type and the one way it is read and written. Nothing else touches storage.

import { filled, isRecord, num, type Rec, records, text } from '#/lib/answer';
import { addSecret } from '#/lib/log';
import { type KvStore, kvStore, type ProtectedStore, protectedStore } from '#/platform/kv';

/** How a key's value is kept as text. A text it cannot read counts as absent. */
interface Codec<T> {
  read(text: string): T | undefined;
  write(value: T): string;
}

const plain: Codec<string> = { read: (t) => t, write: (v) => v };

/** "true" or "false". */
const flag: Codec<boolean> = {
  read: (t) => (t === 'true' ? true : t === 'false' ? false : undefined),
  write: String,
};

/** Milliseconds since 1970 as decimal text. */
const millis: Codec<number> = { read: (t) => num(t), write: String };

function parse(t: string): unknown {
  try {
    return JSON.parse(t) as unknown;
  } catch {
    return undefined;
  }
}

function json<T>(read: (v: unknown) => T | undefined): Codec<T> {
  return { read: (t) => read(parse(t)), write: (v) => JSON.stringify(v) };
}

// The two large values every screen reads.

/** The mobile configuration: configuration key → value text. */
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

export interface Area {
  areaName: string;
  [member: string]: unknown;
}

/**
 * An area list as it may be kept: the records that name an area, junk entries dropped. A list with
 * no area at all is no list, so it is never cached and the next visit asks again.
 */
export function areaListOf(v: unknown): Area[] | undefined {
  const areas: Area[] = [];
  for (const e of records(v) ?? []) {
    const areaName = filled(e.areaName);
    if (areaName !== undefined) areas.push({ ...e, areaName });
  }
  return areas.length > 0 ? areas : undefined;
}

function credentialsOf(v: unknown): Credentials | undefined {
  if (!isRecord(v)) return undefined;
  return { username: text(v.username) ?? '', password: text(v.password) ?? '' };
}

/** A record of records (`delaersList`: dealer id → report entry); other members dropped. */
function recordMap(v: unknown): Record<string, Rec> | undefined {
  if (!isRecord(v)) return undefined;
  const out: Record<string, Rec> = {};
  for (const [k, e] of Object.entries(v)) if (isRecord(e)) out[k] = e;
  return out;
}

const record = <T>(v: unknown) => (isRecord(v) ? (v as T) : undefined);

export interface KeywordFilter {
  keyword: string;
  area: string;
  dealerIds: string;
}

function keywordFilterOf(v: unknown): KeywordFilter | undefined {
  if (!isRecord(v)) return undefined;
  const keyword = filled(v.keyword);
  const { area, dealerIds } = v;
  if (keyword === undefined || typeof area !== 'string' || typeof dealerIds !== 'string') return undefined;
  return { keyword, area, dealerIds };
}

export const schema = {
  token: plain,
  tokenDate: millis,
  /** Stored as the portal sent it (`writeReceived`). */
  mobileCfg: json((v) => record<MobileConfig>(v)),
  /** Stored as the portal sent it (`writeReceived`). */
  userObj: json((v) => record<UserRecord>(v)),
  user_auro: json(credentialsOf),
  setname: flag,
  auto: flag,
  update: plain,
  nav_news: json(records),
  nav_todo: json(records),
  areaList: json(areaListOf),
  area: plain,
  areaDealers: plain,
  /** The hub's keyword filter, with the area and the store ids it gave. */
  areaKeyword: json(keywordFilterOf),
  pilotdealer: flag,
  dealers: json(records),
  delaersList: json(recordMap),
  upImg: plain,
  oprations: json(records),
  /** The analytics client's queue of events recorded before it was ready. */
  '__TD_td-init-event': json(records),
} satisfies Record<string, { read(t: string): unknown; write(v: never): string }>;

type Schema = typeof schema;
export type StoreKey = keyof Schema;
/** The value type kept under a key. */
export type Stored<K extends StoreKey> = Schema[K] extends Codec<infer T> ? T : never;

/** Cleared when the login screen opens and at logout, in this order. */
export const clearList = [
  'token',
  'mobileCfg',
  'userObj',
  'area',
  'areaList',
  'areaDealers',
  'areaKeyword',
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
  parsed.clear();
  for (const [k, v] of values) if (k !== PROTECTED) memory.set(k, v);
  if (auro) memory.set(PROTECTED, auro);
  trackSecrets(PROTECTED);
  trackSecrets('token');
}

function trackSecrets(key: StoreKey): void {
  if (key === 'token') addSecret(rawText('token'));
  if (key === PROTECTED) addSecret(read('user_auro')?.password);
}

function rawText(key: StoreKey): string | undefined {
  const v = memory.get(key);
  return v ? v : undefined;
}

function store(key: StoreKey, t: string): void {
  memory.set(key, t);
  parsed.delete(key);
  trackSecrets(key);
  if (key === PROTECTED) safe?.write(key, t);
  else kv?.write(key, t);
}

// Read values are kept per text, so readers that read on every call parse once.
const parsed = new Map<StoreKey, { text: string; value: unknown }>();

/** The value under `key`; absent for the empty text and for a text that does not read. */
export function read<K extends StoreKey>(key: K): Stored<K> | undefined {
  const t = rawText(key);
  if (t === undefined) return undefined;
  const hit = parsed.get(key);
  if (hit?.text === t) return hit.value as Stored<K> | undefined;
  const value = (schema[key] as Codec<Stored<K>>).read(t);
  parsed.set(key, { text: t, value });
  return value;
}

/** Whether `key` holds a value (any non-empty text). */
export function has(key: StoreKey): boolean {
  return rawText(key) !== undefined;
}

export function write<K extends StoreKey>(key: K, value: Stored<K>): void {
  const t = (schema[key] as Codec<Stored<K>>).write(value);
  store(key, t);
  parsed.set(key, { text: t, value });
}

/**
 * Keeps an answer as the portal sent it (the configuration and the user record are stored
 * unchanged). Returns what it reads as, or undefined, and then nothing is stored.
 */
export function writeReceived<K extends 'mobileCfg' | 'userObj'>(
  key: K,
  received: string,
): Stored<K> | undefined {
  const value = (schema[key] as Codec<Stored<K>>).read(received);
  if (value === undefined) return undefined;
  store(key, received);
  parsed.set(key, { text: received, value });
  return value;
}

/** Clearing writes the empty text. */
export function clear(key: StoreKey): void {
  store(key, '');
}

export function clearSession(): void {
  for (const key of clearList) clear(key);
}

// Readers of the two large values.

/** The mobile configuration map. */
export function mobileCfg(): MobileConfig | undefined {
  return read('mobileCfg');
}

/** One configuration value by its exact key, as text; non-text values read as their text. */
export function cfgValue(key: string, cfg: MobileConfig | undefined = mobileCfg()): string | undefined {
  if (!cfg || !Object.hasOwn(cfg, key)) return undefined;
  const v: unknown = cfg[key];
  if (v == null) return undefined;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function userObj(): UserRecord | undefined {
  return read('userObj');
}

/** A field of the user record as text ('' when absent). */
export function userField(field: keyof UserRecord & string, user = userObj()): string {
  const v = user?.[field];
  return v == null ? '' : typeof v === 'string' ? v : String(v);
}

export function userAuro(): Credentials | undefined {
  return read('user_auro');
}
