// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { loadedScreen, loadScreen } from './screens';

describe('screen code', () => {
  it('is at hand for every screen of an area once one of them has loaded', async () => {
    // What has loaded is kept in the module under test, so this holds only while nothing earlier
    // in the run has loaded a messages screen.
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
    // The chunk fetched for 'bi' serves 'eshop' as well, so it is found without a load of its own,
    // and its first pick is kept.
    expect(loadedScreen('eshop')).not.toBe(bi);
    expect(loadedScreen('eshop')).toBe(loadedScreen('eshop'));
  });

  it('knows nothing of screens that are not built', async () => {
    expect(await loadScreen('no-such-screen')).toBeUndefined();
    expect(loadedScreen('no-such-screen')).toBeUndefined();
  });
});
