import { beforeEach, describe, expect, it } from 'vitest';
import type { KvStore, ProtectedStore } from '#/platform/kv';
import {
  clear,
  clearList,
  clearSession,
  has,
  loadSession,
  mobileCfg,
  read,
  type StoreKey,
  schema,
  userAuro,
  userObj,
  write,
  writeReceived,
} from './session';

/**
 * The maps are returned beside the two stores, so a test can inspect writes without going through
 * the session.
 */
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
    // Loading empties the session's memory and its cache of parsed values before filling them, so
    // nothing from the previous test survives.
    await loadSession(stores);
  });

  it('reads the empty text as absent and clears by writing it', () => {
    expect(read('token')).toBeUndefined();
    expect(read('area')).toBe('华东一区');
    clear('area');
    expect(read('area')).toBeUndefined();
    expect(stores.plain.get('area')).toBe('');
  });

  it('writes each key one way: texts as they are, flags and numbers as text, lists as JSON', () => {
    write('setname', false);
    write('tokenDate', 1_766_000_000_000);
    write('areaList', [{ areaName: '华东一区' }]);
    expect(stores.plain.get('setname')).toBe('false');
    expect(stores.plain.get('tokenDate')).toBe('1766000000000');
    expect(stores.plain.get('areaList')).toBe('[{"areaName":"华东一区"}]');
    // 'false' is a non-empty text, so a flag set to false reads as false and not as absent.
    expect(read('setname')).toBe(false);
  });

  it('clears exactly the clear list, and keeps credentials and switches', async () => {
    const kept = ['user_auro', 'setname', 'auto', 'pilotdealer', 'tokenDate'] as const;
    const all: Record<string, string> = {};
    // 'x' is no valid flag, number or JSON, but `has` only asks for a non-empty text, so one
    // filler serves every key.
    for (const k of [...clearList, ...kept]) all[k] = 'x';
    await loadSession(memoryStores(all, { user_auro: 'x' }));
    clearSession();
    for (const k of clearList) expect(has(k)).toBe(false);
    for (const k of kept) expect(has(k)).toBe(true);
  });

  it('keeps the remembered credentials out of the plain store', () => {
    write('user_auro', { username: 'zhang', password: 'p@ss' });
    expect(stores.plain.has('user_auro')).toBe(false);
    expect(stores.secret.get('user_auro')).toContain('zhang');
    expect(userAuro()).toEqual({ username: 'zhang', password: 'p@ss' });
  });

  // What another version of the app, or a damaged store, may have left behind.
  it.each<[StoreKey, string]>([
    ['user_auro', '{not json'],
    ['mobileCfg', '[1,2]'],
    ['userObj', 'null'],
    ['tokenDate', 'abc'],
    ['tokenDate', '12x'],
    ['setname', 'yes'],
    ['areaList', '[null,1,"<b>x</b>"]'],
    ['areaList', '{"areaName":"华东一区"}'],
    ['delaersList', '[1]'],
    ['nav_news', '"news"'],
  ])('reads %s stored as %j as absent', async (key, stored) => {
    // Loading skips user_auro in the plain store, so its damaged text has to come from the
    // protected one to be seen at all.
    await loadSession(memoryStores({ [key]: stored }, key === 'user_auro' ? { user_auro: stored } : {}));
    expect(has(key)).toBe(true);
    expect(read(key)).toBeUndefined();
  });

  it('drops junk entries of a stored list and keeps the rest', () => {
    expect(schema.areaList.read('[null,1,{"areaName":"华南区"},{"areaName":""}]')).toEqual([
      { areaName: '华南区' },
    ]);
    expect(schema.delaersList.read('{"168168":{"dealerID":"168168"},"x":3}')).toEqual({
      '168168': { dealerID: '168168' },
    });
  });

  it('keeps the configuration and user record as received, and refuses what does not read', () => {
    const text = '{"mobile.OCT":"true","mobile.APP_EL":"店主,店长"}';
    expect(writeReceived('mobileCfg', text)).toEqual({ 'mobile.OCT': 'true', 'mobile.APP_EL': '店主,店长' });
    expect(stores.plain.get('mobileCfg')).toBe(text);
    // Text that is not JSON parses to undefined and is refused before storing, so the key stays
    // without a value.
    expect(writeReceived('userObj', '<html>')).toBeUndefined();
    expect(has('userObj')).toBe(false);
  });

  it('follows a changed value rather than an earlier read', () => {
    write('userObj', { objectId: '1' });
    expect(userObj()?.objectId).toBe('1');
    // Each write replaces the cached parsed value together with the text, so the second read
    // cannot return objectId '1'.
    write('userObj', { objectId: '2' });
    expect(userObj()?.objectId).toBe('2');
    expect(mobileCfg()).toBeUndefined();
  });

  it('holds a 15 MB photo in memory even when the medium cannot', async () => {
    const photo = `data:image/jpeg;base64,${'A'.repeat(15 * 1024 * 1024)}`;
    write('upImg', photo);
    expect(read('upImg')).toBe(photo);
    // Reloading from the same stores rebuilds memory from the backing map, so the photo must also
    // have been passed on by the write.
    await loadSession(stores);
    expect(read('upImg')).toHaveLength(photo.length);
  });

  it('restores the protected credentials at start', async () => {
    const s = memoryStores({}, { user_auro: JSON.stringify({ username: 'li', password: 'x1' }) });
    await loadSession(s);
    expect(userAuro()?.username).toBe('li');
  });
});
