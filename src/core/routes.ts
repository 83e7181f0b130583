import type { ComponentType } from 'preact';
import type { Lifetime } from './lifetime';
import type { UrlVars } from './url';

export interface ScreenProps {
  life: Lifetime;
  /** The screen's address as written: "<screen id>?<query>". */
  address: string;
  vars: UrlVars;
}

export interface ScreenModule {
  default: ComponentType<ScreenProps>;
  /** Work a screen can do ahead of its first opening, while the screen before it waits. */
  prepare?: () => void;
}

interface Route {
  area: string;
  load: () => Promise<ScreenModule>;
}

// Every screen of the app, by its id. Each area is its own chunk, fetched when first opened.
export const routes: Record<string, Route> = {
  index: { area: 'login', load: () => import('#/screens/login/index') },
  repeatPass: { area: 'login', load: () => import('#/screens/login/repeatPass') },
  nav_index: { area: 'home', load: () => import('#/screens/home/nav_index') },
  nav_index2: { area: 'home', load: () => import('#/screens/home/nav_index2') },
  dealer: { area: 'operations', load: () => import('#/screens/operations/dealer') },
  StoreInformation: { area: 'operations', load: () => import('#/screens/operations/StoreInformation') },
  employeeList: { area: 'operations', load: () => import('#/screens/operations/employeeList') },
  dealerlist: { area: 'operations', load: () => import('#/screens/operations/dealerlist') },
  'store im': { area: 'operations', load: () => import('#/screens/operations/store im') },
  delaerPhoto: { area: 'operations', load: () => import('#/screens/operations/delaerPhoto') },
  upDelaerPhoto: { area: 'operations', load: () => import('#/screens/operations/upDelaerPhoto') },
  Storephotos: { area: 'operations', load: () => import('#/screens/operations/Storephotos') },
  message: { area: 'messages', load: () => import('#/screens/messages/message') },
  calendar: { area: 'messages', load: () => import('#/screens/messages/calendar') },
  my: { area: 'personal', load: () => import('#/screens/personal/my') },
  Personal: { area: 'personal', load: () => import('#/screens/personal/Personal') },
};

export function routeOf(screenId: string): Route | undefined {
  return Object.hasOwn(routes, screenId) ? routes[screenId] : undefined;
}

const loaded = new Map<string, ScreenModule>();

/** Loads a screen's code once; later openings find it at once. */
export async function loadScreen(screenId: string): Promise<ScreenModule | undefined> {
  const hit = loaded.get(screenId);
  if (hit) return hit;
  const route = routeOf(screenId);
  if (!route) return undefined;
  const module = await route.load();
  loaded.set(screenId, module);
  return module;
}

/** The screen's code when it has been loaded already. */
export function loadedScreen(screenId: string): ScreenModule | undefined {
  return loaded.get(screenId);
}

/** The screen id of an address: the text before its first "?". */
export function screenIdOf(address: string): string {
  const q = address.indexOf('?');
  return q < 0 ? address : address.slice(0, q);
}

/**
 * Builds a screen address. Values are joined as they are, since screens read them back
 * without decoding.
 */
export function addressOf(screenId: string, params: ReadonlyArray<readonly [string, string]> = []): string {
  if (params.length === 0) return screenId;
  return `${screenId}?${params.map(([k, v]) => `${k}=${v}`).join('&')}`;
}
