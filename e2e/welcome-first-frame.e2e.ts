import type {} from './probe/probe';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useStack } from './harness';
import { waitForRoute } from './app';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

/** The app's entry script: held back, no code of the app runs. */
const ENTRY = /\/assets\/(index|main)-[\w-]+\.js$/;
const SHOWN_FRAME = ':root[data-first-frame] #first-frame';

/** Notes whether the page ever showed its first frame, from before the page's own script runs. */
const NOTE_FIRST_FRAME = `new MutationObserver(() => {
  if (document.documentElement?.hasAttribute('data-first-frame')) window.__firstFrameSeen = true;
}).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-first-frame'] });`;

async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} has no box`);
  return { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };
}

describe("the welcome page's first frame", () => {
  it('is drawn from the HTML before any script runs, and the page takes it over in place, its entrance not started again', async () => {
    // A context with nothing stored (the harness's own stores a preference before every page).
    const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
    const { page, errors } = await stack.newPage(context);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(ENTRY, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(stack.appUrl, { waitUntil: 'commit' });
    await page.locator(`${SHOWN_FRAME} h1`).waitFor();
    expect(await page.locator(`${SHOWN_FRAME} h1`).textContent()).toBe('DirIzoro');
    // It takes no taps and no focus, and a screen reader does not meet it.
    expect(await page.getByRole('button', { name: 'Создать аккаунт' }).count()).toBe(0);
    expect(await page.locator(SHOWN_FRAME).evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    // Once the last entrance (the buttons') has played out in the frame.
    await page.waitForFunction(() => {
      const all = document.getElementById('first-frame')!.getAnimations({ subtree: true });
      return all.length > 0 && all.filter((a) => a.effect?.getComputedTiming().iterations === 1).every((a) => a.playState === 'finished');
    });
    const title = await boxOf(page, `${SHOWN_FRAME} h1`);
    const create = await boxOf(page, `${SHOWN_FRAME} button`);

    release();
    // The live page (the frame carries no test hooks); checked before the accessibility audit,
    // whose resizes draw the page anew.
    await page.getByTestId('welcome-narrow').waitFor();
    expect(await page.evaluate(() => [document.getElementById('first-frame'), document.documentElement.hasAttribute('data-first-frame')])).toEqual([null, false]);
    expect(await boxOf(page, 'h1')).toEqual(title);
    expect(await boxOf(page, '[data-testid="welcome-narrow"] button')).toEqual(create);
    // Started over, the buttons' entrance would wait 750 ms again.
    const entrances = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations === 1)
        .map((a) => a.playState),
    );
    expect(entrances.length).toBeGreaterThan(0);
    expect(new Set(entrances)).toEqual(new Set(['finished']));

    await waitForRoute(page, '/welcome');
    await page.getByRole('button', { name: 'Создать аккаунт' }).click();
    await page.locator('.nav-page:not([hidden])').getByRole('button', { name: 'Зарегистрироваться' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a browser with a stored session', true, '', '/home'],
    ['a first visit opened with a launch link (it may open another page)', false, '/?dl=chat', '/welcome'],
  ])('is never shown in %s', async (_name, signedIn, path, route) => {
    const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
    const { page, errors } = await stack.newPage(context);
    if (signedIn) {
      const user = DEMO_USERS[0];
      await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
      await page.locator('#probe[data-ready="1"]').waitFor();
      await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, user.password!] as const);
    }
    await page.addInitScript(NOTE_FIRST_FRAME);
    await page.goto(stack.appUrl + path);
    await waitForRoute(page, route);
    expect(await page.evaluate(() => [(window as { __firstFrameSeen?: boolean }).__firstFrameSeen ?? false, document.getElementById('first-frame')])).toEqual([false, null]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
