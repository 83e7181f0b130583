/*
 * Lays out the start text from the given addresses and paths and the accounts in PEOPLE, and
 * returns it without printing.
 */
import { PEOPLE } from './seed/people.ts';

export interface BannerInfo {
  url: string;
  extUrl: string;
  dbPath: string;
  distDir: string;
}

/** The start message: where to point the browser and whom to sign in as. */
export function banner(info: BannerInfo): string {
  // The heading counts too: names of up to 9 characters give 11, which leaves two spaces after the
  // longest.
  const width = Math.max(...PEOPLE.map((p) => p.loginName.length), 'user name'.length) + 2;
  const pwWidth = Math.max(...PEOPLE.map((p) => p.password.length), 'password'.length) + 2;
  const lines = [
    'hvx-mobile development portal',
    `  app and portal   ${info.url}`,
    `  external pages   ${info.extUrl}`,
    `  database         ${info.dbPath}`,
    `  app files        ${info.distDir}`,
    '',
    'Demo accounts:',
    `  ${'user name'.padEnd(width)}${'password'.padEnd(pwWidth)}shows`,
    ...PEOPLE.map((p) => `  ${p.loginName.padEnd(width)}${p.password.padEnd(pwWidth)}${p.shows}`),
    '',
  ];
  // The empty last entry makes the text end in a newline.
  return lines.join('\n');
}
