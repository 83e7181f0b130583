/** The whole part (rounded down), grouped in threes with ",". null and '' read as 0. */
export function getNumber(num: unknown): string {
  const n = Math.floor(Number(num));
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return String(n);
  const digits = BigInt(n).toString();
  const neg = digits.startsWith('-');
  const body = neg ? digits.slice(1) : digits;
  const grouped = body.replace(/\B(?=(\d{3})+$)/g, ',');
  return neg ? `-${grouped}` : grouped;
}

export type Platform = 'android' | 'ios';

export function platformOf(userAgent: string): Platform | undefined {
  if (userAgent.includes('android') || userAgent.includes('Linux')) return 'android';
  if (userAgent.includes('iPhone')) return 'ios';
  return undefined;
}

export function getPlatform(): Platform | undefined {
  return platformOf(typeof navigator === 'undefined' ? '' : navigator.userAgent);
}

/**
 * `roleName`: the user's `roles` as analytics texts show them, the generic names taken out: the
 * first "Power User,", then the first "User,", then the first ",".
 */
export function shownRoles(roles: string): string {
  return roles.replace('Power User,', '').replace('User,', '').replace(',', '');
}
