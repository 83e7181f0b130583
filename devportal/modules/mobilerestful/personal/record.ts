/*
 * Builds the full personal record of a user as strings, merging table columns with the profile
 * JSON.
 */
import type { UserRow } from '../../../db/users.ts';
import { profileOf } from '../../../db/users.ts';

/** The twenty keys of the personal record, in the order the personal settings screen lists them. */
export const PERSONAL_KEYS = [
  'name',
  'nickName',
  'position',
  'mobile',
  'email',
  'shop',
  'level',
  'gender',
  'birthDate',
  'home',
  'nation',
  'idCard',
  'education',
  'marriage',
  'homeAddress',
  'homeTel',
  'mailingAddress',
  'mailingPostcode',
  'hukouAddress',
  'hukouStreet',
] as const;

export function personalRecord(user: UserRow): Record<(typeof PERSONAL_KEYS)[number], string> {
  const profile = profileOf(user);
  const fromColumns: Record<string, string> = {
    name: user.display_name,
    nickName: user.nick_name,
    mobile: user.mobile,
    email: user.email,
    idCard: user.id_number,
  };
  const record = {} as Record<(typeof PERSONAL_KEYS)[number], string>;
  // Columns come first, then the profile, then empty text, so each key is present. An empty column
  // value still counts as a value: an empty mobile is not replaced by one in the profile.
  for (const key of PERSONAL_KEYS) record[key] = fromColumns[key] ?? profile[key] ?? '';
  return record;
}
