/*
 * Tables of input and expected text pin down the helpers of the format module: grouped numbers,
 * the platform read from a user agent, and the role text for analytics.
 */
import { describe, expect, it } from 'vitest';
import { getNumber, platformOf, shownRoles } from './format';

describe('number grouping', () => {
  // Rounding goes towards minus infinity, so -1234.5 gives -1,235 and -999.5 grows into a second
  // group.
  it.each([
    [1234567.89, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [-1234.5, '-1,235'],
    [-123, '-123'],
    [-999.5, '-1,000'],
    [0, '0'],
    [null, '0'],
    ['', '0'],
    ['12345', '12,345'],
    [undefined, 'NaN'],
    ['abc', 'NaN'],
    [1234567890123, '1,234,567,890,123'],
  ])('%j → %s', (input, expected) => {
    expect(getNumber(input)).toBe(expected);
  });
});

describe('platform test', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', undefined],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', undefined],
  ])('%s → %s', (ua, expected) => {
    expect(platformOf(ua)).toBe(expected);
  });
});

describe('roles as analytics texts show them', () => {
  // The last replacement takes out one comma: "店主,店长," becomes "店主店长,", so two names run together
  // and the trailing comma stays.
  it.each([
    ['Power User,User,顾问,', '顾问'],
    ['User,Power User,店长,', '店长'],
    ['Power User,User,店主,店长,', '店主店长,'],
    ['Power User,User,店长,零售顾问,', '店长零售顾问,'],
    ['区域经理', '区域经理'],
    ['', ''],
  ])('%j → %j', (roles, shown) => {
    expect(shownRoles(roles)).toBe(shown);
  });
});
