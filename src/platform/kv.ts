/*
 * Keeps texts across restarts behind two interfaces, one for ordinary values and one for
 * credentials, each with a browser form and a form for the app shell. Writes hand back no promise;
 * those that wait on a database or a plug-in run on promise chains in call order, and their
 * failures are logged. In the browser, small values stay in localStorage, while large ones and
 * encrypted credentials go to IndexedDB. Two lists of names in localStorage tell a start whether
 * those databases need opening at all.
 */
import { debug } from '#/lib/log';
import { inShell, shellPlugin } from './types';

/** A persistent store of texts. Writes never throw; large values are kept all the same. */
export interface KvStore {
  load(): Promise<Map<string, string>>;
  /**
   * An empty value removes the key, in the browser and in the shell alike.
   */
  write(key: string, value: string): void;
}

/** Storage for the remembered credentials that the platform protects for the app alone. */
export interface ProtectedStore {
  load(key: string): Promise<string | undefined>;
  write(key: string, value: string): void;
}

// Values above this size go to IndexedDB: localStorage holds about five million characters in all.
const LARGE = 256 * 1024;

function idb(name: string, stores: string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    // Runs only when the database does not exist yet, as the version is fixed at 1. Another store
    // would need a higher version and a check for the existing ones, because creating a store
    // twice throws.
    req.onupgradeneeded = () => {
      for (const s of stores) req.result.createObjectStore(s);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idbDo<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const req = op(tx.objectStore(store));
    // Waits for the transaction rather than the request, so a resolved write has been committed.
    // The operation must issue its request at once, since a transaction with nothing pending
    // closes by itself.
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function lsGet(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * The result steers browserKv: false, from a full or blocked localStorage, sends the value to
 * IndexedDB instead.
 */
function lsSet(key: string, value: string): boolean {
  try {
    if (value === '') localStorage.removeItem(key);
    else localStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

// Names of the values kept in IndexedDB, so that a start without any skips opening it.
const BIG_INDEX = 'hvx:big';
const PROTECTED_INDEX = 'hvx:protected';

/**
 * A missing or unparsable list reads as an empty one, and entries that are not strings are
 * dropped.
 */
function indexOf(name: string): Set<string> {
  try {
    const v: unknown = JSON.parse(lsGet(name) ?? '[]');
    return new Set(Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []);
  } catch {
    return new Set();
  }
}

function updateIndex(name: string, key: string, present: boolean): void {
  const keys = indexOf(name);
  if (keys.has(key) === present) return;
  if (present) keys.add(key);
  else keys.delete(key);
  lsSet(name, keys.size ? JSON.stringify([...keys]) : '');
}

function browserKv(): KvStore {
  let db: Promise<IDBDatabase> | undefined;
  const openDb = () => {
    db ??= idb('hvx-store', ['big']);
    return db;
  };
  // One chain of writes per key, so a later write always lands after an earlier one.
  const chains = new Map<string, Promise<unknown>>();
  // Counts the writes of each key, so that a queued job can tell whether it is still the latest.
  // If large write 1 is queued when small write 2 arrives, job 1 finds 2 instead of 1 and leaves
  // alone the text that write 2 put into localStorage.
  const version = new Map<string, number>();
  const enqueue = (key: string, job: () => Promise<unknown>) => {
    // The catch ends each link, so a failed job still lets the next write of that key run.
    const next = (chains.get(key) ?? Promise.resolve()).then(job).catch((err: unknown) => {
      debug('store', `write of ${key} failed: ${String(err)}`);
    });
    chains.set(key, next);
  };

  return {
    async load() {
      const out = new Map<string, string>();
      try {
        // With no large value listed, the throw skips the database; the catch below recognises the
        // message and does not log it.
        if (indexOf(BIG_INDEX).size === 0) throw new Error('none');
        const d = await openDb();
        const keys = await idbDo(d, 'big', 'readonly', (s) => s.getAllKeys());
        const values = await idbDo(d, 'big', 'readonly', (s) => s.getAll());
        // The pairing by position relies on IndexedDB returning both lists in key order.
        keys.forEach((k, i) => {
          const v: unknown = values[i];
          if (typeof k === 'string' && typeof v === 'string') out.set(k, v);
        });
      } catch (err) {
        if (String(err) !== 'Error: none') debug('store', `large values unavailable: ${String(err)}`);
      }
      // Read second, so localStorage wins where a key is in both places: a new small value may
      // already be there while the deletion of its older large form is still queued.
      try {
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i);
          const v = k == null ? null : lsGet(k);
          if (k != null && v && k !== BIG_INDEX && k !== PROTECTED_INDEX) out.set(k, v);
        }
      } catch {
        // no localStorage: the session lives in memory only
      }
      return out;
    },
    write(key, value) {
      const v = (version.get(key) ?? 0) + 1;
      version.set(key, v);
      // The length counts UTF-16 units: a text of 262,143 is tried in localStorage, one of 262,144
      // goes straight to IndexedDB.
      if (value.length < LARGE && lsSet(key, value)) {
        if (indexOf(BIG_INDEX).has(key)) {
          enqueue(key, async () => {
            await idbDo(await openDb(), 'big', 'readwrite', (s) => s.delete(key));
            // A newer large write of this key needs the name to stay listed, so only the latest
            // write may take it off.
            if (version.get(key) === v) updateIndex(BIG_INDEX, key, false);
          });
        }
        return;
      }
      // Too large for localStorage: keep the old text there until the new one is safely stored.
      updateIndex(BIG_INDEX, key, true);
      // The name is listed before this job runs, so a start in between opens the database in vain
      // rather than overlooking a stored value.
      enqueue(key, async () => {
        await idbDo(await openDb(), 'big', 'readwrite', (s) => s.put(value, key));
        if (version.get(key) === v) lsSet(key, '');
      });
    },
  };
}

interface Preferences {
  keys(): Promise<{ keys: string[] }>;
  get(o: { key: string }): Promise<{ value: string | null }>;
  set(o: { key: string; value: string }): Promise<void>;
  remove(o: { key: string }): Promise<void>;
}

// Names an older version may have left in the plain preferences; they belong to the protected store.
const NEVER_PLAIN = new Set(['user_auro']);

// Inside the shell the native preferences hold the session (no size limit, no backup).
function shellKv(prefs: Preferences): KvStore {
  // One chain serves all keys, so removals and writes reach the plug-in in the order they were
  // asked for.
  let chain: Promise<unknown> = Promise.resolve();
  return {
    async load() {
      const out = new Map<string, string>();
      const { keys } = await prefs.keys();
      for (const key of Array.isArray(keys) ? keys : []) {
        if (typeof key !== 'string') continue;
        if (NEVER_PLAIN.has(key)) {
          debug('store', `${key} removed from plain storage`);
          // Queued, not awaited: loading goes on, and a later write cannot overtake the removal.
          chain = chain.then(() => prefs.remove({ key })).catch(() => undefined);
          continue;
        }
        // Caught per key, so one unreadable value does not cost the others.
        try {
          const { value } = await prefs.get({ key });
          if (typeof value === 'string' && value) out.set(key, value);
        } catch (err) {
          debug('store', `${key} unreadable: ${String(err)}`);
        }
      }
      return out;
    },
    write(key, value) {
      chain = chain
        .then(() => (value === '' ? prefs.remove({ key }) : prefs.set({ key, value })))
        .catch((err: unknown) => debug('store', `write of ${key} failed: ${String(err)}`));
    },
  };
}

export function kvStore(): KvStore {
  // The plug-in decides, not the shell: without it even the app falls back to the browser form.
  const prefs = shellPlugin<Preferences>('Preferences');
  if (prefs) return shellKv(prefs);
  if (inShell()) debug('store', 'no preferences plug-in: the web view keeps the session');
  return browserKv();
}

// Browser form of the protected store: AES-GCM with a key that cannot leave the browser.
function browserProtected(): ProtectedStore {
  let db: Promise<IDBDatabase> | undefined;
  const openDb = () => {
    db ??= idb('hvx-protected', ['keys', 'data']);
    return db;
  };
  let key: Promise<CryptoKey> | undefined;
  const cryptoKey = () => {
    // The promise is kept before it settles, so a load and a write at the same time share one key.
    // With two generated keys, data encrypted under the one that was overwritten could not be read
    // again.
    key ??= (async () => {
      const d = await openDb();
      const found = await idbDo<unknown>(d, 'keys', 'readonly', (s) => s.get('main'));
      if (found instanceof CryptoKey) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // IndexedDB stores the key object itself, so a key that cannot be exported still survives a
      // restart.
      await idbDo(d, 'keys', 'readwrite', (s) => s.put(made, 'main'));
      return made;
    })();
    return key;
  };
  let chain: Promise<unknown> = Promise.resolve();

  return {
    async load(name) {
      if (!indexOf(PROTECTED_INDEX).has(name)) return undefined;
      try {
        const d = await openDb();
        const rec = await idbDo<unknown>(d, 'data', 'readonly', (s) => s.get(name));
        if (!rec || typeof rec !== 'object') return undefined;
        const { iv, ct } = rec as { iv: Uint8Array<ArrayBuffer>; ct: ArrayBuffer };
        // AES-GCM also verifies the data: a wrong key or altered bytes make this throw, and the
        // caller gets undefined.
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await cryptoKey(), ct);
        return new TextDecoder().decode(plain);
      } catch (err) {
        debug('store', `protected value unreadable: ${String(err)}`);
        return undefined;
      }
    },
    write(name, value) {
      chain = chain
        .then(async () => {
          const d = await openDb();
          if (value === '') {
            await idbDo(d, 'data', 'readwrite', (s) => s.delete(name));
            updateIndex(PROTECTED_INDEX, name, false);
            return;
          }
          // Each write needs a fresh IV, because repeating one under the same key breaks AES-GCM.
          // It is stored beside the ciphertext, as decryption needs it again.
          const iv = crypto.getRandomValues(new Uint8Array(12));
          const ct = await crypto.subtle.encrypt(
            { name: 'AES-GCM', iv },
            await cryptoKey(),
            new TextEncoder().encode(value),
          );
          await idbDo(d, 'data', 'readwrite', (s) => s.put({ iv, ct }, name));
          // Listed only once the record is stored, so after a failed first write load answers
          // undefined without opening the database.
          updateIndex(PROTECTED_INDEX, name, true);
        })
        .catch((err: unknown) => debug('store', `protected write failed: ${String(err)}`));
    },
  };
}

interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Inside the shell only the Keychain/Keystore plug-in holds it. When it refuses (a device without a
// lock screen, say), nothing is kept and the login screen asks for the password again: the password
// never goes to plain storage.
function shellProtected(plugin: SecureStorage | undefined): ProtectedStore {
  let chain: Promise<unknown> = Promise.resolve();
  return {
    async load(key) {
      if (!plugin) return undefined;
      try {
        const value = await plugin.getItem(key);
        return typeof value === 'string' && value ? value : undefined;
      } catch (err) {
        debug('store', `secure store refused a read: ${String(err)}`);
        return undefined;
      }
    },
    write(key, value) {
      if (!plugin) return debug('store', 'no secure store: credentials kept for this run only');
      chain = chain
        .then(() => (value === '' ? plugin.removeItem(key) : plugin.setItem(key, value)))
        .catch((err: unknown) => debug('store', `secure store refused a write: ${String(err)}`));
    },
  };
}

export function protectedStore(): ProtectedStore {
  // Unlike kvStore, the shell has no browser fallback here: a missing plug-in gives a store that
  // keeps nothing.
  return inShell() ? shellProtected(shellPlugin<SecureStorage>('SecureStorage')) : browserProtected();
}
