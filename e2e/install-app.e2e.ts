/*
 * Checks that the built app can be added to a phone's home screen. One test asks Chromium itself,
 * through its DevTools protocol, whether the manifest has errors or anything prevents installing.
 * The other fetches the manifest and its icons over HTTP and compares what is declared with the
 * files served. Both use one stack, started before them and stopped after them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPolicyViolation, startStack, type Stack } from './harness';
import { launchPersistentChromium } from './chromium';
import { waitForRoute } from './app';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  // The stack is still unset when starting it failed, hence the optional call.
  await stack?.stop();
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A PNG begins with 8 signature bytes, then the 4-byte length and 4-byte type of its first
  // chunk, so the big-endian width sits at 16 and the height at 20.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('adding the app to the home screen', () => {
  it('Chromium finds the app installable from its manifest', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
    const context = await launchPersistentChromium(profile, { viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      // This browser is launched apart from the stack's, so its console has to be watched here.
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' || isPolicyViolation(m)) errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(stack.appUrl);
      await waitForRoute(page, '/welcome');
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest', {});
      expect(manifest.errors).toEqual([]);
      expect(manifest.url).toBe(`${stack.appUrl}/manifest.webmanifest`);
      // Chromium checks the manifest's fields and fetches its icons before it answers.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      // The browser is closed before its profile directory is deleted, as it may still be writing
      // there.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('the manifest names the app, opens it without the browser bars and ships the icons phones ask for', async () => {
    const res = await fetch(`${stack.appUrl}/manifest.webmanifest`);
    expect(res.status).toBe(200);
    const manifest = (await res.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
    expect(manifest).toMatchObject({ name: 'DirIzoro', start_url: '/', display: 'standalone', theme_color: '#F0F4F8', background_color: '#F0F4F8' });
    // An icon without a purpose counts as "any", so a bare 192x192 entry reads "192x192 any".
    // Sorting makes the manifest's own order irrelevant.
    const declared = manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort();
    expect(declared).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const file = await fetch(new URL(icon.src, stack.appUrl));
      expect(file.status, icon.src).toBe(200);
      expect(file.headers.get('content-type'), icon.src).toBe(icon.type);
      expect(pngSize(Buffer.from(await file.arrayBuffer())), icon.src).toBe(icon.sizes);
    }
  });
});
