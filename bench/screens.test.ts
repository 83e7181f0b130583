/*
 * Checks the pure parts the screen figures rest on, with no browser: the plan of openings, and the
 * sorting of request times into chain levels.
 */
import { describe, expect, it } from 'vitest';
import { routeOf, screenIdOf, screenIds } from '../src/core/routes';
import { plan } from '../tests/openings';
import { chainDepth, chainLevels, figureName } from './screens';

describe('the openings table', () => {
  it("gives each screen its address, the query as the route table writes it, and a row's defaults", () => {
    // `as never` lets this partial table past the type check. The explicit null for index must
    // survive, so a default filled in with `??` would fail here.
    const planned = plan(['dealer', 'delaerPhoto', 'store im', 'index'], {
      dealer: { roundTrips: 2 },
      delaerPhoto: { roundTrips: 1, query: { id: '168168' } },
      index: { as: null },
    } as never);
    expect(
      planned.map((p) => [p.id, p.address, figureName(p.id), p.opening.as, p.opening.roundTrips]),
    ).toEqual([
      ['dealer', 'dealer', 'dealer', 'owner', 2],
      ['delaerPhoto', 'delaerPhoto?id=168168', 'delaerPhoto', 'owner', 1],
      ['store im', 'store im', 'store_im', 'owner', 0],
      ['index', 'index', 'index', null, 0],
    ]);
  });

  it('opens every screen of the route table at its own address', () => {
    const planned = plan();
    expect(planned.map((p) => p.id)).toEqual(screenIds());
    // Resolving each address back to its id catches one that opens another screen.
    const wrong = planned.filter((p) => screenIdOf(p.address) !== p.id || !routeOf(p.id));
    expect(wrong.map((p) => p.address)).toEqual([]);
  });
});

describe('chainDepth', () => {
  const r = (start: number, end: number) => ({ start, end });
  // An end of -1 marks a request never answered: it counts at its own place, but nothing can
  // follow it.
  it.each([
    ['nothing asked', [], 0],
    ['answers asked together', [r(0, 100), r(2, 101), r(3, 99)], 1],
    ['one asked after an answer', [r(0, 100), r(101, 200)], 2],
    ['asked before the other answer came', [r(0, 100), r(99, 200)], 1],
    ['the longest of two chains', [r(0, 100), r(101, 200), r(201, 300), r(1, 50), r(60, 120)], 3],
    ['an answer that never came starts no chain', [r(0, -1), r(150, 250)], 1],
  ])('%s', (_, requests, depth) => {
    expect(chainDepth(requests)).toBe(depth);
  });

  // In the two-chain row, 0 and 1 start at place one; 60 (after 50) and 101 (after 100) at place
  // two; 201 (after 200) at place three, hence [2, 2, 1].
  it.each([
    ['answers asked together', [r(0, 100), r(2, 101), r(3, 99)], [3]],
    ['the longest of two chains', [r(0, 100), r(101, 200), r(201, 300), r(1, 50), r(60, 120)], [2, 2, 1]],
    ['an answer that never came', [r(0, -1), r(150, 250)], [2]],
  ])('places: %s', (_, requests, levels) => {
    expect(chainLevels(requests)).toEqual(levels);
  });
});
