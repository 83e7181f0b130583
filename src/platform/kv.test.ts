// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { kvStore, protectedStore } from './kv';

// Lets the queued IndexedDB writes finish.
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('browser key-value store', () => {
  it('keeps a 15 MB photo that localStorage cannot hold, and reads it back after a restart', async () => {
    // Four characters repeated 3,932,160 times give 15,728,640 characters after the prefix, far
    // above `LARGE`, so this write goes to IndexedDB.
    const photo = `data:image/jpeg;base64,${'/9j/'.repeat(15 * 256 * 1024)}`;
    const kv = kvStore();
    await kv.load();
    expect(() => kv.write('upImg', photo)).not.toThrow();
    kv.write('area', '华东一区');
    await settle();
    // A new store shares no connection, chain or version count with the first, so what it returns
    // must come from storage, as after a restart.
    const again = await kvStore().load();
    expect(again.get('upImg')).toHaveLength(photo.length);
    expect(again.get('area')).toBe('华东一区');
  });

  it('lets a later small value win over an earlier large one, and the reverse', async () => {
    const kv = kvStore();
    kv.write('dealers', 'x'.repeat(400 * 1024));
    // The large write's job is still queued here. When it finishes, its version 1 no longer
    // matches version 2, so it leaves this text in localStorage.
    kv.write('dealers', '[]');
    kv.write('upImg', 'small');
    kv.write('upImg', 'y'.repeat(400 * 1024));
    await settle();
    const again = await kvStore().load();
    expect(again.get('dealers')).toBe('[]');
    expect(again.get('upImg')).toHaveLength(400 * 1024);
  });

  it('clears a key by writing the empty text', async () => {
    const kv = kvStore();
    kv.write('token', 'abc');
    kv.write('token', '');
    await settle();
    // The key must be missing from the map, not present with an empty text.
    expect((await kvStore().load()).has('token')).toBe(false);
  });
});

describe('protected store', () => {
  it('keeps the credentials encrypted, never in the clear', async () => {
    const safe = protectedStore();
    safe.write('user_auro', JSON.stringify({ username: 'zhang', password: 'secret-1' }));
    await settle();
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-1');
    // A second instance has no key in memory, so decrypting proves that the key was persisted too.
    expect(await protectedStore().load('user_auro')).toBe('{"username":"zhang","password":"secret-1"}');
  });
});
