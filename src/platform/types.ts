import { debug } from '#/lib/log';

// The small part of the Capacitor shell that the adapters reach. Present only inside the app shell.

export interface ShellPlugin {
  [method: string]: ((...args: never[]) => unknown) | undefined;
}

export interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  Plugins?: Record<string, ShellPlugin | undefined>;
  /** The plug-ins the native side has, as its bridge announces them. */
  PluginHeaders?: readonly { name: string }[];
}

declare global {
  interface Window {
    Capacitor?: CapacitorGlobal;
  }
}

/** Whether the page runs in the app shell, whose native bridge puts `Capacitor` on the window first. */
export function inShell(): boolean {
  return typeof window !== 'undefined' && window.Capacitor?.isNativePlatform?.() === true;
}

let loaded: Record<string, unknown> | undefined;

/** Loads the shell's plug-in code; in a browser it does nothing and fetches nothing. */
export async function loadShell(): Promise<void> {
  if (!inShell() || loaded) return;
  try {
    loaded = (await import('./native')).plugins;
  } catch (err) {
    debug('shell', `plug-ins unavailable: ${String(err)}`);
  }
}

/** A plug-in of the shell, or undefined in a plain browser and where the native side lacks it. */
export function shellPlugin<T>(name: string): T | undefined {
  if (!inShell()) return undefined;
  const cap = window.Capacitor;
  // A plug-in whose native part is missing would answer every call with "not implemented".
  if (cap?.PluginHeaders && !cap.PluginHeaders.some((h) => h.name === name)) return undefined;
  return (loaded?.[name] ?? cap?.Plugins?.[name]) as T | undefined;
}

/**
 * Runs one plug-in call. A call that throws or rejects writes a debug line and resolves to undefined,
 * so a broken plug-in never breaks the screen that called it.
 */
export function attempt<T>(what: string, call: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return Promise.resolve(call()).catch((err: unknown) => {
      debug('shell', `${what} failed: ${String(err)}`);
      return undefined;
    });
  } catch (err) {
    debug('shell', `${what} failed: ${String(err)}`);
    return Promise.resolve(undefined);
  }
}
