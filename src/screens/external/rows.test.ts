/*
 * Checks that values holding "&", "#", "+" or "=" reach the service whole and as single
 * parameters. Each case takes a row from rowOf, builds its address with jumpAddress from fixed
 * inputs, and reads that address back through URL, as a receiving server would.
 */
import { describe, expect, it } from 'vitest';
import { addressOf } from '#/core/routes';
import { parseUrlVars } from '#/lib/url';
import type { JumpInputs, UserValue } from '#/ui/jump';
import { jumpAddress } from '#/ui/jump';
import { type JumpScreenId, rowOf } from './rows';

function inputs(address: string, user: Partial<Record<UserValue, string>> = {}): JumpInputs {
  return {
    // Only this key has an address; any other key gives undefined.
    cfg: (key) => ({ 'mobile.techPlatform.luntai': 'https://tech.example.cn/tyre' })[key],
    rooturl: 'https://portal.example.cn/',
    settings: {
      biDailyReportUrl: 'https://bi.example.cn/report',
      biLoginDomain: 'orvanta.cn',
      claimsUrl: 'https://claims.example.cn/ref',
    },
    token: 'tok',
    user: { objectId: 'OID', ...user },
    vars: parseUrlVars(address),
    // A constant keeps an address repeatable if a row draws a random value.
    random: () => 0.5,
  };
}

/** The parameters the service reads from the address, as a server decodes them. */
const paramsOf = (url: string) => [...new URL(url).searchParams.entries()];

describe('values in a jump address stay the values they are', () => {
  // Columns: test name, screen id, the app address whose variables are parsed, the user's values,
  // and the parameters expected in order.
  it.each<[string, JumpScreenId, string, Partial<Record<UserValue, string>>, [string, string][]]>([
    [
      'a name that tries to add a role',
      'dealerReport',
      addressOf('dealerReport', { id: '168168' }),
      { displayName: '王&roles=admin', roles: '店长,', username: 'wang' },
      [
        ['dealerNumber', '168168'],
        ['displayName', '王&roles=admin'],
        ['roles', '店长,'],
        ['reportName', 'daily_report'],
        ['loginName', 'wang@orvanta.cn'],
      ],
    ],
    [
      'a role list with a fragment sign',
      'dealerReport',
      addressOf('dealerReport', { id: '1' }),
      { displayName: 'A B', roles: '店长#,销售', username: 'a+b' },
      [
        ['dealerNumber', '1'],
        ['displayName', 'A B'],
        ['roles', '店长#,销售'],
        ['reportName', 'daily_report'],
        ['loginName', 'a+b@orvanta.cn'],
      ],
    ],
    [
      'an ID number that tries to set the source',
      'luntai',
      'luntai',
      { idNumber: '310101&systemSource=EVIL' },
      [
        ['userNumber', '310101&systemSource=EVIL'],
        ['systemSource', 'HVXAPP'],
      ],
    ],
    [
      'a claims sign-on value with Base64 padding and "+"',
      'webclaim',
      addressOf('webclaim', { username: 'YS+b/Q==' }),
      {},
      [['userName', 'YS+b/Q==']],
    ],
  ])('%s', (_name, id, address, user, expected) => {
    const row = rowOf(id);
    if (!row) throw new Error(`no row ${id}`);
    const url = jumpAddress(row, inputs(address, user));
    expect(url).toBeDefined();
    // An unescaped "#" in "店长#,销售" would start a fragment here and cut off reportName and
    // loginName.
    expect(new URL(url ?? '').hash).toBe('');
    // Order and number count too: an unescaped "王&roles=admin" would shorten displayName and add a
    // second roles entry. An unescaped "a+b" would read back as "a b".
    expect(paramsOf(url ?? '')).toEqual(expected);
  });
});
