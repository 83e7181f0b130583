import { routes } from '#/core/routes';
import { demo } from '../demo';
import { expect, type FaultKind, screen, signIn, test } from './fixtures';

// Every screen, opened with the usual query, while every portal method answers badly.
const QUERY = 'id=168168&dealerId=168168&dealerlist=168168,210102,&type=1&index=-1&url=x&roleType=店主';
const KINDS: FaultKind[] = ['fail', 'malformed', 'hostile', 'empty', 'array'];

test.describe('every screen under bad portal answers', () => {
  test.setTimeout(120_000);
  for (const kind of KINDS) {
    test(`${kind} answers leave no uncaught error and run no markup`, async ({ app, portal }) => {
      await signIn(app, demo.admin.username, demo.admin.password);
      await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
      await portal.fault('*', kind);
      for (const id of Object.keys(routes).filter((r) => r !== 'index')) {
        await app.evaluate((hash) => {
          location.hash = hash;
        }, `#/${id}?${QUERY}`);
        await expect(screen(app)).toHaveAttribute('data-screen', id);
        await app.waitForTimeout(250);
      }
      expect(await app.title()).not.toBe('pwned');
      // Still answering: the login screen opens and draws.
      await app.evaluate(() => {
        location.hash = '#/index';
      });
      await expect(app.locator('#username')).toBeVisible();
    });
  }
});
