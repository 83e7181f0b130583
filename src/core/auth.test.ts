/*
 * Table-driven checks of the permission rules as pure functions: role lists and configuration come
 * in as arguments, so no signed-in user is needed. Names are compared whole after splitting at
 * ",", and a missing list or configuration denies.
 */
import { describe, expect, it } from 'vitest';
import { hasPermission, hasRoleKey, isFlagSet, rolesMatch } from './auth';

describe('permission test', () => {
  it.each([
    ['店主,店长', 'Power User,User,店长', true],
    ['店主,店长,', 'Power User,User,店长,', true],
    ['店主 ,店长', '店主', false], // no trimming
    ['店主,', ',', false], // empty entries never match
    [',', ',', false],
    ['店长', '店长 ', false],
    ['Manager', 'manager', false], // no case folding
    ['', '店长', false],
    ['店长', '', false],
    [undefined, '店长', false],
    ['店长', undefined, false],
  ])('%j against roles %j → %s', (permitted, roles, expected) => {
    expect(rolesMatch(permitted, roles)).toBe(expected);
  });

  it('reads the list under "mobile." + name', () => {
    const cfg = { 'mobile.APP_EL': '店主,店长', APP_EL: '销售顾问' };
    expect(hasPermission('APP_EL', cfg, 'Power User,User,店长')).toBe(true);
    // The unprefixed APP_EL entry does name 销售顾问, so a lookup that dropped the "mobile." prefix
    // would return true here.
    expect(hasPermission('APP_EL', cfg, '销售顾问')).toBe(false);
    expect(hasPermission('APP_EL', undefined, '店长')).toBe(false);
  });
});

describe('operations-tab test', () => {
  it.each([
    [{ 'Power User': '1' }, 'Power User,User,', true],
    [{ User: '' }, 'Power User,User,', true], // present with the empty text still counts
    [{ 店长: '1' }, 'Power User,User,', false],
    [{ '': 'x' }, ',', false], // the empty name left by a trailing ","
    [{ toString: 'x' }, '店长', false],
  ])('config %j, roles %j → %s', (cfg, roles, expected) => {
    expect(hasRoleKey(cfg, roles)).toBe(expected);
  });

  // `toString` in {} is true through Object.prototype, so an `in` test would grant the tab to
  // these role names; Object.hasOwn looks at own keys alone.
  it('does not find inherited object members', () => {
    expect(hasRoleKey({}, 'constructor,toString')).toBe(false);
  });
});

describe('flag test', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    [undefined, false],
  ])('mobile.OCT = %j → %s', (value, expected) => {
    // The undefined row leaves the key out instead of storing undefined under it.
    const cfg: Record<string, string> = value === undefined ? {} : { 'mobile.OCT': value };
    expect(isFlagSet('OCT', cfg)).toBe(expected);
  });
});
