/*
 * Drives the portal over HTTP through the two sign-in steps: a password grant that yields an
 * access token, then the user info call that turns the token into a user record. The helpers
 * tokenFor and userInfo chain these steps, while rows of bad headers, grant fields and reset forms
 * check the refusals, down to status and error code. A reset is followed from account lookup
 * through the text message to the next grant. The last suite runs a portal of its own with a very
 * short token lifetime.
 */
import { describe, expect, it } from 'vitest';
import { PEOPLE } from '../../devportal/seed/people.ts';
import { REST, SERVICE, settings, usePortal } from './fixture.ts';

/**
 * Expects name and password already joined by a colon, as Basic credentials require.
 */
const basic = (credentials: string) => `Basic ${Buffer.from(credentials).toString('base64')}`;

/**
 * Checks the status itself, so a refused grant fails here and not later as a puzzling undefined
 * token.
 */
async function tokenFor(
  portal: ReturnType<typeof usePortal>,
  user: string,
  password = '123456',
): Promise<string> {
  const res = await portal.grant(user, password);
  expect(res.status).toBe(200);
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Two credentials travel at once: the user's token in the query, the service account in the
 * Authorization header. The token is escaped because it sits inside a URL.
 */
const userInfo = (portal: ReturnType<typeof usePortal>, token: string, header = SERVICE) =>
  fetch(`${portal.url}c/portal/userInfo?accessToken=${encodeURIComponent(token)}`, {
    headers: { Authorization: header },
  });

describe('identity and the service header', () => {
  const portal = usePortal();

  it.each([
    ['no header', undefined],
    ['a wrong service password', basic(`${settings.authorize.userName}:Dev#2025`)],
    ['another account', basic('someone@orvanta.dev:Dev#2026')],
    ['a bearer token', 'Bearer abc'],
  ])('refuses web services and user info with %s', async (_, header) => {
    // Without a header the object stays empty; passing undefined through to fetch would send the
    // text "undefined" as the value.
    const headers: Record<string, string> = header ? { Authorization: header } : {};
    for (const path of [`${REST}get-all-mobile-config`, 'c/portal/userInfo?accessToken=x']) {
      const res = await fetch(portal.url + path, { headers });
      expect(res.status, path).toBe(401);
      expect(res.headers.get('www-authenticate')).toMatch(/^Basic /);
    }
  });

  it('grants a token that user info turns into the user record', async () => {
    const res = await portal.grant('owner', '123456');
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, string>;
    expect(body).toMatchObject({ token_type: 'Bearer', expires_in: '1800' });
    // Letters, digits, underscore and hyphen need no escaping in a URL, and 32 characters is the
    // least length accepted.
    expect(body.access_token).toMatch(/^[\w-]{32,}$/);

    const info = await userInfo(portal, body.access_token ?? '');
    expect(info.status).toBe(200);
    expect(await info.json()).toMatchObject({
      loginName: 'owner',
      displayName: '王海涛',
      roles: 'Power User,User,店主,',
      organizations: '168168,210102,',
    });
  });

  // Columns are title, user, password, overriding form fields, then the expected status, error
  // name and numeric code. An override replaces one field of an otherwise good grant, so the
  // refusal can be put down to that field. The client secret row swaps the last character for A,
  // which needs a configured secret that ends in something else.
  it.each([
    ['a wrong password', 'owner', '654321', {}, 400, 'invalid_grant', 50126],
    ['an unknown user', 'nobody', '123456', {}, 400, 'invalid_grant', 50034],
    [
      'another tenant',
      'owner',
      '123456',
      { username: 'owner@contoso.onmschina.cn' },
      400,
      'invalid_grant',
      50034,
    ],
    [
      'a wrong client secret',
      'owner',
      '123456',
      { client_secret: `${settings.clientSecret.slice(0, -1)}A` },
      401,
      'invalid_client',
      7000215,
    ],
    [
      'another client id',
      'owner',
      '123456',
      { client_id: '00000000-0000-0000-0000-000000000000' },
      400,
      'unauthorized_client',
      700016,
    ],
    [
      'another resource',
      'owner',
      '123456',
      { resource: 'https://graph.chinacloudapi.cn' },
      400,
      'invalid_resource',
      500011,
    ],
    [
      'another grant type',
      'owner',
      '123456',
      { grant_type: 'client_credentials' },
      400,
      'unsupported_grant_type',
      70003,
    ],
    ['an empty password', 'owner', '', {}, 400, 'invalid_request', 900144],
  ])('refuses a grant with %s', async (_, user, password, override, status, error, code) => {
    const res = await portal.grant(user, password, override);
    expect(res.status).toBe(status);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ error, error_codes: [code] });
    // The number must appear twice, in error_codes and at the head of the description: 50126 goes
    // with a text starting "AADSTS50126: ".
    expect(String(body.error_description)).toMatch(new RegExp(`^AADSTS${code}: `));
    expect(body).not.toHaveProperty('access_token');
  });

  it('lets every demo account sign in with its banner password', async () => {
    for (const person of PEOPLE) {
      const info = await userInfo(portal, await tokenFor(portal, person.loginName, person.password));
      expect(await info.json()).toMatchObject({ objectId: person.objectId, roles: person.roles });
    }
  });

  it('refuses a token it never issued', async () => {
    const res = await userInfo(portal, 'not-a-token');
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ error: 'invalid_token' });
  });

  it('resets a password so that only the new one signs in', async () => {
    // The lookup's answer is posted back unchanged as the reset form below, so get-account has to
    // return the fields the reset checks.
    const account = await portal.json<Record<string, string>>(`${REST}get-account`, {
      mobile: '13816820003',
      idNumber: '320502199006182526',
    });
    expect(account).toMatchObject({ loginName: 'storemgr', displayName: '刘婷', mobile: '13816820003' });

    const reply = await portal.json<{ newPassword?: string }>(
      `${REST}post-password-change-by-objectid`,
      account,
      'POST',
    );
    expect(reply.newPassword).toMatch(/^\S{8}$/);
    // The last message sent must carry the same password as the reply; at(-1) picks it whatever
    // was sent before.
    const sms = (await (await portal.dev('sms')).json()) as { mobile: string; text: string }[];
    expect(sms.at(-1)).toMatchObject({ mobile: '13816820003' });
    expect(sms.at(-1)?.text).toContain(reply.newPassword);

    // Both grants are needed: the first shows that the old password stopped working, the second
    // that the new one took its place.
    expect((await portal.grant('storemgr', '123456')).status).toBe(400);
    expect((await portal.grant('storemgr', reply.newPassword ?? '')).status).toBe(200);
  });

  // An empty form and a filled but inconsistent one get different messages. The grant at the end
  // uses the old password, which would fail if a refused reset had still written a new one.
  it.each([
    ['nothing verified yet', {}, '请先验证身份证和手机号'],
    [
      'a record that does not match',
      {
        objectId: PEOPLE[1]?.objectId ?? '',
        displayName: '王海涛',
        loginName: 'owner',
        mobile: '13900000000',
      },
      '账号信息不匹配，无法重置密码',
    ],
  ])('refuses a reset with %s and keeps the password', async (_, form, message) => {
    const reply = await portal.json(`${REST}post-password-change-by-objectid`, form, 'POST');
    expect(reply).toEqual({ errorCode: 1, errorMessage: message });
    expect((await portal.grant('owner', '123456')).status).toBe(200);
  });

  // The first row keeps the mobile number of the successful reset and changes just the final digit
  // of the identity number, 6 to 7, so a match on the mobile alone is not enough.
  it.each([
    [
      'a wrong identity number',
      { mobile: '13816820003', idNumber: '320502199006182527' },
      '未找到匹配的账号',
    ],
    ['empty fields', { mobile: '', idNumber: '' }, '请输入身份证和手机号'],
  ])('finds no account for %s', async (_, query, message) => {
    expect(await portal.json(`${REST}get-account`, query)).toEqual({ errorCode: 1, errorMessage: message });
  });
});

describe('token lifetime', () => {
  // Tokens live 300 ms here. The first user info call has to finish within that time, and the 400
  // ms pause below then outlasts the lifetime by at least 100 ms.
  const portal = usePortal({ tokenTtlSec: 0.3 });

  it('accepts a token until it expires and refuses it afterwards', async () => {
    const token = await tokenFor(portal, 'manager');
    expect((await userInfo(portal, token)).status).toBe(200);
    await new Promise((done) => setTimeout(done, 400));
    const res = await userInfo(portal, token);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({
      error: 'invalid_token',
      error_description: 'The access token has expired.',
    });
  });
});
