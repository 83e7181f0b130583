// `npm run screenshots`: every built screen, and its dialogs, as a 390 × 844 phone shows it, written to
// docs/screens/ and laid out as the contact sheet in README (between its "screens" marks).
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { figureName } from '../bench/screens';
import { chromiumArgs, chromiumPath, startTestPortal } from '../tests/harness';
import { dialogs, openings, openScreen } from '../tests/screens';

const OUT = 'docs/screens';
const README = 'README.md';
/**
 * `sheet` writes both marks back around the new table, so the next run finds the section again.
 */
const BEGIN = '<!-- screens:begin -->';
const END = '<!-- screens:end -->';
const PER_ROW = 4;

interface Shot {
  file: string;
  caption: string;
}

function sheet(shots: readonly Shot[]): string {
  // The caption's tags are stripped for `alt`, where they would show up as plain text.
  const cell = (s: Shot) =>
    `<a href="${OUT}/${s.file}"><img src="${OUT}/${s.file}" width="160" alt="${s.caption.replace(/<[^>]+>/g, '')}"></a><br>${s.caption}`;
  const rows: string[] = [];
  // Nine shots make three rows, the last with a single cell.
  for (let i = 0; i < shots.length; i += PER_ROW) {
    rows.push(
      `| ${shots
        .slice(i, i + PER_ROW)
        .map(cell)
        .join(' | ')} |`,
    );
  }
  // A Markdown table needs a header row, so this makes one with four empty cells and the divider
  // line below it.
  const head = `|${' |'.repeat(PER_ROW)}\n|${'---|'.repeat(PER_ROW)}`;
  return `${BEGIN}\n${head}\n${rows.join('\n')}\n${END}`;
}

async function main(): Promise<void> {
  const portal = await startTestPortal();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', ...chromiumArgs],
  });
  // Empties the folder first, so a screen that no longer exists leaves no old picture behind.
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const shots: Shot[] = [];
  /** `caption` gets the screen's title as its header shows it. */
  const shoot = async (
    file: string,
    caption: (title: string) => string,
    go: (page: Page) => Promise<void>,
  ) => {
    // A new context for each shot starts without the cookies and storage of the one before.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: true,
      locale: 'zh-CN',
    });
    try {
      const page = await context.newPage();
      await go(page);
      // The carousel stands still and no caret blinks, so a second run gives the same pictures.
      await page.screenshot({ path: join(OUT, file), animations: 'disabled', caret: 'hide' });
      // Read after `go` has opened the screen; without a heading the title is empty, and the
      // caption of a screen shows a dash instead.
      const title = await page.evaluate(
        () => document.querySelector('.screen h1')?.textContent?.trim() ?? '',
      );
      shots.push({ file, caption: caption(title) });
      console.log(`  ${file}`);
    } finally {
      await context.close();
    }
  };
  try {
    for (const o of openings()) {
      await shoot(
        `${figureName(o.id)}.png`,
        (title) => `${title || '—'} · <code>${o.id}</code>`,
        (page) => openScreen(page, portal.url, o),
      );
    }
    for (const d of dialogs()) {
      await shoot(
        `${d.name}.png`,
        () => d.caption,
        async (page) => {
          await openScreen(page, portal.url, d.screen);
          await d.open(page);
        },
      );
    }
  } finally {
    // Both are closed after a failed shot too; the README is then left as it was, since the error
    // skips the lines below.
    await browser.close();
    await portal.close();
  }
  const readme = readFileSync(README, 'utf8');
  const from = readme.indexOf(BEGIN);
  const to = readme.indexOf(END);
  // `to < from` also covers a missing end mark, because `indexOf` then gives -1.
  if (from < 0 || to < from) throw new Error(`README has no ${BEGIN} … ${END} section`);
  writeFileSync(README, readme.slice(0, from) + sheet(shots) + readme.slice(to + END.length));
  console.log(`${readdirSync(OUT).length} screenshots in ${OUT}/, contact sheet in ${README}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
