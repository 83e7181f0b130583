import { beforeEach, describe, expect, it } from 'vitest';
import type { KvStore, ProtectedStore } from '#/platform/kv';
import {
  clear,
  clearList,
  clearSession,
  get,
  getJson,
  loadSession,
  mobileCfg,
  set,
  userAuro,
  userObj,
} from './session';

function memoryStores(initial: Record<string, string> = {}, secret: Record<string, string> = {}) {
  const plain = new Map(Object.entries(initial));
  const safe = new Map(Object.entries(secret));
  const kv: KvStore = {
    load: async () => new Map(plain),
    write: (k, v) => void plain.set(k, v),
  };
  const prot: ProtectedStore = {
    load: async (k) => safe.get(k),
    write: (k, v) => void safe.set(k, v),
  };
  return { kv, safe: prot, plain, secret: safe };
}

describe('session store', () => {
  let stores: ReturnType<typeof memoryStores>;
  beforeEach(async () => {
    stores = memoryStores({ setname: 'true', area: '华东一区', token: '' });
    await loadSession(stores);
  });

  it('reads the empty text as absent and clears by writing it', () => {
    expect(get('token')).toBeUndefined();
    expect(get('area')).toBe('华东一区');
    clear('area');
    expect(get('area')).toBeUndefined();
    expect(stores.plain.get('area')).toBe('');
  });

  it('clears exactly the clear list, and keeps credentials and switches', () => {
    for (const k of [...clearList, 'user_auro', 'setname', 'auto', 'pilotdealer', 'tokenDate'] as const)
      set(k, 'x');
    clearSession();
    for (const k of clearList) expect(get(k)).toBeUndefined();
    for (const k of ['user_auro', 'setname', 'auto', 'pilotdealer', 'tokenDate'] as const)
      expect(get(k)).toBe('x');
  });

  it('keeps the remembered credentials out of the plain store', () => {
    set('user_auro', JSON.stringify({ username: 'zhang', password: 'p@ss' }));
    expect(stores.plain.has('user_auro')).toBe(false);
    expect(stores.secret.get('user_auro')).toContain('zhang');
    expect(userAuro()).toEqual({ username: 'zhang', password: 'p@ss' });
  });

  it('reads unreadable JSON as absent', () => {
    set('user_auro', '{not json');
    set('mobileCfg', '[1,2]');
    set('userObj', 'null');
    expect(userAuro()).toBeUndefined();
    expect(mobileCfg()).toBeUndefined();
    expect(userObj()).toBeUndefined();
  });

  it('follows a changed value rather than an earlier parse', () => {
    set('userObj', JSON.stringify({ objectId: '1' }));
    expect(userObj()?.objectId).toBe('1');
    set('userObj', JSON.stringify({ objectId: '2' }));
    expect(userObj()?.objectId).toBe('2');
    expect(getJson('userObj')).toEqual({ objectId: '2' });
  });

  it('holds a 15 MB photo in memory even when the medium cannot', async () => {
    const photo = `data:image/jpeg;base64,${'A'.repeat(15 * 1024 * 1024)}`;
    set('upImg', photo);
    expect(get('upImg')).toBe(photo);
    await loadSession(stores);
    expect(get('upImg')).toHaveLength(photo.length);
  });

  it('restores the protected credentials at start', async () => {
    const s = memoryStores({}, { user_auro: JSON.stringify({ username: 'li', password: 'x1' }) });
    await loadSession(s);
    expect(userAuro()?.username).toBe('li');
  });
});
