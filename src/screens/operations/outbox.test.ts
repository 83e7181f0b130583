// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { WriteOutcome } from '#/lib/outcome';
import { outboxStore } from '#/platform/outboxStore';
import { createOutbox, type OutboxDeps, type QueuedPhoto } from './outbox';

/**
 * Keeps the records and the pictures in separate maps, so a record can change state without its
 * picture being passed again.
 */
function memoryStore() {
  const rows = new Map<string, QueuedPhoto>();
  const payloads = new Map<string, string>();
  /** Pictures whose next read fails. */
  const unreadOnce = new Set<string>();
  return {
    rows,
    unreadOnce,
    // Rows are copied on the way out here and on the way in by `put`, so a state change shows in
    // `rows` only if the outbox really writes it back.
    all: async () => [...rows.values()].map((r) => ({ ...r })),
    put: async (r: QueuedPhoto, payload?: string) => {
      rows.set(r.id, { ...r });
      // State changes call `put` without a payload; overwriting here regardless would lose the
      // picture after the first mark.
      if (payload !== undefined) payloads.set(r.id, payload);
    },
    payload: async (id: string) => {
      // `Set.delete` returns true just when the id was present, so the first read throws and
      // clears the flag, and the second read succeeds.
      if (unreadOnce.delete(id)) throw new Error('not read');
      return payloads.get(id);
    },
    remove: async (id: string) => {
      rows.delete(id);
      payloads.delete(id);
    },
  };
}

const PICTURE = 'data:image/jpeg;base64,/9j/AA==';
const aPhoto = (over: Partial<QueuedPhoto> = {}) => ({
  dealerId: '168168',
  kind: 'shopFront',
  index: '-1',
  ...over,
});

/**
 * An outbox whose portal answers each upload with the next outcome of `answers`; `travelling` runs
 * while an upload is on its way.
 */
function setUp(
  answers: WriteOutcome<unknown>[],
  over: Partial<OutboxDeps> = {},
  travelling: (p: QueuedPhoto) => Promise<unknown> = async () => undefined,
) {
  const store = memoryStore();
  const sent: string[] = [];
  const notices: string[] = [];
  let user: string | undefined = 'owner-1';
  // The clock moves on by one per reading. `queue` reads it twice, for the id and for `queuedAt`,
  // so two photos get `queuedAt` 1001 and 1003 and their order is never a tie.
  let t = 1000;
  const outbox = createOutbox({
    store,
    ready: (p, photo) => {
      expect(photo).toBe(PICTURE);
      return async () => {
        // Checked at the moment of departure: the record must already be marked in the store. If
        // this throws, the outbox treats it as an unreadable outcome, so the failure surfaces as a
        // photo missing from `sent`.
        expect(store.rows.get(p.id)?.state).toBe('sending');
        sent.push(`${p.owner}:${p.kind}`);
        await travelling(p);
        // Once `answers` runs out, uploads succeed; `setUp([])` is therefore a portal that accepts
        // everything.
        return answers.shift() ?? { kind: 'value', value: '' };
      };
    },
    owner: () => user,
    notify: (n) => notices.push(n),
    now: () => t++,
    ...over,
  });
  // `owner` reads the variable at each call, so `signInAs` takes effect even in the middle of a
  // flush.
  return { outbox, store, sent, notices, signInAs: (u: string | undefined) => (user = u) };
}

const states = async (o: ReturnType<typeof setUp>['outbox']) =>
  (await o.list()).map((p) => [p.kind, p.state, p.message ?? '']);

