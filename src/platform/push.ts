import type { Lifetime } from '#/lib/lifetime';
import { debug } from '#/lib/log';
import { attempt, shellPlugin } from './types';

export interface TagResult {
  resultCode: string;
  tags?: string;
  alias?: string;
}

/** The push service as the app uses it. Without the plug-in each call writes a debug line. */
export interface Push {
  readonly present: boolean;
  init(): void;
  setBadge(n: number): void;
  setApplicationIconBadgeNumber(n: number): void;
  setDebugMode(on: boolean): void;
  setTags(tags: readonly string[]): void;
  setTagsWithAlias(tags: string, alias: string): void;
  /** Results of tag settings, for as long as the lifetime lasts. */
  onTagResult(life: Lifetime, fn: (r: TagResult) => void): void;
}

interface PluginListener {
  remove(): Promise<void> | void;
}

/**
 * The JavaScript surface of the native JPush plug-in, registered under the name "JPush" (no maintained
 * package carries one): every call takes one options object and answers a promise; tag results come
 * as the event "tagsResult" with `resultCode`, `tags` and `alias`.
 */
interface JPushPlugin {
  init(): Promise<void>;
  setBadge(o: { badge: number }): Promise<void>;
  setApplicationIconBadgeNumber(o: { badge: number }): Promise<void>;
  setDebugMode(o: { enable: boolean }): Promise<void>;
  setTags(o: { sequence: number; tags: string[] }): Promise<void>;
  setTagsWithAlias(o: { sequence: number; tags: string[]; alias: string }): Promise<void>;
  addListener(
    event: 'tagsResult',
    fn: (r: { resultCode?: unknown; tags?: unknown; alias?: unknown }) => void,
  ): Promise<PluginListener> | PluginListener;
}

let sequence = 1;
const textOf = (v: unknown) => (v == null ? undefined : Array.isArray(v) ? v.join(',') : String(v));

function make(plugin: JPushPlugin | undefined): Push {
  const skip = (what: string) => debug('push', `no push plug-in: ${what} skipped`);
  const call = (what: string, fn: (p: JPushPlugin) => Promise<unknown>) =>
    plugin ? void attempt(`push ${what}`, () => fn(plugin)) : skip(what);
  return {
    present: !!plugin,
    init: () => call('init', (p) => p.init()),
    setBadge: (n) => call('badge', (p) => p.setBadge({ badge: n })),
    setApplicationIconBadgeNumber: (n) =>
      call('icon badge', (p) => p.setApplicationIconBadgeNumber({ badge: n })),
    setDebugMode: (on) => call('debug mode', (p) => p.setDebugMode({ enable: on })),
    setTags: (tags) => call('tags', (p) => p.setTags({ sequence: sequence++, tags: [...tags] })),
    setTagsWithAlias: (tags, alias) =>
      call('tags with alias', (p) =>
        p.setTagsWithAlias({ sequence: sequence++, tags: tags.split(','), alias }),
      ),
    onTagResult(life, fn) {
      if (!plugin) return;
      const handler = life.guard((r: { resultCode?: unknown; tags?: unknown; alias?: unknown }) =>
        fn({ resultCode: String(r?.resultCode ?? ''), tags: textOf(r?.tags), alias: textOf(r?.alias) }),
      );
      void attempt('push listener', () => plugin.addListener('tagsResult', handler)).then((l) => {
        if (l) life.onEnd(() => void attempt('push listener removal', () => l.remove()));
      });
    },
  };
}

export function push(): Push {
  return make(shellPlugin<JPushPlugin>('JPush'));
}
