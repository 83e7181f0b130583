/*
 * Checks the bench's planning and its chain arithmetic on small hand-made tables and request
 * times, with no browser or portal started.
 */
import { describe, expect, it } from 'vitest';
import { chainDepth, chainLevels, figureName, plan } from './screens';

describe('the openings table', () => {
  it('gives every built screen its address, the query as the route table writes it', () => {
    const planned = plan(['dealer', 'delaerPhoto', 'store im'], {
      dealer: { roundTrips: 2, as: 'owner' },
      delaerPhoto: { roundTrips: 1, as: 'owner', query: { id: '168168' } },
      'store im': { roundTrips: 0, as: 'owner' },
    });
    expect(planned.map((p) => [p.id, p.address, figureName(p.id)])).toEqual([
      ['dealer', 'dealer', 'dealer'],
      ['delaerPhoto', 'delaerPhoto?id=168168', 'delaerPhoto'],
      ['store im', 'store im', 'store_im'],
    ]);
  });

  // Both cases share one table, which declares dealer and Personal. With "my" built, Personal is
  // unbuilt too, but the missing opening is looked for first and decides the message.
  it.each([
    ['a built screen without an opening', ['dealer', 'my'], /no opening declared .*"my"/],
    ['an opening of a screen not built', ['dealer'], /not built: Personal/],
  ] as const)('stops the bench for %s', (_, built, message) => {
    expect(() =>
      plan(built, { dealer: { roundTrips: 2, as: 'owner' }, Personal: { roundTrips: 1, as: 'owner' } }),
    ).toThrow(message);
  });
});

describe('chainDepth', () => {
  // Times in ms from the tap; an end of -1 stands for a request never answered.
  const r = (start: number, end: number) => ({ start, end });
  // A request goes one deeper only if it starts at or after another's end: 101 follows 100, 99
  // does not. The -1 needs its own guard, since it is below every start and would otherwise make
  // the request at 150 second in a chain.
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

  // In the two chains, the starts 0 and 1 are first, 60 (after 50) and 101 (after 100) second, and
  // 201 third, hence 2, 2, 1.
  it.each([
    ['answers asked together', [r(0, 100), r(2, 101), r(3, 99)], [3]],
    ['the longest of two chains', [r(0, 100), r(101, 200), r(201, 300), r(1, 50), r(60, 120)], [2, 2, 1]],
    ['an answer that never came', [r(0, -1), r(150, 250)], [2]],
  ])('places: %s', (_, requests, levels) => {
    expect(chainLevels(requests)).toEqual(levels);
  });
});
