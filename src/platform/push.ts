import type { Lifetime } from '#/core/lifetime';
import { debug } from '#/core/log';
import { shellPlugin } from './types';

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
const quiet = (p: Promise<unknown> | undefined) => void p?.catch(() => undefined);
const textOf = (v: unknown) => (v == null ? undefined : Array.isArray(v) ? v.join(',') : String(v));

function make(plugin: JPushPlugin | undefined): Push {
  const skip = (what: string) => debug('push', `no push plug-in: ${what} skipped`);
  return {
    present: !!plugin,
    init: () => (plugin ? quiet(plugin.init()) : skip('init')),
    setBadge: (n) => (plugin ? quiet(plugin.setBadge({ badge: n })) : skip('badge')),
    setApplicationIconBadgeNumber: (n) =>
      plugin ? quiet(plugin.setApplicationIconBadgeNumber({ badge: n })) : skip('icon badge'),
    setDebugMode: (on) => (plugin ? quiet(plugin.setDebugMode({ enable: on })) : skip('debug mode')),
    setTags: (tags) =>
      plugin ? quiet(plugin.setTags({ sequence: sequence++, tags: [...tags] })) : skip('tags'),
    setTagsWithAlias: (tags, alias) =>
      plugin
        ? quiet(plugin.setTagsWithAlias({ sequence: sequence++, tags: tags.split(','), alias }))
        : skip('tags with alias'),
    onTagResult(life, fn) {
      if (!plugin) return;
      const handler = life.guard((r: { resultCode?: unknown; tags?: unknown; alias?: unknown }) =>
        fn({ resultCode: String(r.resultCode ?? ''), tags: textOf(r.tags), alias: textOf(r.alias) }),
      );
      void Promise.resolve(plugin.addListener('tagsResult', handler)).then((l) =>
        life.onEnd(() => void l.remove()),
      );
    },
  };
}

export function push(): Push {
  return make(shellPlugin<JPushPlugin>('JPush'));
}
