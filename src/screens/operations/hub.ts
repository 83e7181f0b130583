// The hub's list logic: the stores of the selected area, their report entries and the two caches
// that the photo, report and my screens read. The my screen runs it too, without cards.

import { onEvent } from '#/core/analytics';
import { type Rec, text } from '#/core/answer';
import { permitted } from '#/core/auth';
import type { Lifetime } from '#/core/lifetime';
import { debug, log } from '#/core/log';
import { denied, mayOpen, openTarget } from '#/core/nav';
import { read, userField, write } from '#/core/session';
import { removeLoading } from '#/core/ui';
import { getDealerInfo, getEssentialReport, type StoreRecord } from './api';
import { dealerIdOf, planStoreAction, type StoreActionName, withDefaults } from './logic';

export interface ReadyStore {
  /** The cache key: the store record's `dealerId`. */
  key: string;
  entry: Rec;
  /** The store record's name, for an entry that lacks its own. */
  name: string;
}

export interface DealerLoad {
  /** Stops drawing cards for this load; caching goes on. */
  stopDrawing(): void;
}

// Entries are replaced, never changed in place, so a shallow copy is all a load needs; the session
// keeps what it last wrote, so coming back to the hub does not parse the cache again.
const readCache = (): Record<string, Rec> => ({ ...read('delaersList') });

/**
 * Runs `fn` once, off the drawing path of the cards (half a second later); leaving the screen or
 * the page first runs it at once, so nothing due is lost.
 */
function soon(life: Lifetime, fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  life.timeout(run, 500);
  life.listen(window, 'pagehide', run);
  life.onEnd(run);
}

// Requests go out a few at a time: hundreds of fetch calls in one task would freeze the screen,
// and the browser sends no more than six to one host at once anyway.
const BURST = 16;

function send(life: Lifetime, asks: readonly (() => void)[], from = 0): void {
  const to = Math.min(asks.length, from + BURST);
  for (let i = from; i < to; i++) asks[i]?.();
  if (to < asks.length) life.timeout(() => send(life, asks, to), 0);
}

/**
 * `getdealers(load)`: requests the stores of `areaDealers`, stores them as `dealers`, and gives
 * every store its report entry, from the cache or from the portal. Unless `load`, each store is
 * handed to `draw` as soon as it is ready: cached ones first in list order, then the others as
 * their answers arrive. The cache is written once, after the last answer, and never for no stores.
 */
export function getdealers(
  life: Lifetime,
  load: boolean,
  screen: { draw?: (store: ReadyStore) => void; onList?: (stores: number) => void } = {},
): DealerLoad {
  const { draw, onList } = screen;
  let drawing = !load && draw !== undefined;
  const show = (store: ReadyStore) => {
    if (drawing) draw?.(store);
  };
  let total = 0;
  let answered = 0;
  let settled = false;
  // The entry keeps the stored text, as the cache holds it ("true", "false" or null when unknown).
  const stored = read('pilotdealer');
  const pilot = permitted('APP_MENU_B6') ? (stored === undefined ? null : String(stored)) : false;

  getDealerInfo(life, read('areaDealers') ?? '', (list) => {
    const records = list ?? [];
    if (!list) debug('operations', 'store list is not a list');
    soon(life, () => write('dealers', records));
    removeLoading();
    const seen = new Set<string>();
    const stores: [string, StoreRecord][] = [];
    for (const record of records) {
      const id = dealerIdOf(record);
      if (id === undefined || seen.has(id)) continue;
      seen.add(id);
      stores.push([id, record]);
    }
    total = stores.length;

    const asks: (() => void)[] = [];
    for (const [id, record] of stores) {
      const name = text(record.dealerName) ?? '';
      const hit = cache[id];
      if (hit) {
        answered++;
        const entry = withDefaults(hit);
        cache[id] = entry;
        show({ key: id, entry, name });
        continue;
      }
      asks.push(() =>
        getEssentialReport(life, id, (answer) => {
          answered++;
          if (answer === 'none') {
            log(id);
          } else if (answer === undefined) {
            debug('operations', `report of ${id} is not a record`);
          } else {
            const entry = { ...withDefaults(answer.entry), pilotdealer: pilot };
            cache[id] = entry;
            show({ key: id, entry, name });
          }
          settle();
        }),
      );
    }
    send(life, asks);
    onList?.(total);
    settle();
  });
  // Read while the list is on its way; nothing needs it before the answer.
  const cache = readCache();

  // The 100 ms check, by its outcome: written once, after the last answer, never for no
  // stores, and not at all when an answer never comes.
  function settle(): void {
    if (settled || total === 0 || answered !== total) return;
    settled = true;
    soon(life, () => write('delaersList', cache));
  }

  return {
    stopDrawing() {
      drawing = false;
    },
  };
}

/** A store function of the hub: the permission test first, then its events, then its screen. */
export function storeAction(name: StoreActionName, id: string): void {
  const user = { roles: userField('roles'), displayName: userField('displayName') };
  const plan = planStoreAction(name, id, user, (t) => mayOpen(t.screen, t.query as never));
  if (plan.denied) {
    denied();
    return;
  }
  for (const e of plan.events) onEvent(e.id, e.label, e.params);
  openTarget(plan.target);
}

export const delaerDay = (id: string) => storeAction('delaerDay', id);
export const customAdvert = (id: string) => storeAction('customAdvert', id);
export const customRebate = (id: string) => storeAction('customRebate', id);
export const octReport = (id: string) => storeAction('octReport', id);
export const issue = (id: string) => storeAction('issue', id);
export const delaerMonth = (id: string) => storeAction('delaerMonth', id);
export const bi = () => storeAction('bi', '');
