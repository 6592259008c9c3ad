/*
 * Drives Ivan's and Anna's pages through one private chat and checks that what one side does
 * reaches the other. The stack and both pages are opened once and shared, so the tests build on
 * each other in order: the pin acts on the text the edit left behind, and the reply quotes the
 * message sent by the first test. The last test reads the errors both pages gathered over the
 * whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';
import type { Page } from 'playwright-core';
import { bubbleWith, openPrivateRoomPair, room, send } from './chat';


/**
 * Text is matched as a substring, so several bubbles may qualify and the last one is taken. The
 * item is sought on the whole page, because the menu need not lie inside the room.
 */
async function menuOf(page: Page, text: string, item: string): Promise<void> {
  await bubbleWith(page, text).last().click({ button: 'right' });
  await page.getByRole('menuitem', { name: item }).click();
}

let stack: Stack;
let ivan: Page;
let anna: Page;
let errors: string[][] = [];

beforeAll(async () => {
  stack = await startStack();
  ({ ivan, anna, errors } = await openPrivateRoomPair(stack));
}, 90_000);

afterAll(async () => {
  await stack?.stop();
});

describe('two users chat in a private room', () => {
  it('a message arrives live and reading it moves the sender ticks to read', async () => {
    await send(ivan, 'Привет из теста');
    await bubbleWith(anna, 'Привет из теста').waitFor({ timeout: 15_000 });
    const own = room(ivan).locator('[data-testid="message"]', { hasText: 'Привет из теста' });
    await own.getByText('Прочитано').waitFor({ timeout: 15_000 });
  });

  it('typing shows on the other side and expires', async () => {
    await room(ivan).getByRole('textbox', { name: 'Сообщение' }).fill('печатаю');
    const typing = room(anna).getByText('печатает...');
    await typing.waitFor({ timeout: 10_000 });
    // The field still holds its text here, so the notice has to expire by itself and not because
    // the draft was cleared.
    await typing.waitFor({ state: 'detached', timeout: 8_000 });
    await room(ivan).getByRole('textbox', { name: 'Сообщение' }).fill('');
  });

  it('an edit shows on both sides', async () => {
    await send(ivan, 'Черновик');
    await bubbleWith(anna, 'Черновик').waitFor({ timeout: 15_000 });
    await menuOf(ivan, 'Черновик', 'Редактировать');
    await room(ivan).getByText('Редактируем сообщение').waitFor();
    await room(ivan).getByRole('textbox', { name: 'Сообщение' }).fill('Исправлено');
    await room(ivan).getByRole('button', { name: 'Отправить' }).click();
    for (const page of [ivan, anna]) {
      await bubbleWith(page, 'Исправлено').waitFor({ timeout: 15_000 });
      // `count()` does not wait. It can be read at once because the new text is already on this
      // page, and the edit must have replaced the old bubble rather than added one.
      expect(await bubbleWith(page, 'Черновик').count()).toBe(0);
    }
    await room(anna).locator('[data-testid="meta-row"]', { hasText: 'изм.' }).first().waitFor({ timeout: 10_000 });
  });

  it('a pin shows the banner on both sides', async () => {
    await menuOf(ivan, 'Исправлено', 'Закрепить');
    for (const page of [ivan, anna]) {
      await room(page).locator('[data-testid="pin-banner"]', { hasText: 'Исправлено' }).waitFor({ timeout: 15_000 });
    }
  });

  it('a reply shows its quote on both sides', async () => {
    await menuOf(anna, 'Привет из теста', 'Ответить');
    await room(anna).getByText('Ответ Иван').waitFor();
    await send(anna, 'И тебе привет');
    for (const page of [ivan, anna]) {
      const reply = bubbleWith(page, 'И тебе привет');
      await reply.waitFor({ timeout: 15_000 });
      expect(await reply.locator('[data-testid="reply-quote"]').textContent()).toContain('Привет из теста');
    }
  });

  it('a delete removes the message on both sides', async () => {
    await send(ivan, 'Удалю это');
    await bubbleWith(anna, 'Удалю это').waitFor({ timeout: 15_000 });
    await menuOf(ivan, 'Удалю это', 'Удалить');
    // The menu item only asks; this second button, outside the menu, confirms the delete.
    await ivan.getByRole('button', { name: 'Удалить' }).click();
    for (const page of [ivan, anna]) {
      await bubbleWith(page, 'Удалю это').waitFor({ state: 'detached', timeout: 15_000 });
    }
  });

  it('logged no errors in either browser', () => {
    expect(errors.flat()).toEqual([]);
  });
});
