/*
 * Opens the form sheet as a caller would, types into it, and checks both the request that goes out
 * and the boolean the caller gets back. open() keeps the pending promise in `result`, which
 * settles only when the sheet closes, so a test awaits it after saving or dismissing. The HTTP
 * double answers from `reply` at the time of each request, which lets one test fail the first save
 * and accept the second.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { renderInPage } from '@/test/testPage';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import type { ServiceEntry } from '../serviceModels';
import { NO_NAME_TEXT, NO_PHONE_TEXT, SAVE_FAILED_TEXT, showServiceFormSheet } from './ServiceFormSheet';

let d: Doubles;
let reply: FakeReply;
let restoreViewport: () => void;
let result: Promise<boolean>;

// The page is rendered last, when the doubles are in place, and gives the sheet something to open
// over.
beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  reply = { json: { id: 7 } };
  d = installDoubles(() => reply);
  ApiService.accessToken = 'a1';
  renderInPage(() => <p>page</p>);
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

/**
 * The act call applies the opening at once, so the dialog can be fetched without waiting. The
 * promise is stored and not awaited here: it would not settle while the sheet is open.
 */
function open(entry: ServiceEntry | null) {
  act(() => {
    result = showServiceFormSheet(1, entry);
  });
  return screen.getByRole('dialog');
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const picker = () => screen.getByLabelText('Категория') as HTMLSelectElement;
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
/**
 * Gives null when the button is absent, which is how the tests see that the limit of extra rows is
 * reached.
 */
const addButton = () => screen.queryByRole('button', { name: 'Добавить ещё номер' });
/**
 * Sent requests with their JSON bodies parsed; a request without a body gives null instead of
 * breaking the parse.
 */
const sent = () => apiRequests(d).map((r) => ({ method: r.method, path: new URL(r.url).pathname, body: JSON.parse(r.body ?? 'null') as unknown }));

describe('ServiceFormSheet', () => {
  it('a new entry starts empty in "Прочее", the phone with the phone keyboard', () => {
    const sheet = open(null);
    expect(within(sheet).getByRole('heading', { name: 'Новый контакт' })).toBeTruthy();
    expect(picker().value).toBe('other');
    expect(picker().disabled).toBe(false);
    expect(field('Телефон').inputMode).toBe('tel');
    expect(field('Название').value).toBe('');
  });

  // Spaces alone count as blank. With both fields blank only the name is asked for, because the
  // phone is checked after it.
  it.each([
    ['both blank', '  ', ' ', NO_NAME_TEXT],
    ['a name and a blank phone', 'Скорая', '   ', NO_PHONE_TEXT],
  ])('%s: tells what is missing and sends nothing', async (_case, name, phone, text) => {
    open(null);
    type('Название', name);
    type('Телефон', phone);
    save();
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(sent()).toEqual([]);
  });

  // The limit is five: the button is still there with four rows and goes with the fifth. That is
  // why it can be found on each of the five passes, and why removing one row brings it back.
  it('adds up to five extra rows; removing one brings the button back', () => {
    open(null);
    for (let i = 0; i < 5; i++) fireEvent.click(addButton()!);
    expect(screen.getAllByTestId('extra-phone-row')).toHaveLength(5);
    expect(addButton()).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: 'Убрать номер' })[0]);
    expect(screen.getAllByTestId('extra-phone-row')).toHaveLength(4);
    expect(addButton()).not.toBeNull();
  });

  it('posts exactly the six keys; a row without a phone is left out, one without a label is sent with an empty one', async () => {
    open(null);
    type('Название', ' Электрик СНТ ');
    type('Телефон', ' +7 (900) 123-45-67 ');
    fireEvent.change(picker(), { target: { value: 'snt' } });
    // Three rows for three cases: the first gets a label and a phone, the second only a label, the
    // third only a phone.
    fireEvent.click(addButton()!);
    fireEvent.click(addButton()!);
    fireEvent.click(addButton()!);
    // Both lists are in row order, so the same index in each means the same row.
    const labels = screen.getAllByRole('textbox', { name: 'Подпись' });
    const phones = screen.getAllByRole('textbox', { name: 'Доп. телефон' });
    expect((phones[0] as HTMLInputElement).inputMode).toBe('tel');
    fireEvent.change(labels[0], { target: { value: 'мобильный' } });
    fireEvent.change(phones[0], { target: { value: '+7 901 000-00-00' } });
    fireEvent.change(labels[1], { target: { value: 'без номера' } });
    fireEvent.change(phones[2], { target: { value: ' 112 ' } });
    save();
    await expect(result).resolves.toBe(true);
    const [request] = sent();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/communities/1/services');
    // Checks the order of the keys as well, which the toEqual below does not look at.
    expect(Object.keys(request.body as object)).toEqual(['name', 'phone', 'description', 'category', 'working_hours', 'extra_phones']);
    // Outer spaces are trimmed, so " 112 " is sent as "112", while the punctuation inside the main
    // number stays as typed. The second row had no phone and is missing, so three rows give two
    // extras. Fields left blank are sent as empty strings, not left out.
    expect(request.body).toEqual({
      name: 'Электрик СНТ',
      phone: '+7 (900) 123-45-67',
      description: '',
      category: 'snt',
      working_hours: '',
      extra_phones: [
        { label: 'мобильный', phone: '+7 901 000-00-00' },
        { label: '', phone: '112' },
      ],
    });
  });

  // Disabling the picker must not drop the category from the request: the body still holds
  // "emergency", while the flag itself is not sent back.
  it('an is_emergency entry opens with the picker disabled and saves its category without is_emergency', async () => {
    const sheet = open({
      id: 3, name: 'Скорая', phone: '103', category: 'emergency', description: 'Круглосуточно', working_hours: '24/7', is_emergency: true,
      extra_phones: [{ label: 'с мобильного', phone: '103' }],
    });
    expect(within(sheet).getByRole('heading', { name: 'Изменить контакт' })).toBeTruthy();
    expect(picker().disabled).toBe(true);
    expect(picker().value).toBe('emergency');
    expect(field('Описание (опц.)').value).toBe('Круглосуточно');
    // Only the hours are changed; the other values in the request come from the entry the form was
    // opened with.
    type('Часы работы', 'всегда');
    save();
    await expect(result).resolves.toBe(true);
    const [request] = sent();
    expect(request.method).toBe('PUT');
    expect(request.path).toBe('/api/communities/1/services/3');
    expect(request.body).toEqual({
      name: 'Скорая', phone: '103', description: 'Круглосуточно', category: 'emergency', working_hours: 'всегда',
      extra_phones: [{ label: 'с мобильного', phone: '103' }],
    });
    expect(request.body).not.toHaveProperty('is_emergency');
  });

  // Six extras are one over the limit for adding. They must all be shown and sent back, since a
  // shorter list in the PUT would lose a number the user never touched. Saving also writes "other"
  // in place of "Guards", even though the picker was not used.
  it('an entry with an unknown category opens on "Прочее" and is saved as "other"; one with more than five extras keeps them all', async () => {
    const extras = Array.from({ length: 6 }, (_, i) => ({ label: `n${i}`, phone: String(i + 1) }));
    open({ id: 4, name: 'Сторож', phone: '1', category: 'Guards', extra_phones: extras });
    expect(picker().value).toBe('other');
    expect(screen.getAllByTestId('extra-phone-row')).toHaveLength(6);
    expect(addButton()).toBeNull();
    save();
    await expect(result).resolves.toBe(true);
    const body = sent()[0].body as { category: string; extra_phones: unknown[] };
    expect(body.category).toBe('other');
    expect(body.extra_phones).toEqual(extras);
  });

  it('a failed save stays open with everything typed and "Не удалось сохранить"; the next save clears it', async () => {
    // The server's own message differs from the form's text, so the check below proves that the
    // form shows its own.
    reply = { status: 500, body: '{"error":"internal","message":"Сервер недоступен"}' };
    open(null);
    type('Название', 'Скорая');
    type('Телефон', '103');
    save();
    expect((await screen.findByRole('alert')).textContent).toBe(SAVE_FAILED_TEXT);
    expect(field('Название').value).toBe('Скорая');
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The same sheet is saved again without retyping. This works only if the failed attempt has
    // released the form for another send.
    reply = { json: { id: 8 } };
    save();
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    await expect(result).resolves.toBe(true);
  });

  it('a dismissal saves nothing and reports no save', async () => {
    open(null);
    type('Название', 'Скорая');
    fireEvent.keyDown(window, { key: 'Escape' });
    // A dismissal resolves to false and does not reject, so a caller needs no catch for it.
    await expect(result).resolves.toBe(false);
    expect(sent()).toEqual([]);
  });
});
