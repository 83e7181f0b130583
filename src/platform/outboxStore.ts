import { COUNT_KEY } from './outboxCount';

// The device's outbox of photos waiting to be sent: IndexedDB in the browser and in the shell's web
// view alike (a 12-megapixel photo is several megabytes of text, far beyond localStorage).

/** A record of the outbox; the store keeps whatever the caller puts in it under its `id`. */
export interface OutboxRecord {
  id: string;
}

/**
 * Records and their large payloads, kept apart: listing the outbox reads the records only, a
 * payload is read when it is sent or shown.
 */
export interface OutboxStore<T extends OutboxRecord> {
  all(): Promise<T[]>;
  /** Writes the record, and its payload when one is given (else the stored one stays). */
  put(record: T, payload?: string): Promise<void>;
  payload(id: string): Promise<string | undefined>;
  remove(id: string): Promise<void>;
}

const DB_NAME = 'hvx-outbox';
const STORE = 'photos';
const PAYLOADS = 'payloads';
/** Keeps the count that `outboxMayHold` reads. */
function noteOutboxCount(n: number): void {
  try {
    if (n > 0) localStorage.setItem(COUNT_KEY, String(n));
    else localStorage.removeItem(COUNT_KEY);
  } catch {
    // the count only saves work; without it the outbox is opened at every start
  }
}

let opened: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE, { keyPath: 'id' });
      if (!db.objectStoreNames.contains(PAYLOADS)) db.createObjectStore(PAYLOADS);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  }).catch((err: unknown) => {
    // A later call may try again (private mode, a full disk that was freed).
    opened = undefined;
    throw err;
  });
  return opened;
}

function run<R>(
  mode: IDBTransactionMode,
  op: (records: IDBObjectStore, payloads: IDBObjectStore) => IDBRequest<R>,
): Promise<R> {
  return open().then(
    (db) =>
      new Promise<R>((resolve, reject) => {
        const tx = db.transaction([STORE, PAYLOADS], mode);
        const req = op(tx.objectStore(STORE), tx.objectStore(PAYLOADS));
        tx.oncomplete = () => resolve(req.result);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      }),
  );
}

export function outboxStore<T extends OutboxRecord>(): OutboxStore<T> {
  const counted = () => run('readonly', (s) => s.count()).then(noteOutboxCount);
  return {
    all: () => run('readonly', (s) => s.getAll() as IDBRequest<T[]>),
    put: (record, payload) =>
      run('readwrite', (s, p) => {
        // Record and payload land together or not at all.
        if (payload !== undefined) p.put(payload, record.id);
        return s.put(record);
      }).then(() => (payload === undefined ? undefined : counted())),
    payload: (id) =>
      run('readonly', (_s, p) => p.get(id) as IDBRequest<unknown>).then((v) =>
        typeof v === 'string' ? v : undefined,
      ),
    remove: (id) =>
      run('readwrite', (s, p) => {
        p.delete(id);
        return s.delete(id);
      }).then(counted),
  } satisfies OutboxStore<T>;
}

/**
 * Runs `fn` while holding the outbox's lock, so that two tabs (or a tab and a restart) never send at
 * the same time; web views without Web Locks run it at once.
 */
export function withOutboxLock<R>(fn: () => Promise<R>): Promise<R> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return fn();
  return locks.request('hvx-outbox', fn) as Promise<R>;
}
