// npx tsx scripts/makeIcons.ts: draws the home-screen icons of the web app manifest from the
// app's icon (public/favicon.svg) with the Chromium the end-to-end tests use. The PNGs are
// committed; run this again only when the icon changes.
import { readFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../e2e/chromium';

const PUBLIC_DIR = 'public';
const SOURCE = join(PUBLIC_DIR, 'favicon.svg');
const ICON_DIR = join(PUBLIC_DIR, 'icons');

interface IconSpec {
  file: string;
  size: number;
  /** A maskable icon fills its square: the launcher cuts its own shape out of it. */
  maskable: boolean;
}

const ICONS: readonly IconSpec[] = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

/** The icon's SVG for one size: a maskable icon drops the rounded corners (the mark sits well inside the safe zone). */
function iconSvg(source: string, maskable: boolean): string {
  return maskable ? source.replace(/\srx="[^"]*"/, '') : source;
}

async function main(): Promise<void> {
  const source = readFileSync(SOURCE, 'utf8');
  mkdirSync(ICON_DIR, { recursive: true });
  const browser = await launchChromium();
  try {
    for (const icon of ICONS) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size }, deviceScaleFactor: 1 });
      const svg = iconSvg(source, icon.maskable).replace('<svg ', `<svg width="${icon.size}" height="${icon.size}" `);
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.screenshot({ path: join(ICON_DIR, icon.file), omitBackground: true, clip: { x: 0, y: 0, width: icon.size, height: icon.size } });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

await main();
