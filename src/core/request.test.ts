/*
 * Pins the text encodeParams builds: list order kept, a space as %20 rather than "+", null as an
 * empty value.
 */
import { describe, expect, it } from 'vitest';
import { encodeParams } from './request';

describe('form parameters', () => {
  it('keep their order and encode UTF-8, "&", "=", "%" and "+"', () => {
    expect(
      encodeParams([
        ['objectId', '42'],
        ['keyword', '上海&50%=+ '],
        ['empty', null],
        ['flag', true],
      ]),
    ).toBe('objectId=42&keyword=%E4%B8%8A%E6%B5%B7%2650%25%3D%2B%20&empty=&flag=true');
  });
});
