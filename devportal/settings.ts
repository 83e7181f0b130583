/*
 * Loads the portal's settings from a JSON file and checks them: `loadSettings` tests the outer
 * shape and `authorize`, then `text` takes out each field. The first one that is missing, empty or
 * not a string throws an error with the file and key; other keys in the file are dropped.
 */
import { readFileSync } from 'node:fs';

/** The parts of a build's settings file that the portal needs. */
export interface Settings {
  rooturl: string;
  authorize: { userName: string; password: string };
  clientSecret: string;
  appid: string;
  /** The survey service's Bearer token. */
  surveyToken: string;
}

/** Where the two servers actually listen, without a trailing "/". */
export interface Origins {
  main: string;
  ext: string;
}

function text(raw: Record<string, unknown>, key: string, file: string): string {
  const v = raw[key];
  if (typeof v !== 'string' || v === '') throw new Error(`${file}: "${key}" must be a non-empty text`);
  return v;
}

export function loadSettings(file: string): Settings {
  // A file that can't be read or parsed throws from here, with Node's own error.
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof raw !== 'object' || raw === null) throw new Error(`${file}: not a JSON object`);
  const rec = raw as Record<string, unknown>;
  const auth = rec.authorize;
  if (typeof auth !== 'object' || auth === null) throw new Error(`${file}: "authorize" is missing`);
  const authRec = auth as Record<string, unknown>;
  return {
    rooturl: text(rec, 'rooturl', file),
    authorize: { userName: text(authRec, 'userName', file), password: text(authRec, 'password', file) },
    clientSecret: text(rec, 'clientSecret', file),
    appid: text(rec, 'appid', file),
    surveyToken: text(rec, 'surveyToken', file),
  };
}
