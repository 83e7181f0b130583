// Home's first load step (the first area, then its stores) ends with home: a tap on "运营" before its
// last answer leaves no `area` and no `areaDealers`, and every later visit would find no stores. The
// hub then finishes that step itself before it asks for the stores.

import { getAreaDealers } from '#/core/api';
import type { Lifetime } from '#/core/lifetime';
import { type Area, has, read, write } from '#/core/session';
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
 * `done` runs once either way; when this call asked for the areas, it gets their answer.
 */
export function finishFirstArea(
  life: Lifetime,
  objectId: string,
  done: (fetched?: { areas: Area[] | undefined }) => void,
): void {
  const withDealers = (areas: readonly Area[], fetched?: { areas: Area[] | undefined }) => {
    const first = areas[0];
    if (!first) {
      done(fetched);
      return;
    }
    getAreaDealers(life, objectId, first.areaName, (ids) => {
      if (ids !== undefined) {
        write('area', first.areaName);
        write('areaDealers', ids);
      }
      done(fetched);
    });
  };
  const kept = read('areaList');
  if (kept) {
    withDealers(kept);
    return;
  }
  getAreaNumbers(life, objectId, (areas) => {
    // Only a list of areas is kept, so a bad answer lets the next visit ask again.
    if (areas) write('areaList', areas);
    withDealers(areas ?? [], { areas });
  });
}
