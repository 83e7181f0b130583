import { describe, expect, it } from 'vitest';
import { storeRecordOf } from './api';

describe('store records', () => {
  it.each([
    ['a text id', { dealerId: '200101', dealerName: '车陂店' }, { id: '200101', name: '车陂店' }],
    ['a numeric id', { dealerId: 200101 }, { id: '200101', name: '' }],
    ['a blank id', { dealerId: '  ', dealerName: '无号店' }, { name: '无号店' }],
    ['no id', { dealerName: 7 }, { name: '7' }],
  ])('%s', (_name, fields, expected) => {
    const record = storeRecordOf(fields);
    expect({ id: record.id, name: record.name }).toEqual({ id: undefined, ...expected });
    // The record goes on whole: the store form and the `dealers` cache read its other fields.
    expect(record.fields).toBe(fields);
  });
});
