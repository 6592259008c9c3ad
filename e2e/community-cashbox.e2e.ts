/*
 * Follows a community payment from its setup to the QR code a member would scan. The manager
 * enters the payee and a tariff, then a member switches water on, saves an account number and has
 * the drawn code read back and compared with the expected payment text. openCashbox brings both
 * users to the same page, and readShownQr turns the pixels on screen into text, so the check
 * covers what is drawn and not just the data behind it. The member's part depends on the
 * manager's: without payee and tariff there is no amount or code to compare. A reload at the end
 * checks that the choices were stored.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import jsQR from 'jsqr';
import { DEMO_USERS } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';
import { waitForRoute } from './app';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const BIRCH = 'СНТ «Берёзка»';
const UI_TIMEOUT_MS = 15_000;
/**
 * Positions in DEMO_USERS, not user ids.
 */
const IVAN = 0;
const ANNA = 1;
const PAYEE = 'СНТ Ромашка';
const SETTLEMENT = '40703810000000000001';
const BIK = '044525225';

/** From the personal home into the demo community, then its "Касса" module. */
async function openCashbox(page: Page): Promise<Locator> {
  await page.locator(`${FRONT} [data-testid="community-card"]`, { hasText: BIRCH }).click({ timeout: UI_TIMEOUT_MS });
  await page.locator(`${FRONT} [data-testid="community-module-icons"] [data-module-id="dues"]`).click({ timeout: UI_TIMEOUT_MS });
  const front = page.locator(FRONT);
  await front.getByRole('heading', { name: 'Касса' }).waitFor({ timeout: UI_TIMEOUT_MS });
  return front;
}

/** The QR code as the page draws it: a screenshot of its box, decoded by a scanner; its UTF-8 text. */
async function readShownQr(page: Page): Promise<string | null> {
  // Animations are switched off so the code is not captured halfway through one. The PNG travels
  // as base64 because arguments of page.evaluate are serialised on their way into the browser.
  const png = (await page.getByTestId('payment-qr').screenshot({ animations: 'disabled' })).toString('base64');
  // The browser decodes the PNG, which spares the test an image library of its own. What comes
  // back is raw RGBA, four bytes per pixel, with the size needed to read it.
  const { rgba, width, height } = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    let text = '';
    // btoa takes characters up to code 255, so each byte becomes one character. Adding them one at
    // a time avoids passing a huge argument list to fromCharCode: a 200 × 200 image already has
    // 160000 bytes.
    for (let i = 0; i < data.length; i++) text += String.fromCharCode(data[i]);
    return { rgba: btoa(text), width: bitmap.width, height: bitmap.height };
  }, png);
  const pixels = new Uint8ClampedArray(Buffer.from(rgba, 'base64'));
  const result = jsQR(pixels, width, height);
  // The bytes are decoded as UTF-8 here because the purpose and payee are Cyrillic. When no code
  // is found the result is null, which fails the comparisons in the test.
  return result ? Buffer.from(result.binaryData).toString('utf8') : null;
}

const amountDue = (front: Locator) => front.getByTestId('cashbox-amount-due');

