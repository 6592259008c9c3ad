/*
 * Covers the registration form in two ways. The first test takes one new account through refusal
 * without consents, registration, logout and a fresh login; the second measures the form's layout
 * at phone width. The layout checks read line boxes from DOM ranges, so they need the fonts loaded
 * first and depend on the viewport being 390 pixels wide.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from './probe/probe';
import { useStack } from './harness';
import { waitForRoute, openRoute } from './app';

const stack = useStack();

const PHONE = '+7 915 000-00-77';
const PASSWORD = 'newbie-1234';

const top = (page: Page) => page.locator('.nav-page:not([hidden])');

it('a new user registers with the consents, lands on home, logs out and logs in again', async () => {
  const { page, errors } = await stack.newPage();
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/welcome');
  await openRoute(page, '/register');

  const form = top(page);
  await form.getByLabel('Имя', { exact: true }).fill('Новый Сосед');
  await form.getByLabel('Телефон').pressSequentially('9150000077');
  // Ten typed digits, 9150000077, must come out of the field's own formatting as +7 915 000-00-77.
  expect(await form.getByLabel('Телефон').inputValue()).toBe(PHONE);
  await form.getByLabel('Пароль', { exact: true }).fill(PASSWORD);
  await form.getByLabel('Повторите пароль').fill(PASSWORD);
  await form.getByLabel('Email (необязательно)').fill('novy@example.ru');
  await form.getByLabel('Ответ', { exact: true }).fill('Барсик');

  // Without the consents nothing is sent.
  await form.getByRole('button', { name: 'Зарегистрироваться' }).click();
  // The refusal leaves the form filled in, so ticking the boxes is enough for the second attempt.
  await expect.poll(() => form.getByText('Нужно принять Правила пользования.').count()).toBe(1);
  await form.getByRole('checkbox', { name: /Правила пользования/ }).check();
  await form.getByRole('checkbox', { name: /Согласие на обработку/ }).check();
  await form.getByRole('checkbox', { name: /14 лет/ }).check();
  await form.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await waitForRoute(page, '/home', 20_000);
  expect(await page.locator('.nav-page').count()).toBe(1);

  // Logout goes through a helper page of the same origin, which shares the app's storage. Its
  // ready mark must appear before window.probe is called.
  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  await page.evaluate(() => window.probe.logout());
  await page.goto(stack.appUrl);
  await page.locator('.nav-page:not([hidden])').first().waitFor();
  await openRoute(page, '/login');
  const login = top(page);
  await login.getByLabel('Телефон').fill(PHONE);
  await login.getByLabel('Пароль', { exact: true }).fill(PASSWORD);
  await login.getByRole('button', { name: 'Войти', exact: true }).click();
  await waitForRoute(page, '/home');
  expect(errors).toEqual([]);
});

it('at phone width every consent row is one paragraph with its links inline, and no hint is cut off', async () => {
  const { page, errors } = await stack.newPage();
  expect(page.viewportSize()?.width).toBe(390);
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/welcome');
  await openRoute(page, '/register');
  const form = top(page);
  await form.getByRole('checkbox', { name: /14 лет/ }).waitFor();
  // Widths and line breaks measured in a fallback font would differ from those of the final one.
  await page.evaluate(() => document.fonts.ready);

  // A link flows with its sentence: it starts a new line only when its first word does not fit
  // after the text before it, and the text after it goes on from the link's last line likewise.
  const rows = await form.getByRole('checkbox').evaluateAll((boxes) =>
    boxes.map((box) => {
      // The attribute is used as one id, so each checkbox must be labelled by exactly one element,
      // its row of text.
      const row = document.getElementById(box.getAttribute('aria-labelledby')!)!;
      const right = row.getBoundingClientRect().right;
      // Gives one rectangle per line that the characters cover, in order, so the first and the
      // last show where a text starts and ends. Offsets count characters, so the node has to be a
      // text node. Zero-width rectangles are dropped, as they take no room on a line.
      const rectsOf = (node: Node, from = 0, to?: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to ?? node.textContent!.length);
        return [...range.getClientRects()].filter((r) => r.width > 0);
      };
      // Steps over blank text nodes to the neighbour that has words; null means the link stands at
      // that edge of the row and has nothing to flow with.
      const textBeside = (start: Node | null, back: boolean) => {
        let node = start;
        while (node !== null && node.nodeType === Node.TEXT_NODE && node.textContent!.trim() === '') node = back ? node.previousSibling : node.nextSibling;
        return node;
      };
      // Takes a link, whose text is its first child, or a bare text node. For " (с " the word
      // starts at 1 and the next space is 2 further on, so characters 1 to 3 are measured. Without
      // a later space the word runs to the end.
      const firstWordWidth = (node: Node) => {
        const text = node.textContent!;
        const at = text.search(/\S/);
        const end = text.slice(at).search(/\s/);
        return rectsOf(node.firstChild ?? node, at, end < 0 ? text.length : at + end)[0]?.width ?? 0;
      };
      // True when b follows a on a's line, or a's line had no room left for b's first word.
      const flows = (a: DOMRect, b: DOMRect, bFirstWord: number) => Math.round(a.top) === Math.round(b.top) || right - a.right < bFirstWord;
      const links = [...row.children].map((link) => {
        const own = rectsOf(link.firstChild!);
        const before = textBeside(link.previousSibling, true);
        const after = textBeside(link.nextSibling, false);
        return {
          text: link.textContent,
          display: getComputedStyle(link).display,
          flowsIn: before === null || flows(rectsOf(before).at(-1)!, own[0]!, firstWordWidth(link)),
          flowsOut: after === null || flows(own.at(-1)!, rectsOf(after)[0]!, firstWordWidth(after)),
        };
      });
      // Counts the descendants that are not inline; even one could break the paragraph apart.
      return { text: row.textContent, blocks: [...row.querySelectorAll('*')].filter((el) => getComputedStyle(el).display !== 'inline').length, links };
    }),
  );
  expect(rows.map((r) => r.text)).toEqual([
    'Я принимаю Правила пользования (с Политикой конфиденциальности ознакомился(ась)).',
    'Я даю Согласие на обработку моих персональных данных, включая трансграничную передачу для доставки уведомлений.',
    'Я подтверждаю, что мне исполнилось 14 лет.',
    'Согласен(на) получать на email новости сервиса: обновления и новые возможности (по желанию).',
    'Согласен(на) получать на email рекламные предложения от сервиса и партнёров (по желанию).',
  ]);
  for (const row of rows) expect(row.blocks, row.text!).toBe(0);
  // Only the first two rows have links, two and one, and flatMap keeps them in reading order.
  expect(rows.flatMap((r) => r.links)).toEqual(
    ['Правила пользования', 'Политикой конфиденциальности', 'Согласие на обработку моих персональных данных'].map((text) => ({
      text,
      display: 'inline',
      flowsIn: true,
      flowsOut: true,
    })),
  );

  // A hint that does not fit on the line wraps inside its field and is shown whole.
  const fieldBox = (label: string) => form.getByLabel(label, { exact: true }).locator('xpath=ancestor::div[1]');
  const hints = await form.locator('.app-text-hint').evaluateAll((els) =>
    els.map((el) => {
      const box = el.closest('div')!.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      // Height over line height, rounded: 40px at a line height of 20px makes 2 lines.
      const lines = Math.round(r.height / parseFloat(getComputedStyle(el).lineHeight));
      return {
        text: el.textContent,
        clipped: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight || r.top < box.top || r.bottom > box.bottom || r.right > box.right,
        lines,
      };
    }),
  );
  // This hint must really wrap, otherwise the clipping check below would pass without a long hint
  // to test. If the hint is missing, the value is undefined and the expectation fails.
  expect(hints.find((h) => h.text === 'Запомните точно — понадобится при восстановлении')?.lines).toBeGreaterThan(1);
  expect(hints.filter((h) => h.clipped)).toEqual([]);

  // A field whose hint fits keeps the one-line height it has with text in it.
  const before = (await fieldBox('Имя').boundingBox())!.height;
  // The height was taken while the hint was showing; with text in its place it must be exactly the
  // same.
  await form.getByLabel('Имя', { exact: true }).fill('Сосед');
  expect((await fieldBox('Имя').boundingBox())!.height).toBe(before);
  expect(errors).toEqual([]);
});
