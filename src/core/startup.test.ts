// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lifetime } from '#/lib/lifetime';
import type { KvStore, ProtectedStore } from '#/platform/kv';
import { loadSession, write } from './session';
import { homeShellReady, loginShellReady } from './startup';

/**
 * The fields are `unknown` so that tests can deliver a code as number or text, and tags as a list,
 * as joined text or not at all.
 */
type Result = { resultCode?: unknown; tags?: unknown; alias?: unknown };

/**
 * Installs a native-looking `window.Capacitor` and returns the means to observe it. `calls` keeps
 * plug-in calls in order with their raw argument, and `result` plays a tag result into the
 * listener registered last. It must run before the start module, which looks up the plug-in during
 * set-up.
 */
function fakeShell() {
  const calls: [string, unknown][] = [];
  let listener: ((r: Result) => void) | undefined;
  const record = (name: string) => (arg?: unknown) => {
    calls.push([name, arg]);
    return Promise.resolve();
  };
  window.Capacitor = {
    isNativePlatform: () => true,
    Plugins: {
      JPush: {
        init: record('init'),
        setBadge: record('setBadge'),
        setApplicationIconBadgeNumber: record('setApplicationIconBadgeNumber'),
        setDebugMode: record('setDebugMode'),
        setTags: record('setTags'),
        setTagsWithAlias: record('setTagsWithAlias'),
        // The handle's `remove` does nothing, so `result` still reaches the listener after the
        // screen's lifetime has ended. The test about leaving the login screen depends on this:
        // the late result has to be ignored by the code itself.
        addListener: (_: string, fn: (r: Result) => void) => {
          listener = fn;
          return { remove: () => undefined };
        },
      },
    },
  } as unknown as Window['Capacitor'];
  return {
    calls,
    names: () => calls.map(([n]) => n),
    result: (r: Result) => listener?.(r),
  };
}

const noStore: KvStore = { load: async () => new Map(), write: () => undefined };
const noSafe: ProtectedStore = { load: async () => undefined, write: () => undefined };

describe('push set-up', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await loadSession({ kv: noStore, safe: noSafe });
  });
  // The fake sits on the global `window`, so it is taken away again, along with the fake clock and
  // the user-agent spy, before the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    window.Capacitor = undefined;
  });

  async function started() {
    const shell = fakeShell();
    const life = new Lifetime();
    loginShellReady(life);
    // The two awaits let callbacks deferred through promises run before a test looks at the calls
    // or delivers a result.
    await vi.runAllTicks();
    await Promise.resolve();
    return { shell, life };
  }

  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13)',
      [
        ['init', undefined],
        ['setDebugMode', { enable: false }],
      ],
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)',
      [
        ['init', undefined],
        ['setBadge', { badge: 0 }],
        ['setDebugMode', { enable: true }],
        ['setApplicationIconBadgeNumber', { badge: 0 }],
      ],
    ],
  ])('initialises and sets badges and debug mode for %s', async (ua, expected) => {
    // The user agent has to be in place before `started`, because the platform is read while the
    // set-up runs.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    const { shell } = await started();
    expect(shell.calls).toEqual(expected);
  });

  it('retries once, 10 s after "6002", when more than one tag was reported', async () => {
    const { shell } = await started();
    // Here the code is a number and the tags are a list, while the handler compares with the text
    // '6002' and looks for a comma. The adapter in between therefore has to turn them into '6002'
    // and 'User,店长', and the retry has to reach the plug-in as a list again.
    shell.result({ resultCode: 6002, tags: ['User', '店长'], alias: 'a1' });
    // 9999 ms plus 1 ms lands exactly on the 10000 ms delay, which pins the retry to that moment
    // and not merely to some later time.
    vi.advanceTimersByTime(9999);
    expect(shell.names()).not.toContain('setTagsWithAlias');
    vi.advanceTimersByTime(1);
    expect(shell.calls.filter(([n]) => n === 'setTagsWithAlias')).toEqual([
      ['setTagsWithAlias', expect.objectContaining({ tags: ['User', '店长'], alias: 'a1' })],
    ]);
  });

  // The cases stop at different points. Another code returns before a timer is set, whereas a
  // single tag or no tags still starts the timer and fails the comma test inside it, so the clock
  // must run past 10 s to prove anything.
  it.each([
    ['a single tag', { resultCode: '6002', tags: 'User' }],
    ['no tags', { resultCode: '6002' }],
    ['another code', { resultCode: '6001', tags: 'User,店长' }],
  ])('does not retry for %s', async (_, r) => {
    const { shell } = await started();
    shell.result(r);
    vi.advanceTimersByTime(20000);
    expect(shell.names()).not.toContain('setTagsWithAlias');
  });

  it('drops the retry when the login screen is left', async () => {
    const { shell, life } = await started();
    shell.result({ resultCode: '6002', tags: 'User,店长' });
    // Ending the lifetime between two results covers both routes: the first has a retry already
    // waiting, the second arrives when the screen is gone.
    life.end();
    vi.advanceTimersByTime(20000);
    shell.result({ resultCode: '6002', tags: 'User,店长' });
    vi.advanceTimersByTime(20000);
    expect(shell.names()).not.toContain('setTagsWithAlias');
  });

  it('sets the built tag list on the home screens', async () => {
    const shell = fakeShell();
    // Roles, organizations and user name are written before the set-up because the tag list is
    // built inside its ready callback. The expected list is exact, order included: 'Power User' is
    // absent and the bare user name appears twice.
    write('userObj', { roles: 'Power User,User,店长,', organizations: '168168,' });
    write('user_auro', { username: 'liu', password: 'x' });
    homeShellReady(new Lifetime());
    await vi.runAllTicks();
    expect(shell.calls).toEqual([
      ['setTags', expect.objectContaining({ tags: ['User', '店长', 'liu', '168168liu', 'liu'] })],
    ]);
  });
});
