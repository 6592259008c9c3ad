/*
 * Opens the edit-profile sheet in a real overlay host, with HTTP and the date picker replaced by
 * fakes, and follows a user's edits to the request that is sent. Each test may change `reply` or
 * queue a picker answer before it acts, then presses save and inspects the recorded requests, the
 * snack bar and the sheet. Saving and picking a date are asynchronous, so their results are
 * awaited, while validation messages appear at once. Overlays and pickers are global and are reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { dateInputValue, setPickers } from '@/platform/pickers';
import { FakePickers } from '@/platform/pickers.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { showEditProfileSheet } from './showEditProfileSheet';

let d: Doubles;
let reply: () => FakeReply;
let fakePickers: FakePickers;

beforeEach(() => {
  resetServicesForTests();
  // Success is the default answer; the failure tests overwrite it before they save.
  reply = () => ({ json: { success: true } });
  d = installDoubles((r) => (new URL(r.url).pathname === '/api/users/update' ? reply() : { status: 404, body: '{}' }));
  fakePickers = new FakePickers();
  setPickers(fakePickers);
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  setPickers(null);
});

/**
 * A complete record whose two privacy values differ, so mixing up the two chip groups would show.
 * It has a house number but no plot number, which makes the address field use the fallback.
 */
const ANNA = {
  name: 'Петрова Анна Сергеевна',
  phone: '+79000000002',
  email: 'anna@example.ru',
  bio: 'Сажаю розы',
  city: 'Тверь',
  street: 'Лесная',
  house_number: 5,
  birth_date: '1990-05-07',
  bio_privacy: 'friends',
  birthday_privacy: 'all',
  birthday_congrats: true,
  is_private: false,
};

function open(user: Record<string, unknown> | null) {
  const onSaved = vi.fn();
  // The host goes in first, so the sheet has a place to appear when it is opened on the next line.
  render(<OverlayHost />);
  act(() => showEditProfileSheet(onSaved, user));
  return onSaved;
}

const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * Replaces the whole value of the field in one change rather than typing key by key.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Сохранить изменения' }));
/**
 * Bodies of the update requests so far, in one array, so comparing it also checks how many were
 * sent.
 */
const sent = () => d.http.to('/api/users/update').map((r) => d.http.bodyOf(r) as Record<string, unknown>);
/**
 * Both privacy groups carry the same three labels, so a chip has to be looked up inside its group.
 */
const chip = (group: string, label: string) => within(screen.getByRole('group', { name: group })).getByRole('button', { name: label });
const snack = () => screen.queryByRole('status')?.textContent ?? null;

