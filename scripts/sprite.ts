// Draws the grade sprite's bitmap from its vector source, at three times its CSS size.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../tests/harness';

const dir = 'src/screens/operations';
const svg = readFileSync(`${dir}/grade-sprite.svg`, 'utf8');
/**
 * The bitmap's size comes from the SVG itself. The pattern needs whole numbers, with `width`
 * directly before `height`; without a match both fall back to '0'.
 */
const [, width = '0', height = '0'] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
const size = { width: Number(width), height: Number(height) };

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: 3 });
  await page.setContent(
    `<body style="margin:0"><img style="display:block" width="${size.width}" height="${size.height}" src="data:image/svg+xml,${encodeURIComponent(svg)}"></body>`,
  );
  // Waits until the image is decoded, so that the screenshot cannot catch the page before the
  // picture is ready to paint.
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  // Clear areas stay clear instead of turning white. The scale factor of 3 makes a 100 by 40
  // picture 300 by 120 pixels.
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, ...size } });
  writeFileSync(`${dir}/grade-sprite.png`, png);
  console.log(`${dir}/grade-sprite.png: ${png.length} bytes`);
} finally {
  await browser.close();
}
