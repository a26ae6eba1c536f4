/**
 * Draws the stand-in's banner pictures: each standin/images/banner*.svg rendered by Chromium
 * into the PNG beside it, at the SVG's own size. Run again after changing a drawing:
 * `npx tsx scripts/render-banners.ts`.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from './chromium';

async function main(): Promise<void> {
  const dir = path.join(__dirname, '..', 'standin', 'images');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const name of fs.readdirSync(dir).filter((f) => /^banner.*\.svg$/.test(f))) {
      const svg = fs.readFileSync(path.join(dir, name), 'utf8');
      const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
      const page = await browser.newPage({ viewport: { width: +width, height: +height } });
      await page.setContent(`<body style="margin:0">${svg}</body>`);
      const out = path.join(dir, name.replace(/\.svg$/, '.png'));
      await page.locator('svg').screenshot({ path: out });
      await page.close();
      console.log(`${out}: ${fs.statSync(out).size} bytes`);
    }
  } finally {
    await browser.close();
  }
}

void main();
