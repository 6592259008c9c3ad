/*
 * Drives the plot area calculator and the sheet that shares its result, to a chat or to another
 * application. Every test starts with `plotPage`, which signs in and walks to the calculator; the
 * sharing tests then fill in both sides and open the sheet. A test that needs clipboard access or
 * its own `navigator.share` prepares a context first and passes it in, because the page is opened
 * inside `plotPage`.
 */
import { expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { room } from './chat';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const IVAN = DEMO_USERS[0];
/**
 * Both flags are stored before the app starts, so no coach mark lies over the home or the tools
 * page and takes the taps.
 */
const SEEN = [HOME_COACH_SEEN, 'coach_seen_tools_v1'];
const UI_TIMEOUT_MS = 15_000;
const SHARE_FAILED = 'Не получилось открыть отправку — скопируйте расчёт';

const front = (page: Page) => page.locator(FRONT);
const button = (page: Page, name: string) => front(page).getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => front(page).getByRole('textbox', { name, exact: true });
/**
 * The title becomes a regular expression, so a row matches even when its name holds more than the
 * title; characters special to patterns would need escaping.
 */
const sheetRow = (page: Page, title: string) => page.getByRole('dialog', { name: 'Отправить расчёт' }).getByRole('button', { name: new RegExp(title) });

/**
 * Without a context, sign-in opens the page in a fresh one. After each tap the next page's own
 * mark is awaited, so the following lookup does not run against the page being left.
 */
async function plotPage(context?: BrowserContext): Promise<Page> {
  const { page } = await signInAtHome(stack, IVAN, { context, seen: SEEN });
  await openRoute(page, '/tools');
  await button(page, 'Калькуляторы').click();
  await front(page).getByTestId('calculators-hub').waitFor({ timeout: UI_TIMEOUT_MS });
  await button(page, 'Площадь участка').click();
  await front(page).getByRole('heading', { name: 'Площадь участка', exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  return page;
}

async function openShareSheet(page: Page): Promise<void> {
  await front(page).getByRole('button', { name: 'Отправить расчёт' }).click();
  await page.getByRole('dialog', { name: 'Отправить расчёт' }).waitFor({ timeout: UI_TIMEOUT_MS });
}

it('a calculator page starts below its app bar; its number fields keep only digits, points and commas, at most 15, typed or pasted', async () => {
  const context = await stack.newContext();
  // The tests write to the real clipboard and paste with the keyboard, which the browser allows
  // only with these permissions for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });
  const page = await plotPage(context);
  const bar = await front(page).getByRole('banner').first().boundingBox();
  const first = await front(page).getByTestId('calc-scroll').locator(':scope > div > *').first().boundingBox();
  expect(bar).not.toBeNull();
  expect(first).not.toBeNull();
  // The first block's top edge may touch the bar's bottom edge, its y plus its height, but not lie
  // above it.
  expect(first!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);

  const length = field(page, 'Длина');
  await length.pressSequentially('3x0 м');
  // Of «3x0 м», typed key by key, the letters and the space are dropped, leaving 30.
  expect(await length.inputValue()).toBe('30');
  await length.fill('');
  await page.evaluate(() => navigator.clipboard.writeText('12 345,5 метров и ещё 678901234'));
  await length.focus();
  await page.keyboard.press('ControlOrMeta+V');
  // Filtering comes before the cut. The pasted text leaves 12345,5678901234, which is 16
  // characters, and loses the last one. Cut first, its 15 raw characters «12 345,5 метров» would
  // leave only 12345,5.
  expect(await length.inputValue()).toBe('12345,567890123');
  await length.press('End');
  // One more digit at the end of a full field is refused and pushes nothing out.
  await length.pressSequentially('9');
  expect(await length.inputValue()).toBe('12345,567890123');
  // Pasted over the whole of the full field, a long number replaces it, cut at 15.
  await page.evaluate(() => navigator.clipboard.writeText('98765432109876543210'));
  await length.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
  expect(await length.inputValue()).toBe('987654321098765');

  await button(page, 'Назад').click();
  await front(page).getByTestId('calculators-hub').waitFor({ timeout: UI_TIMEOUT_MS });
});

it('without a system share sheet the share points to copying; "В чат" opens the chat picker with the text', async () => {
  const page = await plotPage();
  await field(page, 'Длина').fill('30');
  await field(page, 'Ширина').fill('20');
  // 30 × 20 m is 600 m², and a сотка is 100 m², hence 6. The result is awaited before sharing, so
  // the sheet has it to show.
  await front(page).getByText('6 соток', { exact: true }).first().waitFor({ timeout: UI_TIMEOUT_MS });

  await openShareSheet(page);
  const preview = page.getByTestId('calc-share-preview');
  expect(await preview.innerText()).toContain('📐 Площадь участка\nПрямоугольник 30×20 м\n\nПлощадь: 6 соток (600 м²)');
  // Desktop Chromium has no system share sheet.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await sheetRow(page, 'Отправить в другое приложение').click();
  await page.getByText(SHARE_FAILED, { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  // The count does not wait: the sheet must already be gone when the message is seen.
  expect(await page.getByRole('dialog', { name: 'Отправить расчёт' }).count()).toBe(0);

  await openShareSheet(page);
  await sheetRow(page, 'В чат').click();
  await page.getByRole('heading', { name: 'Кому отправить?' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await front(page).getByText('Избранное', { exact: true }).first().click();
  const input = room(page).getByRole('textbox', { name: 'Сообщение' });
  await input.waitFor({ timeout: UI_TIMEOUT_MS });
  // The text waits in the message input of the chosen chat; picking the chat does not send it.
  expect(await input.inputValue()).toContain('📐 Площадь участка\nПрямоугольник 30×20 м');
});

it('a system share sheet is opened inside the tap, with the title as subject, and the sheet closes', async () => {
  const context = await stack.newContext();
  // A share sheet that records what it got and whether the tap still counted as a user gesture.
  await context.addInitScript(() => {
    // Init scripts run again in each new document before its own scripts, so the list starts empty
    // at every navigation and ends up holding only the calls of the last one.
    const calls: { text?: string; title?: string; active: boolean }[] = [];
    (window as unknown as { __shares: typeof calls }).__shares = calls;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        // The activation is read at the moment of the call, since it expires: a share started too
        // long after the tap would record false here.
        calls.push({ text: data.text, title: data.title, active: navigator.userActivation.isActive });
        // `AbortError` is how the Web Share API reports a sheet the user has dismissed.
        return Promise.reject(new DOMException('closed', 'AbortError'));
      },
    });
  });
  const page = await plotPage(context);
  await field(page, 'Длина').fill('30');
  await field(page, 'Ширина').fill('20');
  await openShareSheet(page);
  await sheetRow(page, 'Отправить в другое приложение').click();
  await page.getByRole('dialog', { name: 'Отправить расчёт' }).waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  const shares = await page.evaluate(() => (window as unknown as { __shares: { text?: string; title?: string; active: boolean }[] }).__shares);
  // Exactly one call: the tap must neither be lost nor share twice.
  expect(shares).toHaveLength(1);
  expect(shares[0].active).toBe(true);
  expect(shares[0].title).toBe('Площадь участка');
  expect(shares[0].text?.startsWith('📐 Площадь участка\n')).toBe(true);
  // The user closed the system sheet: no failure is shown.
  expect(await page.getByText(SHARE_FAILED).count()).toBe(0);
});
