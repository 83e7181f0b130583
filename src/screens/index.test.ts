// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { routes, screenIds } from '#/core/routes';
import { loadedScreen, loadScreen, provideAreas } from '#/core/screens';
import { areas } from './index';

describe('screen code', () => {
  beforeAll(() => provideAreas(areas));

  it('is at hand for every screen of an area once one of them has loaded', async () => {
    expect(loadedScreen('newsDetail')).toBeUndefined();
    const news = await loadScreen('news');
    const detail = loadedScreen('newsDetail');
    expect(typeof detail?.default).toBe('function');
    expect(detail).not.toBe(news);
    // The same module at every opening, found or loaded.
    expect(await loadScreen('newsDetail')).toBe(detail);
  });

  it('gives one module per jump screen, built once', async () => {
    const bi = await loadScreen('bi');
    expect(loadedScreen('bi')).toBe(bi);
    expect(loadedScreen('eshop')).not.toBe(bi);
    expect(loadedScreen('eshop')).toBe(loadedScreen('eshop'));
  });

  it('knows nothing of screens that are not in the route table', async () => {
    expect(await loadScreen('no-such-screen')).toBeUndefined();
    expect(loadedScreen('no-such-screen')).toBeUndefined();
  });

  it("finds every screen of the route table in its area's code", async () => {
    const missing: string[] = [];
    for (const id of screenIds()) {
      const m = await loadScreen(id);
      if (typeof m?.default !== 'function') missing.push(`${id} (${routes[id].area})`);
    }
    expect(missing).toEqual([]);
  }, 30_000);
});
