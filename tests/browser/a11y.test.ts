// axe-core on every built screen and every dialog: no violation a screen reader or keyboard user
// would be stopped by (impact "serious" or "critical").
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { dialogs, openingOf, openings, openScreen } from '../screens';
import { expect, test } from './fixtures';

// Evaluated rather than added as a script tag: the app's content policy refuses inline scripts.
const AXE = readFileSync(resolve('node_modules/axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string; any: { data?: { fgColor?: string; bgColor?: string } }[] }[];
}

/**
 * The serious and critical violations on the page as it is (or inside `within`: a dialog is checked
 * on its own, the dimmed screen behind it is not what the user reads), one line each.
 */
async function violations(page: Page, within?: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  const found = (await page.evaluate(async (context) => {
    const axe = (
      window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } }
    ).axe;
    const r = await axe.run(context ?? document, { resultTypes: ['violations'] });
    return r.violations;
  }, within)) as Violation[];
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => {
        // The colours measured say at once which rule to change.
        const c = n.any.find((a) => a.data?.fgColor)?.data;
        const colours = c ? ` [${c.fgColor} on ${c.bgColor}]` : '';
        return `${v.id} (${v.impact}): ${v.help}${colours} — ${n.html.slice(0, 160)}`;
      }),
    );
}

test.describe('accessibility', () => {
  for (const o of openings()) {
    test(`screen ${o.id}`, async ({ app, portal }) => {
      await openScreen(app, portal.url, o);
      expect(await violations(app)).toEqual([]);
    });
  }
});

test.describe('accessibility of the dialogs', () => {
  for (const d of dialogs()) {
    test(d.caption, async ({ app, portal }) => {
      await openScreen(app, portal.url, d.screen);
      await d.open(app);
      expect(await violations(app, d.within)).toEqual([]);
    });
  }
});

test.describe('what a screen reader is told', () => {
  test('the bottom bar is the navigation, with the shown tab marked current', async ({ app, portal }) => {
    for (const [id, current] of [
      ['nav_index', '首页'],
      ['my', '我的'],
      ['message', '消息'],
    ] as const) {
      await openScreen(app, portal.url, openingOf(id));
      const bar = app.getByRole('navigation', { name: '主导航' });
      await expect(bar.locator('[aria-current="page"]'), id).toHaveCount(1);
      await expect(bar.getByRole('button', { name: current, exact: true })).toHaveAttribute(
        'aria-current',
        'page',
      );
    }
  });

  test('the login switches say whether they are on', async ({ app, portal }) => {
    await openScreen(app, portal.url, openingOf('index'));
    const remember = app.getByRole('switch', { name: '记住密码' });
    await expect(remember).toHaveAttribute('aria-checked', 'false');
    await remember.click();
    await expect(remember).toHaveAttribute('aria-checked', 'true');
    await expect(app.getByRole('switch', { name: '自动登录' })).toHaveAttribute('aria-checked', 'false');
  });
});
