import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import type { PortalEnv } from '../context.ts';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

const NOT_BUILT = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>hvx-mobile</title></head>
<body><p>The app has not been built yet. Run <code>npm run build</code>, then reload this page.</p>
<p>应用尚未构建：请先运行 <code>npm run build</code>，然后刷新本页。</p></body></html>
`;

async function fileAt(root: string, urlPath: string): Promise<string | undefined> {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    // Broken percent-encoding, such as a lone `%`, makes the decoder throw; it counts as no file.
    return undefined;
  }
  if (rel.includes('\0')) return undefined;
  // The leading dot keeps the path relative: `/a.js` becomes `./a.js` below the root, where
  // `resolve` would otherwise drop the root.
  const file = resolve(root, `.${rel.endsWith('/') ? `${rel}index.html` : rel}`);
  // Tested after decoding and resolving, so encoded `..` steps are already applied. The separator
  // keeps a sibling such as `dist-old` from passing as `dist`.
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  try {
    return (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

const META_POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

/**
 * The policy header of a page: the app's own (from its meta tag), which no other site may frame;
 * any other page of the build (the document host) may be framed by the app alone.
 */
export function pagePolicy(html: string): string {
  const meta = META_POLICY.exec(html)?.[1];
  return meta
    ? `${meta.replaceAll('&#39;', "'").replaceAll('&quot;', '"')}; frame-ancestors 'none'`
    : "frame-ancestors 'self'";
}

/** Serves the built app; anything that is not a file of it falls through to the portal routes. */
export function serveApp(distDir: string): MiddlewareHandler<PortalEnv> {
  const root = resolve(distDir);
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const path = c.req.path;
    const file = await fileAt(root, path);
    if (!file) {
      if (path === '/' || path === '/index.html')
        return c.html(NOT_BUILT, 503, { 'Cache-Control': 'no-store' });
      return next();
    }
    const hashed = path.startsWith('/assets/');
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const bytes = await readFile(file);
    const headers: Record<string, string> = {
      'Content-Type': type,
      // Built assets carry their hash in the name; everything else must be revalidated.
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (type.startsWith('text/html')) headers['Content-Security-Policy'] = pagePolicy(bytes.toString('utf8'));
    if (c.req.method === 'HEAD') return c.body(null, 200, headers);
    return c.body(new Uint8Array(bytes), 200, headers);
  };
}
