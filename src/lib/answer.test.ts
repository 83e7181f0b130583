import { describe, expect, it } from 'vitest';
import {
  codeData,
  dataOnly,
  errorPair,
  filled,
  isNone,
  listOf,
  num,
  records,
  successData,
  text,
  truth,
} from './answer';

describe('members', () => {
  it.each([
    ['a text', '门店', '门店'],
    ['the empty text', '', ''],
    ['a number', 168168, '168168'],
    ['zero', 0, '0'],
    ['a truth value', false, 'false'],
    ['not a finite number', Number.NaN, undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['a list', ['1'], undefined],
    ['a record', { a: 1 }, undefined],
  ])('text of %s', (_name, v, expected) => {
    expect(text(v)).toBe(expected);
  });

  it.each([
    [3, 3],
    ['12', 12],
    [' 3.5 ', 3.5],
    ['-1', -1],
    ['', undefined],
    ['  ', undefined],
    ['12a', undefined],
    [null, undefined],
    [true, undefined],
    [[2], undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('number of %j → %j', (v, expected) => {
    expect(num(v)).toBe(expected);
  });

  it.each([
    [true, true],
    ['true', true],
    ['TRUE', false],
    [1, false],
    [[true], false],
  ])('truth of %j → %s', (v, expected) => {
    expect(truth(v)).toBe(expected);
  });

  it('reads the empty text as missing where a value must be there', () => {
    expect(filled('')).toBeUndefined();
    expect(filled(0)).toBe('0');
  });
});

describe('lists', () => {
  it('drops the entries the reader refuses and keeps the order', () => {
    expect(listOf([3, 'x', '4', null, 5], num)).toEqual([3, 4, 5]);
    expect(records([{ a: 1 }, null, 1, '<b>x</b>', [2], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  });

  it.each([[{ list: [] }], ['[]'], [null], [undefined]])('%j is no list', (v) => {
    expect(listOf(v, text)).toBeUndefined();
  });
});

describe('envelopes', () => {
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

  it.each([
    [{ errorCode: -1 }, true],
    [{ errorCode: '-1', errorMessage: '无数据' }, true],
    [{ errorCode: 0 }, false],
    [{ errorCode: [-1] }, false],
    [{}, false],
    [null, false],
  ])('the "nothing here" answer: %j → %s', (reply, none) => {
    expect(isNone(reply)).toBe(none);
  });

  it('gives an answer without a readable code no code at all', () => {
    expect(errorPair({ errorMessage: 'x' })?.errorCode).toBeNaN();
    expect(errorPair({ errorCode: null })?.errorCode).toBeNaN();
    expect(errorPair({ errorCode: '' })?.errorCode).toBeNaN();
  });
});
