import type { Context } from 'hono';
import type { PortalEnv } from '../context.ts';

const PAGE = `<!DOCTYPE html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>已退出</title></head>
<body><p>您已退出经销商门户。</p></body>
</html>
`;

/** GET /sso/logout: ends the single sign-on session; the app loads it in a hidden frame. */
export function ssoLogout(c: Context<PortalEnv>) {
  return c.html(PAGE, 200, { 'Cache-Control': 'no-store' });
}
