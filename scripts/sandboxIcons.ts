// Draws the sandbox's menu icons (sandbox/icons/*.png) from their SVG tiles, 96 x 96 as the app's
// own pictures: the back end serves its menu icons as PNG files, and the sandbox serves these.
// A developer tool: the PNGs are committed. Renders with the Chromium the flows use:
//   node --import tsx scripts/sandboxIcons.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { MENU_ICON_NAMES } from '../sandbox/menuIcons.ts';
import { MENU_ICON_DIR, iconSvg } from '../sandbox/static.ts';
// @ts-expect-error the script is plain JavaScript without types
import { chromiumPath } from './chromium.mjs';

const SIZE = 96;

const browser = await chromium.launch({ executablePath: chromiumPath() as string, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  mkdirSync(MENU_ICON_DIR, { recursive: true });
  for (const name of MENU_ICON_NAMES) {
    const src = 'data:image/svg+xml,' + encodeURIComponent(iconSvg(name + '.png', SIZE));
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img src="${src}" width="${SIZE}" height="${SIZE}" style="display:block"></body></html>`,
    );
    await page.locator('img').screenshot({ path: join(MENU_ICON_DIR, name + '.png'), omitBackground: true });
  }
  console.log(`${MENU_ICON_NAMES.length} menu icons drawn`);
} finally {
  await browser.close();
}
