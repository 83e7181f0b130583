import { describe, expect, it } from 'vitest';
import { frameSandbox } from './frame';

describe('hosted frame sandbox', () => {
  const app = 'https://localhost';
  const works =
    'allow-scripts allow-forms allow-modals allow-downloads allow-popups allow-popups-to-escape-sandbox';
  it.each([
    // Scripts and the same origin together would let a page of the app origin lift its sandbox.
    ['a page of the app origin', 'https://localhost/sso/logout', works],
    ['the portal on its own origin', 'https://portal.example/c/portal/logout', `${works} allow-same-origin`],
    ['another port is another origin', 'https://localhost:8443/sso/logout', `${works} allow-same-origin`],
    ['a document of the app without an address', 'about:srcdoc', works],
    ['an unreadable address', 'not a url', ''],
  ])('%s', (_name, url, sandbox) => {
    expect(frameSandbox(url, app)).toBe(sandbox);
    // The line above ties this string to the result, so the check also stops a new row from
    // accepting top navigation.
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});
