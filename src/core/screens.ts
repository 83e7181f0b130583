// The code of every screen, found through its route's area. Each area is its own chunk, fetched
// when one of its screens is first opened; the app hands over the areas' loaders at its start.

import { type Area, isScreenId, routes, type ScreenId, type ScreenModule } from './routes';

/** An area's code: the module of each screen of the area, by screen id. */
export type AreaCode = (id: ScreenId) => ScreenModule | undefined;

export type AreaLoaders = Readonly<Record<Area, () => Promise<AreaCode>>>;

let loaders: AreaLoaders | undefined;
const arrived = new Map<Area, AreaCode>();
const pending = new Map<Area, Promise<AreaCode>>();
// One module per screen, whatever the number of openings.
const modules = new Map<ScreenId, ScreenModule>();

/** Gives the loaders of the areas' code; until then no screen is built. */
export function provideAreas(areas: AreaLoaders): void {
  loaders = areas;
}

function fetchArea(area: Area, load: () => Promise<AreaCode>): Promise<AreaCode> {
  let p = pending.get(area);
  if (!p) {
    p = load().then(
      (code) => {
        arrived.set(area, code);
        return code;
      },
      (err: unknown) => {
        // A failed fetch is tried again at the next opening.
        pending.delete(area);
        throw err;
      },
    );
    pending.set(area, p);
  }
  return p;
}

function take(id: ScreenId, code: AreaCode): ScreenModule | undefined {
  let m = modules.get(id);
  if (!m) {
    m = code(id);
    if (m) modules.set(id, m);
  }
  return m;
}

/** Whether a screen id has code to open: a screen of the route table, once the areas are given. */
export function isBuilt(screenId: string): boolean {
  return loaders !== undefined && isScreenId(screenId);
}

/** Loads a screen's code once; later openings find it at once. */
export function loadScreen(screenId: string): Promise<ScreenModule | undefined> {
  if (!loaders || !isScreenId(screenId)) return Promise.resolve(undefined);
  const area = routes[screenId].area;
  const code = arrived.get(area);
  // Once an area has arrived every screen of it opens in the task of the tap: another import of it
  // would resolve a task later, and a frame of the old screen could come first.
  if (code) return Promise.resolve(take(screenId, code));
  return fetchArea(area, loaders[area]).then((c) => take(screenId, c));
}

/** The screen's code when it has been loaded already, its own or with another screen of its area. */
export function loadedScreen(screenId: string): ScreenModule | undefined {
  if (!isScreenId(screenId)) return undefined;
  const code = arrived.get(routes[screenId].area);
  return code && take(screenId, code);
}
