// A stand-in for the app shell's native side, put into the page before the app loads: what
// Capacitor's native bridge injects (`window.androidBridge`, `window.Capacitor` with its plug-in
// headers, `nativePromise` and `nativeCallback`), so the real @capacitor/core and plug-in packages run
// against it. Its state (stored preferences, the secure store, every call) lives in sessionStorage, so
// it survives a reload as the device's storage survives a restart.

import type { Page } from '@playwright/test';

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

export interface NativeState {
  /** The native preferences: key → text. */
  prefs: Record<string, string>;
  /** The Keychain/Keystore: prefixed key → text. */
  secure: Record<string, string>;
  calls: NativeCall[];
  /** "Plugin.method" names that throw. */
  failing: string[];
  /** Plug-ins the native project lacks. */
  absent: string[];
  /** The secure store refuses every read and write (a device without a lock screen). */
  refuseSecure: boolean;
  wechatInstalled: boolean;
  /** Milliseconds every preferences read takes. */
  prefsDelay: number;
}

export const initialState = (over: Partial<NativeState> = {}): NativeState => ({
  prefs: {},
  secure: {},
  calls: [],
  failing: [],
  absent: [],
  refuseSecure: false,
  wechatInstalled: true,
  prefsDelay: 0,
  ...over,
});

const KEY = '__native';

// Runs in the page; written without closures over the test's scope.
function install([key, first]: [string, NativeState]): void {
  // The bridge serves the app's page, not the frames it hosts.
  if (window.top !== window) return;
  const load = (): NativeState => {
    const kept = sessionStorage.getItem(key);
    return kept ? (JSON.parse(kept) as NativeState) : first;
  };
  const save = (s: NativeState) => sessionStorage.setItem(key, JSON.stringify(s));
  const boot = load();
  save(boot);
  const methods: Record<string, string[]> = {
    App: ['exitApp', 'getInfo', 'minimizeApp', 'removeAllListeners', 'removeListener'],
    Browser: ['open', 'close', 'removeAllListeners', 'removeListener'],
    CapacitorHttp: ['request'],
    CapacitorCookies: ['getCookies'],
    CapacitorWechat: ['isInstalled', 'sendPaymentRequest'],
    JPush: [
      'init',
      'setBadge',
      'setApplicationIconBadgeNumber',
      'setDebugMode',
      'setTags',
      'setTagsWithAlias',
      'removeListener',
    ],
    Keyboard: ['setAccessoryBarVisible', 'setScroll', 'show', 'hide', 'removeListener'],
    Preferences: ['configure', 'get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld'],
    SecureStorage: [
      'setSynchronizeKeychain',
      'internalGetItem',
      'internalSetItem',
      'internalRemoveItem',
      'internalClearItemsWithPrefix',
      'internalGetPrefixedKeys',
    ],
    SplashScreen: ['show', 'hide'],
    StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'setOverlaysWebView'],
  };
  const withListeners = new Set(['App', 'Browser', 'JPush', 'Keyboard']);
  const listeners: { plugin: string; event: string; id: string; fn: (data: unknown) => void }[] = [];
  let nextId = 1;

  const answer = async (plugin: string, method: string, o: Record<string, unknown>): Promise<unknown> => {
    const delay = load().prefsDelay;
    if (plugin === 'Preferences' && method === 'get' && delay) await new Promise((r) => setTimeout(r, delay));
    // Read, changed and written back at once, so calls in flight meanwhile are not overwritten.
    const state = load();
    try {
      return reply(state, plugin, method, o);
    } finally {
      save(state);
    }
  };
  const reply = (state: NativeState, plugin: string, method: string, o: Record<string, unknown>): unknown => {
    switch (`${plugin}.${method}`) {
      case 'Preferences.keys':
        return { keys: Object.keys(state.prefs) };
      case 'Preferences.get':
        return { value: state.prefs[String(o.key)] ?? null };
      case 'Preferences.set':
        state.prefs[String(o.key)] = String(o.value);
        return undefined;
      case 'Preferences.remove':
        delete state.prefs[String(o.key)];
        return undefined;
      case 'SecureStorage.internalGetItem':
        if (state.refuseSecure) throw new Error('no lock screen');
        return { data: state.secure[String(o.prefixedKey)] ?? null };
      case 'SecureStorage.internalSetItem':
        if (state.refuseSecure) throw new Error('no lock screen');
        state.secure[String(o.prefixedKey)] = String(o.data);
        return undefined;
      case 'SecureStorage.internalRemoveItem':
        delete state.secure[String(o.prefixedKey)];
        return { success: true };
      case 'CapacitorHttp.request':
        return fetch(String(o.url), {
          method: String(o.method),
          headers: o.headers as Record<string, string>,
          body: typeof o.data === 'string' ? o.data : undefined,
        }).then(async (res) => ({ status: res.status, data: await res.text(), headers: {}, url: res.url }));
      case 'CapacitorWechat.isInstalled':
        return { installed: state.wechatInstalled };
      default:
        return undefined;
    }
  };

  const record = (plugin: string, method: string, options: unknown) => {
    const state = load();
    const o = (options ?? {}) as Record<string, unknown>;
    // Kept without the secret itself: the secure store's contents are checked through `secure`.
    const shown = plugin === 'SecureStorage' && 'data' in o ? { ...o, data: '…' } : o;
    state.calls.push({ plugin, method, options: shown });
    save(state);
    if (state.failing.includes(`${plugin}.${method}`)) throw new Error(`${plugin}.${method} broke`);
    return o;
  };

  const w = window as unknown as Record<string, unknown>;
  w.androidBridge = { postMessage: () => undefined };
  w.Capacitor = {
    DEBUG: false,
    isLoggingEnabled: false,
    Plugins: {},
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    PluginHeaders: Object.entries(methods)
      .filter(([name]) => !boot.absent.includes(name))
      .map(([name, ms]) => ({
        name,
        methods: [
          ...ms.map((m) => ({ name: m, rtype: 'promise' })),
          ...(withListeners.has(name) ? [{ name: 'addListener', rtype: 'callback' }] : []),
        ],
      })),
    nativePromise(plugin: string, method: string, options: unknown) {
      try {
        const o = record(plugin, method, options);
        return answer(plugin, method, o);
      } catch (err) {
        return Promise.reject(err);
      }
    },
    nativeCallback(plugin: string, method: string, options: unknown, fn: (data: unknown) => void) {
      const o = record(plugin, method, options);
      const id = String(nextId++);
      if (method === 'addListener') listeners.push({ plugin, event: String(o.eventName), id, fn });
      return id;
    },
  };
  // The test's hand on the device: events the native side would send.
  w.__nativeEmit = (plugin: string, event: string, data: unknown) => {
    for (const l of listeners) if (l.plugin === plugin && l.event === event) l.fn(data);
  };
}

