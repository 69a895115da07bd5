// Draws the web app's icons (public/icon-*.png) in Chromium: run once when the design changes.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { launchPalette, palette } from '../../src/ui/palette';
import { findChromium, missingChromiumMessage } from '../chromium.mjs';

const ROOT = resolve(__dirname, '..', '..');
/**
 * Inlined as base64, so the page, which is set from a string and has no folder of its own, needs
 * no font file.
 */
const font = readFileSync(
  join(ROOT, 'node_modules/@expo-google-fonts/frank-ruhl-libre/700Bold/FrankRuhlLibre_700Bold.ttf'),
).toString('base64');

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage);
  const browser = await chromium.launch({ executablePath });
  for (const size of [192, 512]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    // Every measure scales with the icon: at 192 the letter is 119px over a 4.8px line, at 512 it
    // is 317px over 12.8px. The 4px minimum would only matter below 160.
    await page.setContent(`<!doctype html><html><head><style>
      @font-face { font-family: F; src: url(data:font/ttf;base64,${font}); }
      html, body { margin: 0; width: ${size}px; height: ${size}px; background: ${launchPalette.theme}; }
      div { width: 100%; height: 100%; display: flex; align-items: center; justify-content: center;
        font-family: F; color: ${launchPalette.background}; font-size: ${Math.round(size * 0.62)}px; line-height: 1; }
      span { border-bottom: ${Math.max(4, size / 40)}px solid ${palette.accent}; padding: 0 ${size / 20}px; }
    </style></head><body><div><span>ת</span></div></body></html>`);
    // The font decodes asynchronously even from a data address; a screenshot taken sooner could
    // show a fallback letter.
    await page.evaluate(() => document.fonts.ready);
    // The viewport equals the icon's size, so the screenshot is the whole icon, with no cropping.
    await page.screenshot({ path: join(ROOT, 'public', `icon-${size}.png`) });
    await page.close();
  }
  await browser.close();
}

// A failed launch or drawing ends with code 1, so a calling script notices.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
