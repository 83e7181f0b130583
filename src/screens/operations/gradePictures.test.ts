/*
 * Checks that listed names select themselves and others nothing; `constructor` would be found by a
 * plain object lookup.
 */
import { describe, expect, it } from 'vitest';
import { gradePicture } from './gradePictures';

describe('grade pictures', () => {
  it.each([
    ['fiveStar', 'fiveStar'],
    ['noQualify', 'noQualify'],
    ['sixStar', undefined],
    ['', undefined],
    [undefined, undefined],
    ['constructor', undefined],
  ])('grade name %j selects picture %j', (name, pic) => {
    expect(gradePicture(name)).toBe(pic);
  });
});