/** Makes every page of this test start inside the stand-in shell, with `state` as its device. */
export async function inShell(page: Page, state: NativeState = initialState()): Promise<void> {
  await page.addInitScript(install, [KEY, state] as [string, NativeState]);
}

export async function nativeState(page: Page): Promise<NativeState> {
  return page.evaluate((k) => JSON.parse(sessionStorage.getItem(k) ?? '{}') as NativeState, KEY);
}

/** Changes the device's state from the test; read by the next call the page makes. */
export async function setNative(page: Page, change: Partial<NativeState>): Promise<void> {
  await page.evaluate(
    ([k, c]) => {
      const s = JSON.parse(sessionStorage.getItem(k) ?? '{}') as Record<string, unknown>;
      sessionStorage.setItem(k, JSON.stringify({ ...s, ...c }));
    },
    [KEY, change] as const,
  );
}

/** An event of the native side: the back key, a push result. */
export async function nativeEvent(
  page: Page,
  plugin: string,
  event: string,
  data: unknown = {},
): Promise<void> {
  await page.evaluate(
    ([p, e, d]) => (window as unknown as { __nativeEmit: (...a: unknown[]) => void }).__nativeEmit(p, e, d),
    [plugin, event, data] as const,
  );
}

export const callsTo = (s: NativeState, plugin: string, method?: string) =>
  s.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
