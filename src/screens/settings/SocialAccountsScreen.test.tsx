/*
 * Drives the linked-services page through a fake HTTP layer, from the first load to the dialogs
 * and the messages they leave. Two replaceable reply functions stand for the server: one answers
 * the list request, the other answers every other request. Each test sets the list reply, mounts
 * the page and waits for loading to end, then may swap a reply before pressing buttons. Outcomes
 * are read from the shown text and from the requests the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { mountPage, pressInOverlay, typeInto } from '@/test/settingsTestKit';
import { SocialAccountsScreen } from './SocialAccountsScreen';

let d: Doubles;
/**
 * Both are functions looked up at request time, so a test can change the server's answer after the
 * page has already loaded.
 */
let links: () => FakeReply;
let actionReply: () => FakeReply;

beforeEach(async () => {
  resetServicesForTests();
  links = () => ({ json: { linked: [], available: [], passwordSet: true } });
  actionReply = () => ({ json: { status: 'ok' } });
  // The arrow reads the variables on each call instead of capturing their first values; that is
  // what lets later assignments take effect.
  d = installDoubles((req) => (new URL(req.url).pathname === '/api/social/my' ? links() : actionReply()));
  await ApiService.setTokens('access', 'refresh');
});
// The overlay state is a singleton outside the rendered tree, so a dialog or snack bar left by one
// test would otherwise be found by the next.
afterEach(() => act(() => OverlayController.resetForTests()));

async function open(reply: Record<string, unknown>) {
  // Must be set before mounting, because the page requests its links in its first effect.
  links = () => ({ json: reply });
  mountPage(() => <SocialAccountsScreen />);
  // The page starts in its loading state, so this cannot pass before the request has been
  // answered.
  await waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
}
const text = () => document.body.textContent ?? '';

describe('SocialAccountsScreen states', () => {
  // Only an explicit false brings up the card. A reply without the flag counts as a password being
  // set, so an incomplete answer does not urge the user to create one.
  it.each([
    ['no "passwordSet"', {}, false],
    ['"passwordSet": false', { passwordSet: false }, true],
    ['"passwordSet": true', { passwordSet: true }, false],
  ])('with %s the password card is shown: %s', async (_case, reply, shown) => {
    await open({ linked: [], available: [{ provider: 'vk', title: 'VK ID' }], ...reply });
    expect(text().includes('Задайте пароль')).toBe(shown);
  });

  it('names a linked entry without a title by its provider, and titles the offers "Добавить ещё"', async () => {
    // The empty titles are treated differently: the linked yandex entry falls back to its
    // provider's name, while the vk offer keeps the empty title and its label ends after the verb.
    await open({ linked: [{ provider: 'yandex', title: '', email: 'm@ya.ru' }], available: [{ provider: 'vk', title: '' }] });
    expect(screen.getByText('Привязано')).toBeTruthy();
    expect(screen.getByText('Яндекс ID')).toBeTruthy();
    expect(screen.getByText('m@ya.ru')).toBeTruthy();
    expect(screen.getByText('Добавить ещё')).toBeTruthy();
    // accessible names are trimmed; the label itself keeps its space
    expect(document.querySelector('button[aria-label="Привязать "]')).not.toBeNull();
  });

  it('with nothing linked the offers read "Можно привязать"', async () => {
    await open({ linked: [], available: [{ provider: 'vk', title: 'VK ID' }] });
    expect(screen.getByText('Можно привязать')).toBeTruthy();
    expect(screen.queryByText('Привязано')).toBeNull();
    expect(screen.getByRole('button', { name: 'Привязать VK ID' })).toBeTruthy();
  });

  it('with both lists empty says sign-in through services is unavailable, beside the password card', async () => {
    await open({ linked: [], available: [], passwordSet: false });
    expect(screen.getByText('Вход через сервисы авторизации сейчас недоступен.')).toBeTruthy();
    expect(screen.getByText('Задайте пароль')).toBeTruthy();
  });

  it('says so when the list cannot be read', async () => {
    // An Error in place of a reply makes the request itself fail, which leads to the catch branch
    // of the load.
    links = () => new Error('offline') as unknown as FakeReply;
    mountPage(() => <SocialAccountsScreen />);
    expect(await screen.findByText('Не удалось загрузить. Проверьте связь.')).toBeTruthy();
  });
});

