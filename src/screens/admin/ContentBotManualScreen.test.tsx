/*
 * Tests the manual post screen by pushing it over a plain page and working it through its
 * accessible roles and names. The HTTP double answers the publish path through `reply`, which a
 * test can swap, and gives 404 elsewhere. `show` keeps the promise of the push in `closed`, so a
 * test can check the result the screen closes with, and `posts` returns the bodies that were sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import type { Redaction } from './bots/contentBotRules';
import { ContentBotManualScreen, NEEDS_REDACTION_AND_TEXT, PUBLISH_FAILED } from './ContentBotManualScreen';
import { heldReply } from './logs/journalTestKit';
import { mountPages, unmountPages } from './reports/reportsTestKit';

let d: Doubles;
let reply: () => FakeReply | Promise<FakeReply>;
let closed: Promise<unknown>;

const REDACTIONS: Redaction[] = [
  { name: 'Юмор', code: 'jokes' },
  { name: 'Новости мира', code: 'news_world' },
];

beforeEach(() => {
  resetServicesForTests();
  reply = () => ({ json: { success: true } });
  // `reply` is looked up when a request arrives, so a test may reassign it after the doubles are
  // installed.
  d = installDoubles((req) => (new URL(req.url).pathname === '/api/admin/bots/manual' ? reply() : { status: 404, body: '{}' }));
});
afterEach(() => unmountPages());

async function show(redactions: readonly Redaction[] = REDACTIONS) {
  const nav = mountPages(() => <p>Вкладка</p>);
  act(() => {
    // Stored and not awaited: it settles when the page closes, which most of these tests do not
    // reach.
    closed = nav.push({ build: () => <ContentBotManualScreen redactions={redactions} /> });
  });
  return screen.findByTestId('content-bot-manual');
}

const field = (page: HTMLElement, name: string) => within(page).getByRole('textbox', { name });
const type = (page: HTMLElement, name: string, value: string) => fireEvent.change(field(page, name), { target: { value } });
const publish = (page: HTMLElement) => fireEvent.click(within(page).getByRole('button', { name: /Опубликовать/ }));
const posts = () => d.http.to('/api/admin/bots/manual').map((r) => d.http.bodyOf(r));

describe('ContentBotManualScreen', () => {
  // The first row has valid text but no editorial, so the missing code alone must block it. The
  // other two have the first editorial preselected and a body that trims to an empty string.
  it.each([
    ['no editorial at all', [], 'Текст'],
    ['a body of spaces and new lines', REDACTIONS, '  \n \n '],
    ['an empty body', REDACTIONS, ''],
  ])('sends nothing for %s and asks for both', async (_, redactions, body) => {
    const page = await show(redactions);
    type(page, 'Текст поста', body);
    publish(page);
    await screen.findByText(NEEDS_REDACTION_AND_TEXT);
    // Checked after the notice is on screen, when the handler has already made its decision.
    expect(posts()).toEqual([]);
  });

  it('switches the caption with the target and starts at the feed', async () => {
    const page = await show();
    const radios = within(page).getAllByRole('radio');
    expect(radios.map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['В ленту', 'true'],
      ['В сторис', 'false'],
      ['Оба', 'false'],
    ]);
    within(page).getByText('Обычный пост в ленте.');
    fireEvent.click(within(page).getByRole('radio', { name: 'В сторис' }));
    within(page).getByText('Сторис живёт 24 часа и исчезает.');
    fireEvent.click(within(page).getByRole('radio', { name: 'Оба' }));
    within(page).getByText('Появится и в ленте (навсегда), и в сторис (24 часа).');
  });

  it('sends the chosen editorial, the trimmed texts (a title of spaces as empty) and the target, then closes with true', async () => {
    const page = await show();
    // Picks the second entry, because the preselected `jokes` would not show whether the choice is
    // sent.
    fireEvent.change(within(page).getByRole('combobox', { name: 'Редакция' }), { target: { value: 'news_world' } });
    type(page, 'Заголовок (необязательно)', '   ');
    type(page, 'Текст поста', '  Большая новость\n');
    fireEvent.click(within(page).getByRole('radio', { name: 'Оба' }));
    publish(page);
    // The screen closes after the reply, so the request is already recorded when the next line
    // reads it.
    await expect(closed).resolves.toBe(true);
    expect(posts()).toEqual([{ code: 'news_world', title: '', content: 'Большая новость', target: 'both' }]);
  });

  it('keeps the form as it was after a failure, and sends once while a request runs', async () => {
    // Keeps the request open until `release`, so the locked form can be examined in between.
    const held = heldReply();
    reply = () => held.promise;
    const page = await show();
    type(page, 'Заголовок (необязательно)', 'Важно');
    type(page, 'Текст поста', 'Вода отключится в среду');
    fireEvent.click(within(page).getByRole('radio', { name: 'В сторис' }));
    publish(page);
    // The second tap comes while the first request is still held and must add no post.
    publish(page);
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect((within(page).getByRole('combobox', { name: 'Редакция' }) as HTMLSelectElement).disabled).toBe(true);
    expect(within(page).getByRole('radio', { name: 'Оба' })).toHaveProperty('disabled', true);

    // Released inside `act` so the state updates that follow the failure are applied before the
    // checks.
    await act(async () => held.release({ status: 500, json: {} }));
    await screen.findByText(PUBLISH_FAILED);
    // The very same element means the screen was neither closed nor mounted anew, which would have
    // lost the typed text.
    expect(screen.getByTestId('content-bot-manual')).toBe(page);
    expect(field(page, 'Заголовок (необязательно)')).toHaveProperty('value', 'Важно');
    expect(field(page, 'Текст поста')).toHaveProperty('value', 'Вода отключится в среду');
    expect(within(page).getByRole('radio', { name: 'В сторис' }).getAttribute('aria-checked')).toBe('true');
    expect(within(page).getByRole('button', { name: /Опубликовать/ })).toHaveProperty('disabled', false);
    expect(field(page, 'Текст поста').getAttribute('autocapitalize')).toBe('sentences');
  });
});