describe('showEditProfileSheet', () => {
  it('prefills the record and sends the whole form; on success calls back, closes and says so', async () => {
    const onSaved = open(ANNA);
    expect(screen.getByRole('heading', { name: 'Редактировать профиль' })).toBeTruthy();
    expect([field('Фамилия').value, field('Имя *').value, field('Отчество').value]).toEqual(['Петрова', 'Анна', 'Сергеевна']);
    expect(field('Дом / Участок / Квартира').value).toBe('5');
    expect(field('Телефон (изменить — в Настройках)').readOnly).toBe(true);
    expect(screen.getByText('07.05.1990')).toBeTruthy();
    expect(chip('Кто видит статус', 'Друзья').getAttribute('aria-pressed')).toBe('true');

    type('Статус', '  Сажаю тюльпаны ');
    fireEvent.click(chip('Кто видит дату рождения', 'Никто'));
    fireEvent.click(screen.getByRole('switch', { name: 'Закрытый профиль' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Поздравлять с днём рождения' }));
    save();
    // The message comes after the callback and the closing, so once it shows, both can be checked
    // without further waiting.
    await waitFor(() => expect(snack()).toBe('Профиль обновлён'));
    // The one-element array also proves that a single request went out. The status is trimmed,
    // both switches are inverted from the record, and the untouched status privacy is still
    // "friends".
    expect(sent()).toEqual([{
      firstName: 'Петрова Анна Сергеевна', phone: '+79000000002', email: 'anna@example.ru', city: 'Тверь', street: 'Лесная',
      plotNumber: '5', bio: 'Сажаю тюльпаны', birthDate: '1990-05-07', birthdayPrivacy: 'hidden', birthdayCongrats: false,
      bioPrivacy: 'friends', isPrivate: true,
    }]);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('heading', { name: 'Редактировать профиль' })).toBeNull();
  });

  it('takes a date from the picker between 1920 and today, and sends it', async () => {
    // Month 11 is December, so the box must show 01.12.1985 and the request 1985-12-01. The answer
    // is queued before the picker opens.
    fakePickers.answerDate(new Date(1985, 11, 1));
    const dayBefore = dateInputValue(new Date());
    open({ ...ANNA, birth_date: null });
    expect(screen.getByText('Указать дату')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Указать дату' }));
    await screen.findByText('01.12.1985');
    const range = fakePickers.dateRequests[0];
    expect(dateInputValue(range.first)).toBe('1920-01-01');
    // Today, also when the test runs across midnight.
    expect([dayBefore, dateInputValue(new Date())]).toContain(dateInputValue(range.last));
    expect(range.label).toBe('Дата рождения');
    save();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].birthDate).toBe('1985-12-01');
  });

  it.each([
    ['no date set', null, 'Указать дату', '2000-01-01'],
    ['a date set', '1990-05-07', '07.05.1990', '1990-05-07'],
  ])('opens the picker on 1 January 2000 with no date, else on the date (%s); a cancel changes nothing', async (_case, stored, shown, initial) => {
    open({ ...ANNA, birth_date: stored });
    // Clicks the box itself, not the button inside it, to cover the larger click area.
    fireEvent.click(screen.getByTestId('birth-date-box'));
    // No answer is queued in this test, which plays the part of a cancel; the text checked below
    // must be the one shown before.
    await waitFor(() => expect(fakePickers.dateRequests).toHaveLength(1));
    expect(dateInputValue(fakePickers.dateRequests[0].initial)).toBe(initial);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('clears the date', async () => {
    open(ANNA);
    fireEvent.click(screen.getByRole('button', { name: 'Очистить дату' }));
    expect(screen.getByText('Указать дату')).toBeTruthy();
    save();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].birthDate).toBe('');
  });

  it('keeps an unknown privacy value with no chip selected, until a chip is picked', async () => {
    open({ ...ANNA, birthday_privacy: 'nobody' });
    const chips = within(screen.getByRole('group', { name: 'Кто видит дату рождения' })).getAllByRole('button');
    // None of the three chips is pressed, because the stored value matches no choice. The field is
    // then absent from the body instead of being sent as some default.
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
    save();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).not.toHaveProperty('birthdayPrivacy');
  });

  // The first row has a phone, so only the name can be at fault: its one word fills the surname.
  // With no record both are empty, and the name is reported first.
  it.each([
    ['a one-word name', { name: 'Пётр', phone: '+79000000003' }, 'Имя обязательно для заполнения'],
    ['no phone', { name: 'Иванов Пётр' }, 'Телефон обязателен для заполнения'],
    ['no record', null, 'Имя обязательно для заполнения'],
  ])('sends nothing for %s', (_case, user, text) => {
    open(user);
    save();
    // Read without waiting, since the form is checked before the first asynchronous step of
    // saving.
    expect(snack()).toBe(text);
    expect(sent()).toEqual([]);
  });

  it('keeps the sheet and the typing after a failure and shows the reason', async () => {
    // A reply that carries its own message: that text must be shown instead of the general failure
    // text.
    reply = () => ({ status: 400, json: { error: 'bad_request', message: 'Поле «bio» слишком длинное' } });
    const onSaved = open(ANNA);
    type('Статус', 'длинно');
    save();
    await waitFor(() => expect(snack()).toBe('Поле «bio» слишком длинное'));
    // The field still being there shows that the sheet stayed open, and its value shows that the
    // typing was kept.
    expect(field('Статус').value).toBe('длинно');
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('falls back to the connection text when there is no reply', async () => {
    // An error given as the reply stands for a connection that failed, so there is no server
    // message to show.
    reply = () => new TypeError('network');
    open(ANNA);
    save();
    await waitFor(() => expect(snack()).toBe('Не удалось сохранить. Проверьте связь.'));
  });
});
