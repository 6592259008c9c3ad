/*
 * Drives the alert sheet through its visible controls, with a fake server behind it, and checks
 * both the requests sent and what the user sees. Each test opens the sheet over a small page,
 * picks a kind, perhaps types a note, and presses send. The shared `reply` function decides the
 * server's answer, so a test can replace it with a failure or a promise it settles later. Setup
 * and teardown rebuild the services, viewport and overlays, so no sheet or request carries over to
 * the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { renderInPage } from '@/test/testPage';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { showSosSheet } from './showSosSheet';

let d: Doubles;
let restoreViewport: () => void;
/**
 * Called anew for each request, so a test may assign its own version after the doubles are
 * installed.
 */
let reply: () => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  reply = () => ({ json: { success: true } });
  // Wrapped in an arrow so that the current `reply` is looked up at request time; passing `reply`
  // itself would fix the success answer for the whole test.
  d = installDoubles(() => reply());
});
afterEach(() => {
  // Removing overlays updates React state, hence the `act`.
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

/**
 * Reduces the recorded requests to path and parsed body, so expectations do not depend on the
 * host. A request without a body reads as an empty object.
 */
const posts = () => apiRequests(d).map((r) => ({ path: new URL(r.url).pathname, body: JSON.parse(r.body ?? '{}') as unknown }));
const open = async () => {
  renderInPage(() => <p>Главная</p>);
  // The 3 is the community id that reappears in the expected path `/api/communities/3/sos`. The
  // promise is not awaited, since the sheet has to stay open for the test.
  act(() => void showSosSheet(3));
  return screen.findByRole('dialog', { name: 'Тревога' });
};
const send = (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole('button', { name: 'Отправить тревогу' }));
const note = (sheet: HTMLElement) => within(sheet).getByLabelText('Описание (опц.)');

describe('showSosSheet', () => {
  it('shows the five kinds in order', async () => {
    const sheet = await open();
    // The filter matches only toggle buttons that are not pressed, so finding all five also proves
    // that no kind is chosen at the start.
    const chips = within(sheet).getAllByRole('button', { pressed: false });
    expect(chips.map((c) => c.textContent)).toEqual(['🔥Пожар', '🚑Медпомощь', '👮Подозрительные', '🌪Стихия', '⚠️Другое']);
  });

  it('asks for a kind before sending, and choosing one clears the message', async () => {
    const sheet = await open();
    send(sheet);
    expect(await within(sheet).findByText('Выберите тип тревоги')).toBeTruthy();
    // The missing kind is caught before the network: a message appears and nothing is posted.
    expect(posts()).toEqual([]);
    fireEvent.click(within(sheet).getByRole('button', { name: /Пожар/ }));
    expect(within(sheet).queryByText('Выберите тип тревоги')).toBeNull();
    // A second tap on the chosen kind keeps it selected; the chips do not toggle off.
    fireEvent.click(within(sheet).getByRole('button', { name: /Пожар/ }));
    expect(within(sheet).getByRole('button', { name: /Пожар/ }).getAttribute('aria-pressed')).toBe('true');
  });

  // A blank note is left out of the body altogether instead of being sent as empty text. For a
  // real note only the ends are trimmed, so the line break inside survives.
  it.each([
    ['spaces only: the kind alone', '   ', { kind: 'medical' }],
    ['trimmed at both ends, inner line breaks kept', '  5-я линия\nдым  ', { kind: 'medical', note: '5-я линия\nдым' }],
  ])('sends a note of %s', async (_name, text, body) => {
    const sheet = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: /Медпомощь/ }));
    fireEvent.change(note(sheet), { target: { value: text } });
    send(sheet);
    await waitFor(() => expect(posts()).toEqual([{ path: '/api/communities/3/sos', body }]));
  });

  it('stops the note at 300 characters', async () => {
    const sheet = await open();
    fireEvent.change(note(sheet), { target: { value: 'а'.repeat(300) } });
    // One character over the limit: the field still holds 300 and the counter reads 300/300.
    fireEvent.change(note(sheet), { target: { value: 'а'.repeat(301) } });
    expect((note(sheet) as HTMLTextAreaElement).value).toHaveLength(300);
    expect(within(sheet).getByText('300/300')).toBeTruthy();
  });

  it('sends once while busy, then closes and shows "🚨 Тревога отправлена" over the page', async () => {
    let answer!: (r: FakeReply) => void;
    // The reply stays pending until the test calls `answer`, which keeps the sheet in its busy
    // state long enough to inspect.
    reply = () => new Promise<FakeReply>((resolve) => { answer = resolve; });
    const sheet = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: /Другое/ }));
    send(sheet);
    send(sheet);
    // Waits for the request before answering, because `answer` is assigned only once the fake
    // server has been asked. Two clicks must have produced one post.
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect((within(sheet).getByRole('button', { name: 'Отправить тревогу' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer({ json: { success: true } }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Тревога' })).toBeNull());
    expect(await screen.findByText('🚨 Тревога отправлена')).toBeTruthy();
    expect(screen.getByText('Главная')).toBeTruthy();
  });

  // All three failures end in the same general text; even the rate limit, which brings its own
  // message, is expected to show "Не удалось отправить".
  it.each([
    ['an HTTP error', () => ({ status: 500, body: '{}' })],
    ['a rate limit', () => ({ status: 429, json: { error: 'rate_limited', message: 'Слишком много тревог подряд.' } })],
    ['no connection', () => new Error('offline')],
  ])('keeps the sheet, kind and note after %s', async (_name, failure) => {
    reply = failure as () => FakeReply;
    const sheet = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: /Пожар/ }));
    fireEvent.change(note(sheet), { target: { value: '5-я линия' } });
    send(sheet);
    expect(await within(sheet).findByText('Не удалось отправить')).toBeTruthy();
    // Note and kind survive and the button is enabled again, so the user can retry without
    // entering anything twice.
    expect((note(sheet) as HTMLTextAreaElement).value).toBe('5-я линия');
    expect(within(sheet).getByRole('button', { name: /Пожар/ }).getAttribute('aria-pressed')).toBe('true');
    expect((within(sheet).getByRole('button', { name: 'Отправить тревогу' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
