/*
 * Walks one signed-in user through writing a formatted post in a single composer, so each stage
 * builds on the text and caret left by the one before. It first shows that the editor's script is
 * fetched on opening the composer, then checks how the toolbar follows the caret, what survives a
 * hostile paste, and how an inserted picture is kept or removed. Waits on visible results separate
 * the stages, because several checks assert that something is absent and would pass too early.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useStack } from './harness';
import { openRoute } from './app';
import { signInPastFeedCoach } from './feedPage';
import { drawnPng, pickWith } from './pickedFiles';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const ANNA = 1;
const FRONT = '.nav-page:not([hidden])';
const UI_TIMEOUT_MS = 20_000;
const UPLOAD_TIMEOUT_MS = 30_000;

/** Script files the page has fetched so far whose name holds the given text. */
const scriptsNamed = (page: Page, part: string) =>
  page.evaluate((p) => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js') && e.name.includes(p)).length, part);

/** Pastes HTML the way a browser does, through a paste event carrying the clipboard's data. */
async function pasteHtml(editor: Locator, html: string): Promise<void> {
  // Runs inside the page, since DataTransfer and ClipboardEvent are browser objects. The browser
  // inserts nothing by itself for a script-made paste event, so whatever appears comes from the
  // editor's own handler.
  await editor.evaluate((el, markup) => {
    const data = new DataTransfer();
    data.setData('text/html', markup);
    data.setData('text/plain', 'вставка');
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, html);
}

it('formatting a post: the editor loads with the composer, follows the selection, keeps pasted markup harmless and removes a tapped picture', async () => {
  const { page, errors } = await signInPastFeedCoach(stack, DEMO_USERS[ANNA]);
  await openRoute(page, '/feed');
  await page.locator(FRONT).getByText('Что нового?').waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await scriptsNamed(page, 'quillSetup')).toBe(0);

  await page.locator(FRONT).getByText('Что нового?').click();
  const composer = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Новый пост' }) });
  const editor = composer.locator('.ql-editor');
  await editor.waitFor({ timeout: UI_TIMEOUT_MS });
  // Resource entries add up over the page's life, so going from 0 to 1 means the script was
  // fetched after the tap and not fetched twice.
  expect(await scriptsNamed(page, 'quillSetup')).toBe(1);

  // The bold button lights up inside bold text and goes dark outside it.
  const bold = composer.getByRole('button', { name: 'Жирный' });
  await editor.click();
  await page.keyboard.type('Собрание жильцов');
  // Typing leaves the caret at the end, so seven presses select exactly the seven letters of the
  // last word.
  for (let i = 0; i < 'жильцов'.length; i++) await page.keyboard.press('Shift+ArrowLeft');
  await bold.click();
  await expect.poll(() => bold.getAttribute('aria-pressed')).toBe('true');
  // Home drops the selection, and the step right puts the caret after the first letter, inside the
  // plain word.
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => bold.getAttribute('aria-pressed')).toBe('false');
  // At the end of the line the caret follows the bold last word, so the button has to light up
  // again without any selection.
  await page.keyboard.press('End');
  await expect.poll(() => bold.getAttribute('aria-pressed')).toBe('true');

  // A heading is a line format and keeps the editing area focused.
  await composer.getByRole('button', { name: 'Заголовок' }).click();
  await composer.getByRole('menuitem', { name: 'Заголовок', exact: true }).click();
  await editor.locator('h2').filter({ hasText: 'Собрание жильцов' }).waitFor();
  // Choosing from the menu must hand focus back, and the key presses that follow go to whatever
  // element is focused.
  expect(await editor.evaluate((el) => el === document.activeElement)).toBe(true);

  // Pasted markup: script, handlers, frames and foreign links do not get through.
  await page.keyboard.press('End');
  // Starts a new line, so the paste lands below the heading instead of inside it.
  await page.keyboard.press('Enter');
  await pasteHtml(
    editor,
    '<p>вставка <a href="javascript:window.__pwned=1">ссылка</a></p><script>window.__pwned=2</script>' +
      '<img src="http://127.0.0.2:9/x.png" onerror="window.__pwned=3"><iframe src="https://video.example/1"></iframe>' +
      '<p style="color:red" onclick="window.__pwned=4">конец</p>',
  );
  // The last pasted paragraph is the sign that the paste has been processed. Without this wait,
  // the negative checks below could pass on an editor that is still unchanged.
  await editor.getByText('конец').waitFor();
  const html = await editor.innerHTML();
  expect(html).not.toMatch(/<script|<iframe|onerror|onclick|javascript:|color:\s*red/i);
  expect(await editor.locator('a').count()).toBe(0);
  // The four payloads would set this to different numbers, 1 to 4, so a failure shows which one
  // ran.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

  // A picture put into the text goes again through its sheet.
  await page.keyboard.press('End');
  await pickWith(page, composer.getByRole('button', { name: 'Вставить фото' }), { name: 'plan.png', mimeType: 'image/png', buffer: await drawnPng(page, 120, 80, '#3a8f5c') });
  const picture = editor.locator('img.post-editor-image');
  await picture.waitFor({ timeout: UPLOAD_TIMEOUT_MS });
  await picture.click();
  await page.getByRole('menuitem', { name: 'Отмена' }).click();
  // Cancelling comes first, to show that a tap alone does not remove the picture. The second tap
  // then takes the delete entry.
  expect(await picture.count()).toBe(1);
  await picture.click();
  await page.getByRole('menuitem', { name: 'Удалить фото' }).click();
  await picture.waitFor({ state: 'detached' });
  await editor.getByText('конец').waitFor();

  expect(errors).toEqual([]);
});
