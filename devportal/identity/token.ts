/*
 * Answers a password sign-in with a bearer token, or with an error shaped like Azure's. The checks
 * run from the request's form to the app's registration, then its secret, then the account and
 * password, and the first failure ends the request. A token is stored only after all of them pass.
 * The parameters must already have been parsed into the context by earlier middleware.
 */
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { PortalEnv, PortalState } from '../context.ts';
import { issueToken } from '../db/tokens.ts';
import { userByLogin } from '../db/users.ts';
import { DIRECTORY } from './directory.ts';
import { verifyPassword } from './password.ts';

type AzureStatus = 400 | 401;

/** An error answer in the identity provider's own shape. */
function azureError(c: Context<PortalEnv>, status: AzureStatus, error: string, code: number, text: string) {
  // Both ids are made once per answer because they appear in the description text and again as
  // fields, which must agree.
  const traceId = randomUUID();
  const correlationId = randomUUID();
  // Drops the milliseconds and the `T`: `T08:09:10.123Z` ends up as ` 08:09:10Z`.
  const timestamp = new Date()
    .toISOString()
    .replace('T', ' ')
    .replace(/\.\d+Z$/, 'Z');
  return c.json(
    {
      error,
      error_description: `AADSTS${code}: ${text}\r\nTrace ID: ${traceId}\r\nCorrelation ID: ${correlationId}\r\nTimestamp: ${timestamp}`,
      error_codes: [code],
      timestamp,
      trace_id: traceId,
      correlation_id: correlationId,
      error_uri: `https://login.chinacloudapi.cn/error?code=${code}`,
    },
    status,
  );
}

/**
 * The order matters: when several parameters are missing, the error names the first one in this
 * list.
 */
const REQUIRED = ['grant_type', 'resource', 'client_id', 'client_secret', 'username', 'password'] as const;

/** POST /common/oauth2/token: the resource-owner password grant. */
export function tokenEndpoint(state: PortalState) {
  return (c: Context<PortalEnv>) => {
    const p = c.var.params;
    for (const field of REQUIRED) {
      // An empty value is refused like a missing one.
      if (!p.get(field)) {
        return azureError(
          c,
          400,
          'invalid_request',
          900144,
          `The request body must contain the following parameter: '${field}'.`,
        );
      }
    }
    if (p.get('grant_type') !== 'password') {
      return azureError(
        c,
        400,
        'unsupported_grant_type',
        70003,
        'The app requested an unsupported grant type.',
      );
    }
    if (p.get('client_id') !== DIRECTORY.clientId) {
      return azureError(
        c,
        400,
        'unauthorized_client',
        700016,
        `Application with identifier '${p.text('client_id')}' was not found in the directory '${DIRECTORY.tenant}'.`,
      );
    }
    if (p.get('resource') !== DIRECTORY.resource) {
      return azureError(
        c,
        400,
        'invalid_resource',
        500011,
        `The resource principal named ${p.text('resource')} was not found in the tenant named ${DIRECTORY.tenant}.`,
      );
    }
    // Of the checks here, this is the one answered with 401; the others use 400.
    if (p.get('client_secret') !== state.settings.clientSecret) {
      return azureError(
        c,
        401,
        'invalid_client',
        7000215,
        'Invalid client secret provided. Ensure the secret being sent in the request is the client secret value.',
      );
    }
    const username = p.text('username');
    // Splits at the last `@`, so a login may itself contain one: `a@b@tenant` gives the login
    // `a@b`.
    const at = username.lastIndexOf('@');
    const login = at > 0 ? username.slice(0, at) : '';
    // Without the `at < 0` test, a bare name equal to the tenant would pass, since `slice(0)`
    // returns the whole text. Only the tenant part is compared without regard to case.
    if (at < 0 || username.slice(at + 1).toLowerCase() !== DIRECTORY.tenant) {
      return azureError(
        c,
        400,
        'invalid_grant',
        50034,
        `The user account ${username} does not exist in the ${DIRECTORY.tenant} directory.`,
      );
    }
    const user = userByLogin(state.db, login);
    if (!user) {
      return azureError(
        c,
        400,
        'invalid_grant',
        50034,
        `The user account ${username} does not exist in the ${DIRECTORY.tenant} directory.`,
      );
    }
    // A stored record that cannot be parsed also verifies as false, so it ends in this same
    // answer.
    if (!verifyPassword(p.text('password'), user.password_hash)) {
      return azureError(
        c,
        400,
        'invalid_grant',
        50126,
        'Error validating credentials due to invalid username or password.',
      );
    }
    const ttl = state.tokenTtlSec;
    // The setting is in seconds while `issueToken` is given milliseconds.
    const row = issueToken(state.db, user.object_id, ttl * 1000);
    // Rounds down to whole seconds, so 1999 ms becomes "1" and the stated expiry is not later than
    // the stored one.
    const seconds = (ms: number) => String(Math.floor(ms / 1000));
    // Azure's v1 endpoint writes the times as decimal texts.
    return c.json({
      token_type: 'Bearer',
      scope: 'user_impersonation',
      expires_in: String(Math.round(ttl)),
      ext_expires_in: String(Math.round(ttl)),
      expires_on: seconds(row.expires_at),
      not_before: seconds(row.issued_at),
      resource: DIRECTORY.resource,
      access_token: row.token,
    });
  };
}
