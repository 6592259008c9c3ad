/*
 * Covers two administrator flows in the browser: editing the terms of use and reading them back in
 * the settings, and deleting a poll. Each starts with HTTP calls for its data and puts the current
 * time into its text, so that it finds its own entry and not one from an earlier run. The first
 * flow writes the old document back at the end, while the second removes its post through the
 * console and then asks the server whether it is gone.
 */
import { expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { expectAccessibleWithin, front, section, UI_TIMEOUT_MS, WIDE } from './consoleKit';

const stack = useStack();

const ADMIN = 4;
const SETTINGS_COACH_SEEN = 'coach_seen_settings_v2';

interface LegalDoc {
  kind: string;
  title: string;
  content: string;
}

it('the administrator changes the terms under "Юридическое"; the reader under "Настройки" shows the new text', async () => {
  const admin = await apiAs(stack, ADMIN);
  // Read before any edit, since both the expected title and the restoring call in `finally` use
  // these values. Read after the save, it would hold the flow's own text.
  const before = ((await admin('GET', '/api/admin/legal')) as { documents: LegalDoc[] }).documents.find((d) => d.kind === 'tos')!;
  const marker = `Пункт о модерации ${Date.now()}`;
  try {
    // The flow goes on from the console to the settings, so their coach key is passed along with
    // the home one.
    const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN, SETTINGS_COACH_SEEN] });
    await page.setViewportSize(WIDE);
    await openRoute(page, '/admin');
    await section(page, 'Юридическое').click();

    const card = front(page).getByTestId('legal-doc-tos');
    await card.getByRole('heading', { name: 'Правила пользования' }).waitFor({ timeout: UI_TIMEOUT_MS });
    expect(await card.getByRole('textbox', { name: 'Заголовок' }).inputValue()).toBe(before.title);
    await expectAccessibleWithin(page, '[data-testid="legal-editor"]');

    const text = card.getByRole('textbox', { name: 'Текст (Markdown)' });
    // The text is set in the caption's size (12 against the title's 15, before the text scale) and shows 8 lines at the least.
    const look = await text.evaluate((el) => {
      const style = getComputedStyle(el);
      const title = getComputedStyle(el.closest('section')!.querySelector('input')!);
      // Computed sizes are strings such as `12px`, and `parseFloat` drops the unit. `clientHeight`
      // includes the padding: a 200 px box with a 20 px line height counts as 10 lines. A line
      // height of `normal` would give NaN and fail the check for 8 lines.
      return { ratio: parseFloat(style.fontSize) / parseFloat(title.fontSize), lines: el.clientHeight / parseFloat(style.lineHeight) };
    });
    // Comparing a ratio cancels the text scale: at 1.25 the sizes are 15 and 18.75, which is still
    // 0.8.
    expect(look.ratio).toBeCloseTo(12 / 15, 3);
    expect(look.lines).toBeGreaterThanOrEqual(8);
    // The marker is a paragraph of its own, so the reader can later be searched for that exact
    // text, final full stop included.
    await text.fill(`# Правила\n\n${marker}.\n`);
    // The method is tested too, because the same path also answers GET.
    const saved = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/admin/legal');
    await card.getByRole('button', { name: 'Сохранить' }).click();
    expect((await saved).status()).toBe(200);
    await page.getByRole('status').filter({ hasText: 'Сохранено' }).waitFor({ timeout: UI_TIMEOUT_MS });

    await front(page).getByRole('button', { name: 'Настройки', exact: true }).click();
    await front(page).getByRole('button', { name: /^Документы/ }).click();
    await front(page).getByRole('button', { name: /^Правила пользования/ }).click();
    await front(page).getByText(`${marker}.`, { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    expect(errors).toEqual([]);
  } finally {
    // Runs after a failed step as well, so the flow's text does not stay behind. If nothing was
    // saved yet, this writes back the same values.
    await admin('POST', '/api/admin/legal', { kind: 'tos', title: before.title, content: before.content });
  }
}, 180_000);

it('a platform post made for the flow is deleted under "Новости/Опросы" after its question', async () => {
  const admin = await apiAs(stack, ADMIN);
  const title = `Опрос для проверки ${Date.now()}`;
  const created = (await admin('POST', '/api/platform/news', { title, content: '', media: [], options: ['Да', 'Нет'], postType: 'poll' })) as { id: number };
  expect(created.id).toEqual(expect.any(Number));

  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await openRoute(page, '/admin');
  await section(page, 'Новости/Опросы').click();

  const card = front(page).getByTestId('platform-post-card').filter({ hasText: title });
  await card.waitFor({ timeout: UI_TIMEOUT_MS });
  await card.getByText('Опрос', { exact: true }).waitFor();
  // Nobody has voted in a poll made a moment ago, so the count has to be 0.
  await card.getByRole('img', { name: 'Голоса: 0' }).waitFor();
  await expectAccessibleWithin(page, '[data-testid="platform-posts-tab"]');

  await card.getByRole('button', { name: 'Удалить' }).click();
  const dialog = page.getByRole('dialog', { name: 'Удалить публикацию?' });
  await dialog.getByText(`«${title}» будет удалена у всех.`).waitFor();
  const removed = page.waitForResponse((r) => r.request().method() === 'DELETE' && new URL(r.url()).pathname === `/api/platform/news/${created.id}`);
  // Searched inside the dialog, because the card has a button with the same name.
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  expect((await removed).status()).toBe(200);
  await card.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  // A card can vanish from the page alone, so the server's own list is what proves the deletion.
  const left = (await admin('GET', '/api/platform/news')) as Array<{ id: number }>;
  expect(left.some((p) => p.id === created.id)).toBe(false);
  expect(errors).toEqual([]);
}, 180_000);