describe('SocialAccountsScreen actions', () => {
  const linkedVk = { linked: [{ provider: 'vk', title: 'VK ID' }], available: [], passwordSet: true };

  it('declining the unlink sends nothing and leaves the buttons on', async () => {
    await open(linkedVk);
    fireEvent.click(screen.getByRole('button', { name: 'Отвязать' }));
    pressInOverlay('Отмена');
    // Waiting for the dialog to go gives the declined answer time to reach the page, so the empty
    // request list below is not just a check made too early.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(d.http.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    expect((screen.getByRole('button', { name: 'Отвязать' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('unlinks after confirming and reloads; a refusal shows its message', async () => {
    await open(linkedVk);
    // The refusal arrives as an ordinary reply with a status other than "ok", so its message is
    // taken from the body and no exception is involved.
    actionReply = () => ({ json: { status: 'error', message: 'Сначала задайте пароль' } });
    fireEvent.click(screen.getByRole('button', { name: 'Отвязать' }));
    pressInOverlay('Отвязать');
    expect(await screen.findByText('Сначала задайте пароль')).toBeTruthy();
    // The provider to unlink travels in the path of the DELETE request.
    expect(d.http.requests.filter((r) => r.method === 'DELETE').map((r) => new URL(r.url).pathname)).toEqual(['/api/social/vk']);
  });

  // Three characters is one below the minimum of four, the nearest value that must be refused on
  // the device.
  it('refuses a three-character password without a request', async () => {
    await open({ linked: [], available: [], passwordSet: false });
    fireEvent.click(screen.getByRole('button', { name: 'Задать пароль' }));
    typeInto('Новый пароль (минимум 4 символа)', 'abc');
    pressInOverlay('Сохранить');
    expect(await screen.findByText('Пароль минимум 4 символа')).toBeTruthy();
    expect(d.http.to('/api/social/set-password')).toHaveLength(0);
  });

  it('saves a password, reloads without the card and says so', async () => {
    await open({ linked: [], available: [], passwordSet: false });
    // Swapped after the first load, so the card is drawn at first and only the reload that follows
    // saving reports a password.
    links = () => ({ json: { linked: [], available: [], passwordSet: true } });
    fireEvent.click(screen.getByRole('button', { name: 'Задать пароль' }));
    typeInto('Новый пароль (минимум 4 символа)', 'abcd');
    pressInOverlay('Сохранить');
    expect(await screen.findByText('Пароль сохранён')).toBeTruthy();
    // The reload is awaited before the snack bar is shown, so once its text is found the card must
    // already be gone.
    expect(screen.queryByText('Задайте пароль')).toBeNull();
    expect(d.http.bodyOf(d.http.to('/api/social/set-password')[0]!)).toEqual({ newPassword: 'abcd' });
  });

  it('Enter in the new password confirms as "Сохранить" does, with its check', async () => {
    await open({ linked: [], available: [], passwordSet: false });
    fireEvent.click(screen.getByRole('button', { name: 'Задать пароль' }));
    // Typing through userEvent includes the default action of Enter, submitting the form; merely
    // setting the field's value would not exercise that path.
    await userEvent.setup().type(screen.getByLabelText('Новый пароль (минимум 4 символа)'), 'abc{Enter}');
    expect(await screen.findByText('Пароль минимум 4 символа')).toBeTruthy();
    expect(d.http.to('/api/social/set-password')).toHaveLength(0);
  });
});
