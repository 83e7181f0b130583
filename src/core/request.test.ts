import { describe, expect, it } from 'vitest';
import { codeData, dataOnly, encodeParams, errorPair, successData } from './request';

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

describe('reply envelopes', () => {
  it.each([
    [{ code: 0, data: [1] }, [1]],
    [{ code: '0', data: 'x' }, 'x'],
    [{ code: 1, data: 'x' }, undefined],
    [{ data: 'x' }, undefined],
    [[{ code: 0 }], undefined],
    [null, undefined],
  ])('code and data %j → %j', (reply, expected) => {
    expect(codeData(reply)).toEqual(expected);
  });

  it('reads error pairs, data-only and success-flag forms', () => {
    expect(errorPair({ errorCode: -1, errorMessage: '<b>失败</b>' })).toEqual({
      errorCode: -1,
      errorMessage: '<b>失败</b>',
    });
    expect(errorPair({ photos: [] })).toBeUndefined();
    expect(dataOnly({ data: true })).toBe(true);
    expect(dataOnly('true')).toBeUndefined();
    expect(successData({ success: true, data: 3 })).toBe(3);
    expect(successData({ success: 'true', data: 3 })).toBeUndefined();
  });
});
