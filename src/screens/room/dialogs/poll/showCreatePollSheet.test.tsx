/*
 * Drives the poll creation sheet through its visible controls and checks two outcomes: the JSON
 * bodies sent to the polls endpoint and what the sheet's promise resolves with. HTTP is answered
 * by a double whose reply a test can replace, even with a promise it settles later. Services and
 * the overlay controller are shared state, so they are reset around the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { PollData } from '@/services/polls/PollData';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { showCreatePollSheet } from './showCreatePollSheet';

let d: Doubles;
/**
 * Called on each request rather than read once, so a test may swap it after the doubles are
 * installed.
 */
let reply: () => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  resetServicesForTests();
  reply = () => ({ json: { id: 12, question: 'Когда?', options: ['А', 'Б'] } });
  d = installDoubles((r) => (new URL(r.url).pathname === '/api/polls' ? reply() : { status: 404, body: '{}' }));
});
afterEach(() => {
  // Only one case fakes the clock, but restoring it here keeps a failed assertion from leaving the
  // fake date to later tests.
  vi.useRealTimers();
  act(() => OverlayController.resetForTests());
});

/**
 * The host must be rendered before the sheet is shown, as it draws the overlays. The pending
 * promise is handed back so that a test can act on the sheet first and await the result
 * afterwards.
 */
function open() {
  render(<OverlayHost />);
  let result!: Promise<PollData | undefined>;
  act(() => {
    result = showCreatePollSheet(4);
  });
  return result;
}

/**
 * Parsed bodies of the requests to the polls path, in the form the assertions compare; an empty
 * list proves that nothing was sent.
 */
const bodies = () => d.http.to('/api/polls').map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
const type = (label: string, text: string) => fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
const press = () => fireEvent.click(screen.getByRole('button', { name: 'Создать голосование' }));

describe('showCreatePollSheet', () => {
  it('creates the poll with the filled options in order and resolves with it; no duration sends no closesAt key', async () => {
    const result = open();
    type('Вопрос', '  Когда чистим дорогу? ');
    // The second field stays empty, so the texts are "А", "" and " Б "; trimming and dropping
    // blanks leaves two options in field order.
    fireEvent.click(screen.getByRole('button', { name: 'Добавить вариант' }));
    type('Вариант 1', 'А');
    type('Вариант 3', ' Б ');
    press();
    const poll = await result;
    expect(poll?.id).toBe(12);
    // The comparison is on parsed JSON, where a null closing time would show up as an extra key
    // and fail it.
    expect(bodies()).toEqual([{ roomId: 4, question: 'Когда чистим дорогу?', options: ['А', 'Б'], multi: false, anonymous: false }]);
  });

  it('closes a "Неделя" poll seven days later even after the settings were collapsed, with the switches it set', async () => {
    // Only Date is faked. Real timers keep running, so awaiting the sheet's result does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-27T10:00:00Z'));
    const result = open();
    type('Вопрос', 'Когда?');
    type('Вариант 1', 'А');
    type('Вариант 2', 'Б');
    fireEvent.click(screen.getByRole('button', { name: 'Настройки голосования' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Можно выбрать несколько' }));
    fireEvent.click(screen.getByRole('button', { name: 'Неделя' }));
    // The second press collapses the settings and unmounts the chips and switches, so the request
    // below proves that their values live outside that block.
    fireEvent.click(screen.getByRole('button', { name: 'Настройки голосования' }));
    expect(screen.queryByRole('button', { name: 'Неделя' })).toBeNull();
    press();
    await result;
    expect(bodies()).toEqual([{ roomId: 4, question: 'Когда?', options: ['А', 'Б'], multi: true, anonymous: false, closesAt: '2027-04-03T10:00:00.000Z' }]);
  });

  it.each<[string, string, string[], string]>([
    ['a question of white space', '   ', ['А', 'Б'], 'Впишите вопрос'],
    ['one filled option', 'Когда?', ['А', ' '], 'Нужно хотя бы два варианта'],
  ])('refuses %s without a request', (_case, question, options, error) => {
    void open();
    type('Вопрос', question);
    options.forEach((text, i) => type(`Вариант ${i + 1}`, text));
    press();
    // The refusal is set synchronously by the press, so no waiting is needed before reading it.
    expect(screen.getByRole('alert').textContent).toBe(error);
    expect(bodies()).toEqual([]);
  });

  it('keeps two to ten option fields', () => {
    void open();
    expect(screen.queryByRole('button', { name: 'Убрать вариант' })).toBeNull();
    // Two fields at the start plus eight presses make ten, the limit at which the add button goes
    // away.
    for (let i = 0; i < 8; i++) fireEvent.click(screen.getByRole('button', { name: 'Добавить вариант' }));
    expect(screen.getByRole('textbox', { name: 'Вариант 10' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Добавить вариант' })).toBeNull();
    type('Вариант 2', 'второй');
    // Removing the first field moves the second up: its label becomes number 1 while its text
    // stays with it.
    fireEvent.click(screen.getAllByRole('button', { name: 'Убрать вариант' })[0]);
    expect((screen.getByRole('textbox', { name: 'Вариант 1' }) as HTMLInputElement).value).toBe('второй');
  });

  it('sends one request while busy, and after a failure keeps the fields and says so', async () => {
    // Settled by hand, which holds the request open while the second press happens.
    let answer!: (r: FakeReply) => void;
    reply = () => new Promise((resolve) => (answer = resolve));
    void open();
    type('Вопрос', 'Когда?');
    type('Вариант 1', 'А');
    type('Вариант 2', 'Б');
    press();
    // Pressed again before the answer arrives; one body in total shows that the second press was
    // ignored.
    press();
    await waitFor(() => expect(bodies()).toHaveLength(1));
    await act(async () => answer({ status: 500, body: '{}' }));
    expect(screen.getByRole('alert').textContent).toBe('Не удалось создать голосование. Проверьте связь.');
    expect((screen.getByRole('textbox', { name: 'Вариант 2' }) as HTMLInputElement).value).toBe('Б');
    // An enabled button after the failure means that the user can try again without retyping.
    expect((screen.getByRole('button', { name: 'Создать голосование' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('resolves with nothing and sends nothing when dismissed', async () => {
    const result = open();
    // Dismisses the sheet by way of the controller's back handling instead of a button in the
    // form.
    act(() => void OverlayController.instance.handleBack());
    expect(await result).toBeUndefined();
    expect(bodies()).toEqual([]);
  });
});
