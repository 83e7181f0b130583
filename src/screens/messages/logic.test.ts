/*
 * Checks the rules of the news and signing screens as plain functions, without requests or
 * drawing. The cases cover how loosely typed portal fields become booleans, which store ids a
 * signature names, how long the −1 answer is followed up, and how malformed replies are read.
 */
import { describe, expect, it } from 'vitest';
import { documentDetailOf, documentListAnswer } from './api';
import {
  idsToSign,
  isUnsigned,
  mayRetry,
  newsRowOf,
  type SignStore,
  signatureIds,
  TODO_RETRIES,
} from './logic';

const aStore = (dealerId: string, signed = false): SignStore => ({ dealerId, posinfoName: '门店', signed });

describe('read and signed marks', () => {
  it.each([
    [{ readstatus: true }, true],
    [{ readstatus: 'true' }, true],
    [{ readstatus: false }, false],
    [{}, false],
    [{ readstatus: null }, false],
  ])('news %j read: %s', (item, read) => {
    // The case is spread last, so an empty one leaves `readstatus` absent rather than undefined by
    // hand.
    expect(newsRowOf({ newsId: '1', title: 't', ...item }).read).toBe(read);
  });

  it.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    [1, false],
    ['1', false],
    [undefined, false],
    ['', false],
    [null, false],
  ])('signstatus %j unsigned: %s', (signstatus, unsigned) => {
    // Only zero counts as unsigned; a missing, empty or null status must not offer a document for
    // signing.
    expect(isUnsigned(signstatus)).toBe(unsigned);
  });
});

describe('the stores a signature is sent for', () => {
  it.each([
    ['two of three still to sign', [aStore('1'), aStore('2', true), aStore('3')], ['1', '3']],
    ['all signed', [aStore('1', true)], []],
    ['a store listed twice', [aStore('1'), aStore('1')], ['1']],
    ['a store without an id', [aStore(''), aStore('2')], ['2']],
    ['an id that would read as two', [aStore('1,2'), aStore('3')], ['3']],
  ])('%s', (_name, stores, ids) => {
    // Order matters here as well as content: ids are expected in listed order, with "1,2" dropped
    // whole rather than split.
    expect(idsToSign(stores)).toEqual(ids);
  });

  it('the dealer form signs for every listed store, marked signed or not', () => {
    expect(signatureIds([aStore('1', true), aStore('2'), aStore('1')])).toEqual(['1', '2']);
  });
});

describe('the list after −1', () => {
  it('asks again a bounded number of times', () => {
    const asked = Array.from({ length: 20 }, (_, i) => i + 1).filter(mayRetry);
    expect(asked).toHaveLength(TODO_RETRIES);
  });

  it.each([
    [{ errorCode: -1 }, { kind: 'value', value: { retry: true } }],
    [
      { errorCode: '-1', esignlist: [] },
      { kind: 'value', value: { retry: true } },
    ],
    [
      { errorCode: 0, esignlist: [] },
      { kind: 'value', value: { retry: false, docs: [] } },
    ],
    [
      { esignlist: [{ fileID: 'F', signstatus: 0 }, 7] },
      {
        kind: 'value',
        value: { retry: false, docs: [{ fileID: 'F', title: '', unsigned: true, endtime: '' }] },
      },
    ],
    // The portal's refusal is its message, not an empty list.
    [
      { errorCode: 1, errorMessage: '用户不存在', esignlist: [] },
      { kind: 'refused', code: '1', message: '用户不存在' },
    ],
    [{ errorCode: 0, esignlist: 'x' }, { kind: 'unreadable' }],
    ['junk', { kind: 'unreadable' }],
  ])('%j', (reply, answer) => {
    // The −1 is recognised as text too and wins over an `esignlist` beside it, while a non-record
    // entry such as 7 is dropped without spoiling the list.
    expect(documentListAnswer(reply)).toEqual(answer);
  });
});

describe('a document detail', () => {
  it.each([
    ['no lists', {}, [], []],
    ['lists that are not lists', { eSigningDealerList: '1', eSigningDealerList2: { a: 1 } }, [], []],
    [
      '`selected` as text, junk entries',
      {
        eSigningDealerList: [{ dealerId: 1, posinfoName: '甲', selected: 'true' }, 'junk', { dealerId: '2' }],
        eSigningDealerList2: [{ dealerId: '2', selected: false }],
      },
      [
        { dealerId: '1', posinfoName: '甲', signed: true },
        { dealerId: '2', posinfoName: '', signed: false },
      ],
      [{ dealerId: '2', posinfoName: '', signed: false }],
    ],
  ])('%s', (_name, reply, stores, open) => {
    // A numeric `dealerId` 1 becomes "1", and a missing `selected` reads as not signed.
    const d = documentDetailOf(reply);
    expect(d?.stores).toEqual(stores);
    expect(d?.open).toEqual(open);
  });
});
