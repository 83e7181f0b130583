// Draws the read and signed marks of the news and to-do lists (public/img/*.png) at three times
// their CSS size of 22 pixels.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../tests/harness';

/**
 * Drawn in a 22 by 22 box. The dot comes last in the markup, so it lies on top of the envelope's
 * corner.
 */
const envelope = (fill: string, stroke: string, dot: boolean) => `
<rect x="2.5" y="5.5" width="17" height="12" rx="2" fill="${fill}" stroke="${stroke}" stroke-width="1.4"/>
<path d="M3.5 7l7.5 5.5L18.5 7" fill="none" stroke="${stroke}" stroke-width="1.4" stroke-linejoin="round"/>
${dot ? '<circle cx="18" cy="5" r="3.6" fill="#e5383b" stroke="#fff" stroke-width="1.2"/>' : ''}`;

const sheet = (fill: string, stroke: string, mark: string) => `
<path d="M5 2.5h8.5l4 4v13H5z" fill="${fill}" stroke="${stroke}" stroke-width="1.4" stroke-linejoin="round"/>
<path d="M13.5 2.5v4h4" fill="none" stroke="${stroke}" stroke-width="1.4" stroke-linejoin="round"/>
${mark}`;

/**
 * Each key becomes the PNG's file name in public/img.
 */
const MARKS: Readonly<Record<string, string>> = {
  news_noread: envelope('#eaf2ff', '#0b4ea2', true),
  news_read: envelope('#f1f3f6', '#a3acbb', false),
  todo_nosign: sheet(
    '#fff4e5',
    '#e08a00',
    '<path d="M8 12.5h6M8 15.5h4" stroke="#e08a00" stroke-width="1.4" stroke-linecap="round"/>',
  ),
  todo_sign: sheet(
    '#e8f6ec',
    '#2e9b4a',
    '<path d="M7.8 13.2l2.4 2.4 4.6-4.8" fill="none" stroke="#2e9b4a" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
};

const size = { width: 22, height: 22 };
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  // 22 CSS pixels at a factor of 3 give a PNG of 66 by 66 pixels.
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: 3 });
  for (const [name, body] of Object.entries(MARKS)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22">${body}</svg>`;
    // The SVG is percent-encoded because a bare # from its colours would start the URL's fragment
    // and cut the image off. Without the body's zero margin, the mark would be shifted partly out
    // of the clip.
    await page.setContent(
      `<body style="margin:0"><img style="display:block" width="22" height="22" src="data:image/svg+xml,${encodeURIComponent(svg)}"></body>`,
    );
    // Waits until the image is decoded, so the screenshot can't catch an empty page.
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    // Without `omitBackground` the browser's white page would fill the area around the mark; with
    // it that stays transparent.
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, ...size } });
    writeFileSync(`public/img/${name}.png`, png);
    console.log(`public/img/${name}.png: ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
