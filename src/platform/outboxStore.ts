// The device's outbox of photos waiting to be sent: IndexedDB in the browser and in the shell's web
// view alike (a 12-megapixel photo is several megabytes of text, far beyond localStorage).

/** A record of the outbox; the store keeps whatever the caller puts in it under its `id`. */
export interface OutboxRecord {
  id: string;
}

export interface OutboxStore<T extends OutboxRecord> {
  all(): Promise<T[]>;
  put(record: T): Promise<void>;
  remove(id: string): Promise<void>;
}

const DB_NAME = 'hvx-outbox';
const STORE = 'photos';

let opened: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE))
        req.result.createObjectStore(STORE, { keyPath: 'id' });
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

function run<R>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<R>): Promise<R> {
  return open().then(
    (db) =>
      new Promise<R>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const req = op(tx.objectStore(STORE));
        tx.oncomplete = () => resolve(req.result);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      }),
  );
}

export function outboxStore<T extends OutboxRecord>(): OutboxStore<T> {
  return {
    all: () => run('readonly', (s) => s.getAll() as IDBRequest<T[]>),
    put: (record) => run('readwrite', (s) => s.put(record)).then(() => undefined),
    remove: (id) => run('readwrite', (s) => s.delete(id)).then(() => undefined),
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
