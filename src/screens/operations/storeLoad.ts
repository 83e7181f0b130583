// The hub's stores: those of the selected area, their report entries and the two caches that the
// photo, report and my screens read. The my page runs the same load, without cards.

import { permitted } from '#/core/auth';
import { read, write } from '#/core/session';
import type { Rec } from '#/lib/answer';
import type { Lifetime } from '#/lib/lifetime';
import { debug, log } from '#/lib/log';
import type { ReadOutcome } from '#/lib/outcome';
import { readProblem } from '#/ui/outcomes';
import { getDealerInfo, getEssentialReport, type StoreRecord } from './api';
import { withDefaults } from './reportEntries';
import { pool } from './requestPool';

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
  /**
   * Asks again for what did not arrive: the store list, or the reports of the stores that got no
   * answer. Does nothing while those requests are on their way.
   */
  retry(): void;
}

/** What keeps stores off the screen: the store list itself, or the reports of some stores. */
export type DealerProblem =
  | { of: 'list'; status: 'refused' | 'failed'; message: string }
  | { of: 'reports'; status: 'refused' | 'failed'; message: string; stores: number };

export interface DealerScreen {
  draw?: (store: ReadyStore) => void;
  /** The number of stores, once the list is in. */
  onList?: (stores: number) => void;
  /** What did not arrive, after each round of answers; undefined once everything has. */
  onProblem?: (problem: DealerProblem | undefined) => void;
}

// Entries are replaced, never changed in place, so a shallow copy is all a load needs; the session
// keeps what it last wrote, so coming back to the hub does not parse the cache again.
const readCache = (): Record<string, Rec> => ({ ...read('delaersList') });

/**
 * Runs `fn` once, off the drawing path of the cards (half a second later); leaving the screen or
 * the page first runs it at once, so nothing due is lost.
 */
function afterDrawing(life: Lifetime, fn: () => void): void {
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

/**
 * The hub's store cards: requests the stores of `areaDealers`, stores them as `dealers`, and gives
 * every store its report entry, from the cache or from the portal. Each store is handed to `draw`
 * as soon as it is ready: cached ones first in list order, then the others as their answers
 * arrive. The cache is written once, after the last answer, and never for no stores. A store whose
 * report did not arrive gets no card and keeps the cache unwritten until `retry` brings it.
 */
export function loadStoreCards(life: Lifetime, screen: DealerScreen): DealerLoad {
  const { draw, onList, onProblem } = screen;
  let drawing = draw !== undefined;
  const show = (store: ReadyStore) => {
    if (drawing) draw?.(store);
  };
  let total = 0;
  let answered = 0;
  let settled = false;
  let busy = false;
  let listed = false;
  // Stores whose report did not arrive, with what the last attempt got.
  let missing: [string, string][] = [];
  let lastProblem: ReadOutcome<unknown> | undefined;
  // The entry keeps the stored text, as the cache holds it ("true", "false" or null when unknown).
  const stored = read('pilotdealer');
  const pilot = permitted('APP_MENU_B6') ? (stored === undefined ? null : String(stored)) : false;
  let cache: Record<string, Rec> = {};

  function askReport(id: string, name: string): () => Promise<void> {
    return () =>
      getEssentialReport(life, id).then(
        life.guard((outcome) => {
          if (outcome.kind !== 'value') {
            if (outcome.kind === 'failed' && outcome.reason === 'left') return;
            debug('operations', `report of ${id}: ${outcome.kind}`);
            missing.push([id, name]);
            lastProblem = outcome;
            return;
          }
          answered++;
          if (outcome.value === 'none') {
            log(id);
          } else {
            const entry = { ...withDefaults(outcome.value.entry), pilotdealer: pilot };
            cache[id] = entry;
            show({ key: id, entry, name });
          }
        }),
      );
  }

  function askReports(stores: readonly [string, string][]): void {
    busy = true;
    missing = [];
    lastProblem = undefined;
    pool(
      life,
      stores.map(([id, name]) => askReport(id, name)),
      life.guard(() => {
        busy = false;
        reportProblem();
        settle();
      }),
    );
  }

  function reportProblem(): void {
    if (missing.length === 0 || !lastProblem || lastProblem.kind === 'value') {
      onProblem?.(undefined);
      return;
    }
    const status = lastProblem.kind === 'refused' ? 'refused' : 'failed';
    onProblem?.({ of: 'reports', status, message: readProblem(lastProblem), stores: missing.length });
  }

  function onStores(records: StoreRecord[]): void {
    listed = true;
    // Kept as the portal sent it.
    afterDrawing(life, () =>
      write(
        'dealers',
        records.map((r) => r.fields),
      ),
    );
    const seen = new Set<string>();
    const stores: [string, StoreRecord][] = [];
    for (const record of records) {
      const { id } = record;
      if (id === undefined || seen.has(id)) continue;
      seen.add(id);
      stores.push([id, record]);
    }
    total = stores.length;

    const asks: [string, string][] = [];
    for (const [id, { name }] of stores) {
      const hit = cache[id];
      if (hit) {
        answered++;
        const entry = withDefaults(hit);
        cache[id] = entry;
        show({ key: id, entry, name });
        continue;
      }
      asks.push([id, name]);
    }
    onList?.(total);
    if (asks.length > 0) askReports(asks);
    else settle();
  }

  function askList(): void {
    busy = true;
    void getDealerInfo(life, read('areaDealers') ?? '').then(
      life.guard((outcome) => {
        busy = false;
        if (outcome.kind === 'value') {
          onProblem?.(undefined);
          onStores(outcome.value);
          return;
        }
        if (outcome.kind === 'failed' && outcome.reason === 'left') return;
        debug('operations', `store list: ${outcome.kind}`);
        onProblem?.({
          of: 'list',
          status: outcome.kind === 'refused' ? 'refused' : 'failed',
          message: readProblem(outcome),
        });
      }),
    );
  }

  askList();
  // Read while the list is on its way; nothing needs it before the answer.
  cache = readCache();

  // The cache is written once, after the last answer; never for no stores, and not at all while
  // an answer is missing.
  function settle(): void {
    if (settled || total === 0 || answered !== total) return;
    settled = true;
    afterDrawing(life, () => write('delaersList', cache));
  }

  return {
    stopDrawing() {
      drawing = false;
    },
    retry() {
      if (busy || !life.alive) return;
      if (!listed) askList();
      else if (missing.length > 0) askReports(missing);
    },
  };
}

/** The same load without cards: it refreshes `dealers` and the report cache for the other screens. */
export function refreshStoreCaches(life: Lifetime): void {
  loadStoreCards(life, {});
}