describe('photo outbox', () => {
  it('sends what waits one at a time, oldest first, and tells how many went', async () => {
    const s = setUp([]);
    await s.outbox.queue(aPhoto({ kind: 'shopFront' }), PICTURE);
    await s.outbox.queue(aPhoto({ kind: 'workBay' }), PICTURE);
    // The second call gets the promise of the run in progress, hence two uploads and one notice
    // counting both rather than duplicates.
    await Promise.all([s.outbox.flush(), s.outbox.flush()]);
    expect(s.sent).toEqual(['owner-1:shopFront', 'owner-1:workBay']);
    expect(await s.outbox.list()).toEqual([]);
    expect(s.notices).toEqual(['2 张照片已上传']);
  });

  it.each<[string, WriteOutcome<unknown>, string[]]>([
    [
      'a refusal keeps it with the portal’s message',
      { kind: 'refused', code: '-1', message: '照片已满' },
      ['refused', '照片已满'],
    ],
    ['an unreadable answer keeps it as unknown', { kind: 'unknown', reason: 'unreadable' }, ['unknown', '']],
    ['a time limit keeps it as unknown', { kind: 'unknown', reason: 'timeout' }, ['unknown', '']],
    ['offline again keeps it waiting', { kind: 'failed', reason: 'offline' }, ['waiting', '']],
  ])('%s, and no later flush sends it by itself', async (_name, outcome, expected) => {
    const s = setUp([outcome]);
    await s.outbox.queue(aPhoto(), PICTURE);
    await s.outbox.flush();
    expect(await states(s.outbox)).toEqual([['shopFront', ...expected]]);
    // A photo still waiting is skipped here because another flush would rightly send it.
    if (expected[0] !== 'waiting') {
      await s.outbox.flush();
      expect(s.sent).toHaveLength(1);
      // Only the user sends it again.
      await s.outbox.resend((await s.outbox.list())[0]?.id ?? '');
      expect(s.sent).toHaveLength(2);
      expect(await s.outbox.list()).toEqual([]);
    }
  });

  type Meddle = (s: ReturnType<typeof setUp>, second: string) => unknown;
  it.each<[string, { before?: Meddle; travelling?: Meddle }, string[]]>([
    [
      'discarded while the one before travels is not sent',
      { travelling: (s, second) => s.outbox.discard(second) },
      ['owner-1:a'],
    ],
    [
      'whose picture is not read at the first try is read again, not dropped',
      { before: (s, second) => s.store.unreadOnce.add(second) },
      ['owner-1:a', 'owner-1:b'],
    ],
  ])('a photo %s', async (_name, { before, travelling }, expected) => {
    let second = '';
    const s = setUp([], {}, async (p) => {
      // By the time this runs, `second` holds the id of photo b. The upload of a waits for the
      // meddling to finish, so a discard is complete before the outbox lists its photos again.
      if (p.kind === 'a') await travelling?.(s, second);
    });
    await s.outbox.queue(aPhoto({ kind: 'a' }), PICTURE);
    second = (await s.outbox.queue(aPhoto({ kind: 'b' }), PICTURE))?.id ?? '';
    // The failing read is the one done ahead while a travels; the outbox then reads b once more
    // when its turn comes.
    before?.(s, second);
    await s.outbox.flush();
    expect(s.sent).toEqual(expected);
    expect(await s.outbox.list()).toEqual([]);
  });

  it('leaves a photo whose run ended on its way as unknown after a restart', async () => {
    const s = setUp([]);
    const q = await s.outbox.queue(aPhoto(), PICTURE);
    if (!q) throw new Error('not queued');
    // Writes the mark straight into the store, as a run that stopped between marking and outcome
    // would leave it.
    s.store.rows.set(q.id, { ...q, state: 'sending' });
    await s.outbox.recover();
    await s.outbox.flush();
    expect(s.sent).toEqual([]);
    expect(await states(s.outbox)).toEqual([['shopFront', 'unknown', '']]);
  });

  it('belongs to the user who took it: never sent, listed or discarded under another account', async () => {
    const s = setUp([]);
    await s.outbox.queue(aPhoto(), PICTURE);
    s.signInAs('owner-2');
    await s.outbox.flush();
    expect(await s.outbox.list()).toEqual([]);
    // Run as the other user, this must leave the first user's photo alone, which the check after
    // signing back in shows.
    await s.outbox.discardAll();
    expect(s.sent).toEqual([]);
    s.signInAs(undefined);
    expect(await s.outbox.queue(aPhoto(), PICTURE)).toBeUndefined();
    s.signInAs('owner-1');
    expect(await states(s.outbox)).toEqual([['shopFront', 'waiting', '']]);
    await s.outbox.flush();
    expect(s.sent).toEqual(['owner-1:shopFront']);
  });

  it('stops at a sign-out in the middle of a run', async () => {
    let s: ReturnType<typeof setUp> | undefined;
    s = setUp([], {
      ready: () => async () => {
        // The user changes while a travels. Its success is still recorded and its record removed,
        // but the next pass lists the new user's photos, finds none and ends, leaving b waiting.
        s?.signInAs('owner-2');
        return { kind: 'value', value: '' };
      },
    });
    await s.outbox.queue(aPhoto({ kind: 'a' }), PICTURE);
    await s.outbox.queue(aPhoto({ kind: 'b' }), PICTURE);
    await s.outbox.flush();
    s.signInAs('owner-1');
    expect(await states(s.outbox)).toEqual([['b', 'waiting', '']]);
  });

  it('keeps its photos in IndexedDB across a restart', async () => {
    const store = outboxStore<QueuedPhoto>();
    const deps = {
      store,
      ready: () => async () => ({ kind: 'value', value: '' }) as const,
      owner: () => 'u',
      notify: () => {},
    };
    const big = `data:image/jpeg;base64,${'A'.repeat(4_000_000)}`;
    await createOutbox(deps).queue(aPhoto(), big);
    // A second outbox over the same store has none of the first one's variables, so what it lists
    // must come from the database.
    const again = createOutbox(deps);
    const listed = await again.list();
    expect(listed).toHaveLength(1);
    // The list holds the records only; the picture is read on its own.
    expect(JSON.stringify(listed).length).toBeLessThan(1000);
    expect(await again.photo(listed[0]?.id ?? '')).toHaveLength(big.length);
  });
});
