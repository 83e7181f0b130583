import { describe, expect, it } from 'vitest';
import { sandboxFor } from './frame';

describe('hidden frame sandbox', () => {
  const app = 'https://localhost';
  it.each([
    // Scripts and the same origin together would let a page of the app's origin lift its sandbox.
    ['a page of the app origin', 'https://localhost/sso/logout', 'allow-scripts'],
    [
      'the portal on its own origin',
      'https://portal.example/c/portal/logout',
      'allow-scripts allow-same-origin',
    ],
    [
      'another port is another origin',
      'https://localhost:8443/sso/logout',
      'allow-scripts allow-same-origin',
    ],
    ['an unreadable address', 'not a url', ''],
  ])('%s', (_name, url, sandbox) => {
    expect(sandboxFor(url, app)).toBe(sandbox);
  });
});
