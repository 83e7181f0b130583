/*
 * Pins how the query of an address is split and decoded: each row pairs an address with the exact
 * values it must give, and two further cases cover the order of names and lookups of inherited
 * members.
 */
import { describe, expect, it } from 'vitest';
import { parseUrlVars } from './url';

describe('query reader', () => {
  it.each([
    ['nav_index?dealerlist=168168,200101,', { dealerlist: '168168,200101,' }],
    ['webclaim?id=MTIzQDE2OTk5OTk5OTk5OTk==', { id: 'MTIzQDE2OTk5OTk5OTk5OTk==' }], // padding kept
    ['x?roleType=店长,销售顾问&n=1', { roleType: '店长,销售顾问', n: '1' }],
    ['x?a=%E5%BA%97&b=50%', { a: '店', b: '50%' }], // a lone "%" stays as typed
    ['x?a=%E5%BA&b=%zz%41', { a: '%E5%BA', b: '%zzA' }], // escapes that are no UTF-8 stay
    ['x?a=1+2', { a: '1+2' }], // "+" is no blank
    ['x?a=1&a=2', { a: '2' }],
    ['x?flag', { flag: '' }],
    ['x?a=b=c', { a: 'b=c' }],
    ['x?url=http://h/p?q=1&r=2', { url: 'http://h/p?q=1', r: '2' }],
    ['x', {}],
  ])('%s', (address, expected) => {
    expect({ ...parseUrlVars(address).values }).toEqual(expected);
  });

  it('lists names in order, once each', () => {
    // When b=3 is read, b is already among the values, so its text is replaced but its place in
    // the list stays.
    expect(parseUrlVars('x?b=1&a=2&b=3').names).toEqual(['b', 'a']);
  });

  it('is not fooled by names of object members', () => {
    const { values } = parseUrlVars('x?other=1');
    // On an ordinary object literal this lookup would find the inherited Object function.
    expect(values.constructor).toBeUndefined();
  });
});
