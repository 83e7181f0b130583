// The small part of the Capacitor shell that the adapters reach. Present only inside the app shell.

export interface ShellPlugin {
  [method: string]: ((...args: never[]) => unknown) | undefined;
}

export interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  Plugins?: Record<string, ShellPlugin | undefined>;
}

declare global {
  interface Window {
    Capacitor?: CapacitorGlobal;
  }
}

/** A plug-in of the shell, or undefined in a plain browser. */
export function shellPlugin<T>(name: string): T | undefined {
  const cap = typeof window === 'undefined' ? undefined : window.Capacitor;
  if (!cap?.isNativePlatform?.()) return undefined;
  return cap.Plugins?.[name] as T | undefined;
}
