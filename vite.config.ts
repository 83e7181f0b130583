import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// The build bakes one portal environment in; HVX_SETTINGS picks its file.
const settingsPath = resolve(process.env.HVX_SETTINGS ?? 'settings/development.json');
const settings: unknown = JSON.parse(readFileSync(settingsPath, 'utf8'));

function originOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value) return undefined;
  try {
    const { protocol, origin } = new URL(value);
    return protocol === 'http:' || protocol === 'https:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** The library's own address, without its query: a source with a path matches that file alone. */
function fileAddress(value: unknown): string | undefined {
  if (originOf(value) === undefined) return undefined;
  const u = new URL(value as string);
  // A path ending in "/" would allow the whole folder; ";" and "," would end the source.
  if (u.pathname.endsWith('/') || /[;,\s]/.test(u.pathname)) return undefined;
  return u.origin + u.pathname;
}

/**
 * The page's Content Security Policy, from the build's settings. Scripts come from the app itself and
 * the analytics library (its own file, and its pinned hash, which the script element also carries as
 * its integrity); requests go to the portal, the identity provider, the survey service and the
 * analytics collector. Frames show other services' pages, of the web, and the app's own document
 * host. No form is ever sent: the app's forms are handled in script. Styles allow inline values
 * because portal markup (news, alerts) carries style attributes.
 */
export function contentSecurityPolicy(s: unknown): string {
  const rec = (typeof s === 'object' && s !== null ? s : {}) as Record<string, unknown>;
  const list = (...items: (string | undefined)[]) => [...new Set(items.filter((i) => i !== undefined))];
  const integrity = typeof rec.analyticsIntegrity === 'string' ? rec.analyticsIntegrity : '';
  const hash = /^sha(256|384|512)-[A-Za-z0-9+/]+=*$/.test(integrity) ? `'${integrity}'` : undefined;
  const analytics = originOf(rec.analyticsUrl);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', list("'self'", fileAddress(rec.analyticsUrl), hash)],
    [
      'connect-src',
      list("'self'", ...['rooturl', 'tokenUrl', 'surveyUrl'].map((k) => originOf(rec[k])), analytics),
    ],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['frame-src', ["'self'", 'http:', 'https:']],
    ['child-src', ["'self'", 'http:', 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

// A meta tag: the built page also runs in the shell's web view, which no server of ours answers for.
// It follows the charset, ahead of every script and style. A server that serves the page sends it
// as a header too, with what a meta tag cannot say (frame-ancestors).
function securityPolicy(): Plugin {
  return {
    name: 'hvx-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html needs its charset meta tag first in the head');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`;
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}

const areaChunk = (id: string): string | null => {
  // The password reset, its screen and its requests, is a chunk of its own: the login screen's is in
  // every start's download.
  if (/\/src\/screens\/login\/(PasswordReset|reset|api)\./.test(id)) return 'area-reset';
  const area = /\/src\/screens\/([^/]+)\//.exec(id)?.[1];
  return area ? `area-${area}` : null;
};

// The start screen's chunk is fetched together with the core, not after it has run.
function preloadStartScreen(): Plugin {
  return {
    name: 'hvx-preload-start-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.name === 'area-login',
        );
        if (chunk?.type !== 'chunk') return [];
        return [chunk.fileName, ...chunk.imports].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// Code fetched ahead of its use (the home screen's, while the sign-in answers are awaited; the login
// screen's, for a logout or an expired session) is compiled whole as it loads, instead of function by
// function while its first frame waits.
const EAGER = new Set(['area-home', 'area-login', 'Carousel']);

function compileAhead(): Plugin {
  return {
    name: 'hvx-compile-ahead',
    apply: 'build',
    // After minification, which drops comments.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && EAGER.has(chunk.name)) {
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      }
    },
  };
}

export default defineConfig({
  plugins: [securityPolicy(), preloadStartScreen(), compileAhead()],
  base: './',
  resolve: { alias: { '#': resolve('src') } },
  define: { __HVX_SETTINGS__: JSON.stringify(settings) },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: {
    target: 'es2020',
    outDir: process.env.HVX_OUT ?? 'dist',
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // One chunk per screen area, so opening the login screen never fetches promotion code.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            {
              name: 'area-login',
              test: /\/src\/screens\/login\/(?!PasswordReset|reset|api\.)/,
              priority: 20,
            },
            {
              name: (id: string) => areaChunk(id),
              debugName: 'areas',
              test: /\/src\/screens\//,
              priority: 10,
            },
            // The session core and the renderer, which every screen loads. The photo, date, carousel
            // and payment code serve a few areas only, and the shell's plug-ins only the app shell,
            // so they stay out of the start download.
            {
              name: 'core',
              test: /\/src\/(lib|core|platform)\/(?!photo|date|image|wechat|native|outboxStore|sharedReads|readers)|\/src\/ui\/(ScreenHost|Layers|NotFound|app|spinner)|\/node_modules\/preact\//,
              priority: 5,
            },
            // What the login screen draws with; the list, article, jump and tab-bar parts come
            // with the first screen that uses them.
            { name: 'ui', test: /\/src\/ui\/(Header|busy|icons|load|outcomes)\./, priority: 4 },
            { name: 'parts', test: /\/src\/ui\/(?!Carousel)/, priority: 3 },
          ],
        },
      },
    },
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'tests/devportal/**/*.test.ts',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
  },
});
