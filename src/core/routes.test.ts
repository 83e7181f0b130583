/*
 * Checks that `addressOf` and `parseUrlVars` undo each other: a value put into an address comes
 * back exactly as given, while ordinary Chinese text stays legible.
 */
import { describe, expect, it } from 'vitest';
import { parseUrlVars } from '#/lib/url';
import { addressOf, screenIdOf } from './routes';

describe('addresses', () => {
  it('keeps Chinese text and "," readable', () => {
    const address = addressOf('rebate', { roleType: '店长,销售顾问', dealerNumber: '168168' });
    expect(address).toBe('rebate?roleType=店长,销售顾问&dealerNumber=168168');
    expect(screenIdOf(address)).toBe('rebate');
  });

  it.each([
    ['a banner address with a query of its own', 'bannerDetail', 'url', 'http://h/p?a=1&b=2#top'],
    ['a Base64 sign-on value', 'webclaim', 'username', 'MTIz+QDE2/OT=='],
    ['a value with "%" and escapes', 'webclaim', 'username', '50% %41 %E5%BA%97'],
    ['a role list that tries to add a member', 'rebate', 'roleType', '店长&dealerNumber=1#x'],
  ] as const)('gives %s back unchanged, and no other member', (_name, id, member, value) => {
    // The cast is needed because the table mixes screens whose query types differ.
    const vars = parseUrlVars(addressOf(id, { [member]: value } as never));
    // An unescaped "&" in the role list would show up here as a second name, `dealerNumber`.
    expect(vars.names).toEqual([member]);
    expect(vars.values[member]).toBe(value);
  });
});
