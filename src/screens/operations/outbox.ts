// Store photos taken without a network wait on the device and go out when it is back, one at a
// time. A photo is never sent twice by itself: it is marked as on its way before it leaves, so one
// whose outcome never came (the app closed meanwhile, an unreadable answer) stays "无法确认" until
// the user resends or discards it.

import type { WriteOutcome } from '#/lib/outcome';
import type { OutboxRecord, OutboxStore } from '#/platform/outboxStore';

export type QueuedState = 'waiting' | 'sending' | 'unknown' | 'refused';

export interface QueuedPhoto extends OutboxRecord {
  /** The `objectId` of the user who took it: it is sent under that account only. */
  owner: string;
  dealerId: string;
  kind: string;
  /** "-1" adds; a place from 1 replaces the photo there. */
  index: string;
  state: QueuedState;
  /** The portal's refusal. */
  message?: string;
  queuedAt: number;
}

export const QUEUED_OFFLINE = '网络不可用，照片已保存，联网后自动上传';
export const MARKS: Record<Exclude<QueuedState, 'refused'>, string> = {
  waiting: '待上传',
  sending: '上传中',
  unknown: '无法确认',
};

export const logoutQuestion = (n: number) => `有 ${n} 张照片尚未上传，退出后将删除，是否退出？`;
export const sentNotice = (n: number) => `${n} 张照片已上传`;

export type Upload = () => Promise<WriteOutcome<unknown>>;

export interface OutboxDeps {
  store: OutboxStore<QueuedPhoto>;
  /**
   * Readies one upload as the photo screens send it (`photo` is its data URL); the call it returns
   * sends it.
   */
  ready: (queued: QueuedPhoto, photo: string) => Upload;
  /** The signed-in user's `objectId`, or undefined when nobody is signed in. */
  owner: () => string | undefined;
  /** A short notice for the user (photos sent). */
  notify: (text: string) => void;
  /** Holds off other senders (other tabs) while `fn` runs. */
  lock?: <R>(fn: () => Promise<R>) => Promise<R>;
  now?: () => number;
}

export interface Outbox {
  /** Keeps a photo (its data URL) for later; settles once it is on the device. */
  queue(
    upload: Omit<QueuedPhoto, 'id' | 'state' | 'queuedAt' | 'message' | 'owner'>,
    photo: string,
  ): Promise<QueuedPhoto | undefined>;
  /** The signed-in user's photos, oldest first (their records: the pictures are read by `photo`). */
  list(): Promise<QueuedPhoto[]>;
  /** The picture of a photo in the outbox, as a data URL. */
  photo(id: string): Promise<string | undefined>;
  /** Sends what waits, one at a time; a second call while one runs joins it. */
  flush(): Promise<void>;
  /** The user asks for one photo (refused or unknown) to be sent again. */
  resend(id: string): Promise<void>;
  discard(id: string): Promise<void>;
  /** Every photo of the signed-in user goes (a logout the user confirmed). */
  discardAll(): Promise<void>;
  /** Photos left "on their way" by a run that ended without an outcome are unknown from now on. */
  recover(): Promise<void>;
  /** Called after every change of the outbox; returns the unsubscribe. */
  subscribe(fn: () => void): () => void;
}

let counter = 0;

export function createOutbox(deps: OutboxDeps): Outbox {
  const { store } = deps;
  const now = deps.now ?? Date.now;
  const lock = deps.lock ?? ((fn) => fn());
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const l of listeners) l();
  };
  let running: Promise<void> | undefined;

  async function mine(): Promise<QueuedPhoto[]> {
    const owner = deps.owner();
    if (owner === undefined) return [];
    const all = await store.all();
    return all.filter((p) => p.owner === owner).sort((a, b) => a.queuedAt - b.queuedAt);
  }

  /** A photo's upload, readied from its picture; undefined when the picture is gone. */
  async function readied(p: QueuedPhoto): Promise<Upload | undefined> {
    const photo = await store.payload(p.id);
    return photo === undefined ? undefined : deps.ready(p, photo);
  }

  async function sendWaiting(): Promise<void> {
    let sent = 0;
    // The next photo is read and encoded while the one before travels.
    let ahead: { id: string; upload: Promise<Upload | undefined> } | undefined;
    for (;;) {
      const owner = deps.owner();
      const waiting = (await mine()).filter((p) => p.state === 'waiting');
      const next = waiting[0];
      if (!next || next.owner !== owner) break;
      // Readied ahead and failed, it is read once more: a failed read is no proof the picture is gone.
      const upload = await (ahead?.id === next.id ? ahead.upload.catch(() => readied(next)) : readied(next));
      if (upload === undefined) {
        // Its picture is gone (storage cleared under it): nothing to send, nothing to keep.
        await store.remove(next.id);
        changed();
        continue;
      }
      // Marked before it leaves: an outcome that never comes leaves it unknown, never resent.
      await store.put({ ...next, state: 'sending' });
      changed();
      const going = upload();
      // Only once this one is on its way: the database reads a picture before any other work, the
      // mark's write included.
      const after = waiting[1];
      ahead = after && { id: after.id, upload: readied(after) };
      ahead?.upload.catch(() => undefined);
      const outcome = await going.catch(
        (): WriteOutcome<unknown> => ({ kind: 'unknown', reason: 'unreadable' }),
      );
      if (outcome.kind === 'value') {
        await store.remove(next.id);
        sent += 1;
      } else if (outcome.kind === 'refused') {
        await store.put({ ...next, state: 'refused', message: outcome.message });
      } else if (outcome.kind === 'failed') {
        // Not sent at all (offline again): it waits for the next time.
        await store.put({ ...next, state: 'waiting' });
        changed();
        break;
      } else {
        await store.put({ ...next, state: 'unknown' });
      }
      changed();
    }
    if (sent > 0) deps.notify(sentNotice(sent));
  }

  const outbox: Outbox = {
    async queue(upload, photo) {
      const owner = deps.owner();
      if (owner === undefined) return undefined;
      counter += 1;
      const queued: QueuedPhoto = {
        ...upload,
        id: `${now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}`,
        owner,
        state: 'waiting',
        queuedAt: now(),
      };
      await store.put(queued, photo);
      changed();
      return queued;
    },
    list: mine,
    photo: (id) => store.payload(id),
    flush() {
      running ??= lock(sendWaiting)
        .catch(() => undefined)
        .finally(() => {
          running = undefined;
        });
      return running;
    },
    async resend(id) {
      const p = (await mine()).find((x) => x.id === id);
      if (!p || p.state === 'sending' || p.state === 'waiting') return;
      const { message: _gone, ...rest } = p;
      await store.put({ ...rest, state: 'waiting' });
      changed();
      await outbox.flush();
    },
    async discard(id) {
      const p = (await mine()).find((x) => x.id === id);
      if (!p || p.state === 'sending') return;
      await store.remove(id);
      changed();
    },
    async discardAll() {
      for (const p of await mine()) await store.remove(p.id);
      changed();
    },
    recover() {
      return lock(async () => {
        const stale = (await store.all()).filter((p) => p.state === 'sending');
        for (const p of stale) await store.put({ ...p, state: 'unknown' });
        if (stale.length > 0) changed();
      });
    },
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
  return outbox;
}
