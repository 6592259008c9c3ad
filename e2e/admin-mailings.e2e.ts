/*
 * Sends mailings from the admin console and checks what went out: a push to everybody, an e-mail
 * to everybody with consent, and a test letter to one picked person. `openSection` brings each
 * flow to its tab, `posted` catches the request behind a button, and `snack` reads the message
 * shown afterwards. The e-mail flows end by asking the backend's outbox for letters with their
 * subject, which contains the current time so that letters from earlier runs do not count.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { EMAIL_OUTBOX_PATH } from '../dev-backend/src/routes/admin/emailBroadcast';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { expectAccessibleWithin, front, section, UI_TIMEOUT_MS, WIDE } from './consoleKit';

const stack = useStack();

const ADMIN = 4;
/**
 * A string given here matches as a part of the message and regardless of case.
 */
const snack = (page: Page, text: RegExp | string) => page.getByRole('status').filter({ hasText: text });
/**
 * Call it before the click that sends the request. It does not look at the body, so two requests
 * to one path are told apart only by when the wait begins.
 */
const posted = (page: Page, path: string) => page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === path);

async function openSection(title: string) {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await openRoute(page, '/admin');
  await section(page, title).click();
  return { page, errors };
}

it('the administrator pushes a text to everybody and reads how many people it reached', async () => {
  const { page, errors } = await openSection('Рассылки');
  const tab = front(page).getByTestId('admin-broadcasts-tab');
  await tab.getByRole('button', { name: 'Всем' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await expectAccessibleWithin(page, '[data-testid="admin-broadcasts-tab"]');

  // The spaces at both ends are there to be cut: the request body below has to hold the text
  // without them.
  await tab.getByPlaceholder('Текст рассылки…').fill('  Завтра отключат воду с 10 до 14  ');
  const sent = posted(page, '/api/admin/broadcast');
  await tab.getByRole('button', { name: 'Отправить пуш' }).click();
  const reply = await sent;
  expect(reply.request().postDataJSON()).toEqual({ method: 'push', audience: 'all', content: 'Завтра отключат воду с 10 до 14' });
  const { count } = (await reply.json()) as { count: number };
  await snack(page, `Отправлено (${count} чел.)`).waitFor({ timeout: UI_TIMEOUT_MS });
  // Read once, without polling, which is why it follows the success message.
  expect(await tab.getByPlaceholder('Текст рассылки…').inputValue()).toBe('');
  expect(errors).toEqual([]);
}, 120_000);

it('the administrator counts, previews and sends an e-mail to everybody with consent; the outbox holds one letter each', async () => {
  const subject = `Вышла версия ${Date.now()}`;
  const { page, errors } = await openSection('Email-рассылка');
  const tab = front(page).getByTestId('admin-email-tab');
  await tab.getByRole('textbox', { name: 'Тема письма' }).fill(subject);
  // Mixes Markdown bold, an ampersand and a raw tag, so one text covers both formatting and
  // escaping.
  await tab.getByRole('textbox', { name: 'Текст письма' }).fill('**Новое** в приложении & <b>ещё</b>');
  await expectAccessibleWithin(page, '[data-testid="admin-email-tab"]');

  // Counting and sending post to the same path. This wait is used up by the count before the one
  // for the real mailing is registered.
  const counted = posted(page, '/api/admin/email-broadcast');
  await tab.getByRole('button', { name: 'Посчитать получателей' }).click();
  const { recipientCount } = (await (await counted).json()) as { recipientCount: number };
  // Without this, zero recipients and zero letters would satisfy the comparisons below.
  expect(recipientCount).toBeGreaterThan(0);
  await snack(page, `Получателей: ${recipientCount}`).waitFor({ timeout: UI_TIMEOUT_MS });
  await tab.getByText(`Последний подсчёт: ${recipientCount} получателей`).waitFor();

  await tab.getByRole('button', { name: 'Превью' }).click();
  const preview = page.getByRole('dialog', { name: `Превью: ${subject}` });
  // The source view has to show the finished HTML as text: `**Новое**` becomes a `strong` element,
  // `&` becomes `&amp;`, and the typed `<b>` becomes `&lt;b&gt;`.
  await expect.poll(() => preview.getByTestId('email-preview-source').textContent(), { timeout: UI_TIMEOUT_MS })
    .toBe('<p style="margin:0 0 12px;line-height:1.5;"><strong>Новое</strong> в приложении &amp; &lt;b&gt;ещё&lt;/b&gt;</p>');
  // A real `strong` element here would mean that the letter's HTML was rendered into the page
  // instead of being shown as source.
  expect(await preview.locator('strong').count()).toBe(0);
  await expectAccessibleWithin(page, '[role="dialog"]');
  await preview.getByRole('button', { name: 'Закрыть' }).click();
  await preview.waitFor({ state: 'detached' });

  await tab.getByRole('button', { name: 'Отправить всем' }).click();
  const ask = page.getByRole('dialog', { name: 'Реальная рассылка?' });
  await ask.getByText(`Сейчас это примерно ${recipientCount} человек.`, { exact: false }).waitFor({ timeout: UI_TIMEOUT_MS });
  const sent = posted(page, '/api/admin/email-broadcast');
  await ask.getByRole('button', { name: 'Отправить' }).click();
  // Renamed because `sent` already holds the promise of the response.
  const { sent: letters } = (await (await sent).json()) as { sent: number };
  expect(letters).toBe(recipientCount);
  await snack(page, `Отправлено: ${letters}, ошибок: 0`).waitFor({ timeout: UI_TIMEOUT_MS });

  const admin = await apiAs(stack, ADMIN);
  // `URLSearchParams` encodes the Cyrillic letters and spaces of the subject for the query.
  const outbox = (await admin('GET', `${EMAIL_OUTBOX_PATH}?${new URLSearchParams({ subject })}`)) as { items: Array<{ html: string; test: number }> };
  expect(outbox.items).toHaveLength(letters);
  // `test` is 0 in letters of a real mailing and 1 in those of a test one. The search for `<b>`
  // includes the closing bracket, so a `<body>` tag does not trip it.
  expect(outbox.items.every((l) => l.test === 0 && l.html.includes('Отписаться') && !l.html.includes('<b>'))).toBe(true);
  expect(errors).toEqual([]);
}, 120_000);

it('the administrator sends a test letter to Анна picked in the sheet; it arrives prefixed', async () => {
  const subject = `Проверка вёрстки ${Date.now()}`;
  const { page, errors } = await openSection('Email-рассылка');
  const tab = front(page).getByTestId('admin-email-tab');
  await tab.getByRole('textbox', { name: 'Тема письма' }).fill(subject);
  await tab.getByRole('textbox', { name: 'Текст письма' }).fill('Как выглядит письмо?');
  await tab.getByRole('radio', { name: 'Только выбранным (тест)' }).check();
  await tab.getByRole('button', { name: 'Выбрать получателей' }).click();

  const sheet = page.getByRole('dialog', { name: 'Выберите тестовых получателей' });
  // Compares the whole query string, so `q` must be the only parameter, trimmed, and with its
  // space encoded as `+`; `%20` would not match.
  const searched = page.waitForResponse((r) => new URL(r.url()).search === `?${new URLSearchParams({ q: 'петрова анна' })}`);
  await sheet.getByRole('textbox').fill(' петрова анна ');
  // The box is ticked only after the search has answered, so it belongs to the filtered list.
  await searched;
  await sheet.getByRole('checkbox', { name: new RegExp(DEMO_USERS[1].name) }).check();
  await expectAccessibleWithin(page, '[role="dialog"]');
  await sheet.getByRole('button', { name: 'Готово (1)' }).click();
  await tab.getByTestId('test-recipient-chip').filter({ hasText: DEMO_USERS[1].name }).waitFor({ timeout: UI_TIMEOUT_MS });

  await tab.getByRole('button', { name: 'Отправить тестовым' }).click();
  const ask = page.getByRole('dialog', { name: 'Тестовая рассылка?' });
  await ask.getByText('Письмо получат 1 тестовых получателя. В теме будет префикс «[ТЕСТ]».').waitFor({ timeout: UI_TIMEOUT_MS });
  await ask.getByRole('button', { name: 'Отправить' }).click();
  await snack(page, 'Отправлено: 1, ошибок: 0').waitFor({ timeout: UI_TIMEOUT_MS });

  const admin = await apiAs(stack, ADMIN);
  // The subject was typed without the prefix, so finding the letter under the prefixed one shows
  // that it was added on sending.
  const outbox = (await admin('GET', `${EMAIL_OUTBOX_PATH}?${new URLSearchParams({ subject: `[ТЕСТ] ${subject}` })}`)) as { items: Array<{ user_id: number; test: number }> };
  // The array has to hold exactly one letter, while `objectContaining` leaves its other fields
  // open.
  expect(outbox.items).toEqual([expect.objectContaining({ user_id: DEMO_USERS[1].id, test: 1 })]);
  expect(errors).toEqual([]);
}, 120_000);
