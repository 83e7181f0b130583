/*
 * Turns an access token from the request parameters into the profile of the user it belongs to.
 * The handler checks in order that a token was sent, is known, has not expired and leads to a
 * user. Each failure ends in a 401 of the same shape, with its own description in both the body
 * and the WWW-Authenticate header.
 */
import type { Context } from 'hono';
import type { PortalEnv, PortalState } from '../context.ts';
import { findToken } from '../db/tokens.ts';
import { organizations, userById } from '../db/users.ts';

/** GET /c/portal/userInfo?accessToken=…: the user record behind a token. */
export function userInfo(state: PortalState) {
  return (c: Context<PortalEnv>) => {
    const token = c.var.params.get('accessToken');
    const row = token ? findToken(state.db, token) : undefined;
    const refuse = (description: string) =>
      c.json({ error: 'invalid_token', error_description: description }, 401, {
        'WWW-Authenticate': `Bearer error="invalid_token", error_description="${description}"`,
      });
    if (!row) return refuse(token ? 'The access token is unknown.' : 'No access token was sent.');
    // The expiry instant itself counts as expired: a token is refused from the very millisecond
    // stored in expires_at.
    if (Date.now() >= row.expires_at) return refuse('The access token has expired.');
    const user = userById(state.db, row.object_id);
    if (!user) return refuse('The access token belongs to no user.');
    return c.json({
      objectId: user.object_id,
      username: user.login_name,
      loginName: user.login_name,
      displayName: user.display_name,
      roles: user.roles,
      organizations: organizations(state.db, user.object_id),
      idNumber: user.id_number,
      mobile: user.mobile,
      email: user.email,
    });
  };
}
