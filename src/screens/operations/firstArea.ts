// Home's first load step (the first area, then its stores) ends with home: a tap on "运营" before its
// last answer leaves no `area` and no `areaDealers`, and every later visit would find no stores. The
// hub then finishes that step itself before it asks for the stores.

import { type Area, has, read, write } from '#/core/session';
import { getAreaDealers } from '#/core/sharedReads';
import type { Lifetime } from '#/lib/lifetime';
import { getAreaNumbers } from './api';

/**
 * Whether home's first step is still open. It writes `area` and `areaDealers` together, as the filter
 * does, so either one standing means the step has run; an area list without any area means the user
 * has none.
 */
export function firstAreaOpen(): boolean {
  if (has('area') || has('areaDealers')) return false;
  const kept = read('areaList');
  return kept === undefined || kept.length > 0;
}

/**
 * Finishes home's first step: the areas when none are stored, then the stores of the first area.
 * `done` runs once whatever the outcomes (a failed step leaves the keys unwritten, so that the next
 * visit asks again), unless the screen was left.
 */
export function finishFirstArea(life: Lifetime, objectId: string, done: () => void): void {
  const finish = life.guard(done);
  const withDealers = (areas: readonly Area[]) => {
    const first = areas[0];
    if (!first) {
      finish();
      return;
    }
    void getAreaDealers(life, objectId, first.areaName).then((outcome) => {
      if (outcome.kind === 'value') {
        write('area', first.areaName);
        write('areaDealers', outcome.value);
      }
      finish();
    });
  };
  const kept = read('areaList');
  if (kept) {
    withDealers(kept);
    return;
  }
  void getAreaNumbers(life, objectId).then((outcome) => {
    // Only a list of areas is kept, so a bad answer lets the next visit ask again.
    if (outcome.kind === 'value') write('areaList', outcome.value);
    withDealers(outcome.kind === 'value' ? outcome.value : []);
  });
}