it('Иван fills the payee and the tariff; Анна picks water, saves her account and the page draws the QR of exactly that payment', async () => {
  // Read once in the test process and used in headings, tariff and purpose alike, so the page's
  // clock has to be in the same year.
  const year = new Date().getFullYear();

  // Иван sets up the cashbox.
  const ivan = await signInAtHome(stack, DEMO_USERS[IVAN], { seen: [HOME_COACH_SEEN], welcomeSeen: [DEMO_COMMUNITY_ID] });
  let front = await openCashbox(ivan.page);
  await front.getByRole('button', { name: 'Управление кассой' }).click({ timeout: UI_TIMEOUT_MS });
  await front.getByRole('heading', { name: 'Управление кассой' }).waitFor();
  // The selector is resolved at each use, so this locator stands for the page now in view and not
  // for the one left behind.
  front = ivan.page.locator(FRONT);
  await front.getByText('Не заполнены — нажми чтобы указать').click({ timeout: UI_TIMEOUT_MS });
  let sheet = ivan.page.getByRole('dialog').filter({ hasText: 'Реквизиты для оплаты' });
  await sheet.getByRole('textbox', { name: 'Организация' }).fill(PAYEE);
  await sheet.getByRole('textbox', { name: 'Расчётный счёт' }).fill(SETTLEMENT);
  await sheet.getByRole('textbox', { name: 'БИК' }).fill(BIK);
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await front.getByText(PAYEE, { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });

  await front.getByRole('button', { name: 'Добавить тариф' }).click();
  sheet = ivan.page.getByRole('dialog').filter({ hasText: 'Новый тариф' });
  // The form comes with the current year filled in. The test leaves it alone, so the tariff is
  // saved for the year that the later headings name.
  expect(await sheet.getByRole('textbox', { name: 'Год' }).inputValue()).toBe(String(year));
  await sheet.getByRole('textbox', { name: 'Без воды, ₽' }).fill('7500');
  await sheet.getByRole('textbox', { name: 'Доплата за воду, ₽' }).fill('3000');
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await front.getByText(`${year} год`, { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  // The second field is a surcharge and not a total: 7500 + 3000 gives the 10500 ₽ shown with
  // water.
  expect(await front.getByText('без воды 7500 ₽ · с водой 10500 ₽').count()).toBe(1);

  await front.getByRole('button', { name: 'Назад' }).first().click();
  front = ivan.page.locator(FRONT);
  await front.getByText(`К оплате за ${year} год`).waitFor({ timeout: UI_TIMEOUT_MS });
  await front.getByText('QR для оплаты').waitFor();
  expect(ivan.errors).toEqual([]);

  // Анна pays from her own account.
  const anna = await signInAtHome(stack, DEMO_USERS[ANNA], { seen: [HOME_COACH_SEEN], welcomeSeen: [DEMO_COMMUNITY_ID] });
  front = await openCashbox(anna.page);
  await front.getByText(`К оплате за ${year} год`).waitFor({ timeout: UI_TIMEOUT_MS });
  // The amount heading has been awaited, so a count of zero means the member has no management
  // button, not that the page is still loading.
  expect(await front.getByRole('button', { name: 'Управление кассой' }).count()).toBe(0);

  const water = front.getByRole('switch', { name: 'Пользуюсь водой' });
  // A click on a switch that is already on would turn it off, and no reply would be worth waiting
  // for otherwise. Either starting state leads to the price with water.
  if ((await water.getAttribute('aria-checked')) !== 'true') {
    const saved = anna.page.waitForResponse((r) => r.request().method() === 'PUT' && new URL(r.url()).pathname.endsWith('/my-account'));
    await water.click();
    expect((await saved).status()).toBe(200);
  }
  await amountDue(front).filter({ hasText: '10500 ₽' }).waitFor();

  await front.getByRole('textbox', { name: 'Мой лицевой счёт' }).fill('09-56');
  await front.getByRole('button', { name: 'Сохранить' }).click();
  // The purpose line has to show the saved account before the code is read, or the screenshot
  // could hold the earlier payment.
  await front.getByText(`Назначение: «Плата за ${year} год с водой //лс 09-56//»`).waitFor({ timeout: UI_TIMEOUT_MS });

  // The code carries the sum in hundredths of a rouble: 10500 ₽ becomes 1050000. Comparing the
  // whole string also fixes the order of the fields and rules out extra ones.
  expect(await readShownQr(anna.page)).toBe(
    `ST00012|Name=${PAYEE}|PersonalAcc=${SETTLEMENT}|BIC=${BIK}|Sum=1050000|Purpose=Плата за ${year} год с водой //лс 09-56//|PayerIdNum=09-56`,
  );

  const off = anna.page.waitForResponse((r) => r.request().method() === 'PUT' && new URL(r.url()).pathname.endsWith('/my-account'));
  await front.getByRole('switch', { name: 'Пользуюсь водой' }).click();
  // The anchors demand the whole text, so a longer amount such as 17500 ₽ would not pass.
  await amountDue(front).filter({ hasText: /^7500 ₽$/ }).waitFor();
  // The new amount on the page does not prove that the server took it. The reply is checked as
  // well, since the reload below reads the stored choice.
  expect((await off).status()).toBe(200);
  await front.getByText('Без воды (с водой было бы 10500 ₽)').waitFor();
  // 7500 ₽ becomes 750000. The bars around the fragment keep a longer number or a longer purpose
  // from matching.
  expect(await readShownQr(anna.page)).toContain(`|Sum=750000|Purpose=Плата за ${year} год без воды //лс 09-56//|`);

  // The server kept her choices: a fresh visit shows them.
  await anna.page.reload();
  // openCashbox starts from the community card on the personal home, so the reloaded app has to
  // arrive there first.
  await waitForRoute(anna.page, '/home');
  front = await openCashbox(anna.page);
  await amountDue(front).filter({ hasText: /^7500 ₽$/ }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await front.getByRole('textbox', { name: 'Мой лицевой счёт' }).inputValue()).toBe('09-56');
  expect(anna.errors).toEqual([]);
}, 180_000);
