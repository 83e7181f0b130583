/*
 * Text and a number reach the screen as text, whereas zero and false, but not '0', become empty.
 */
import { describe, expect, it } from 'vitest';
import { shownText } from './fieldText';

describe('plain field text', () => {
  it.each([
    ['', ''],
    [0, ''],
    [false, ''],
    ['0', '0'],
    [12.5, '12.5'],
  ])('plain text of %j is %j', (value, expected) => {
    expect(shownText(value)).toBe(expected);
  });
});
