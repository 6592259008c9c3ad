/*
 * Runs the contact picker inside a real overlay host, against a fake phone book, fake timers and a
 * fake server. Search requests stay unanswered until a test releases them by query, which lets it
 * choose the order in which replies arrive. A typical test opens the sheet, types, moves the clock
 * past the search pause, answers, and then checks the rows or the contact the sheet closed with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setPhoneContacts } from '@/platform/contacts';
import { FakePhoneContacts } from '@/platform/contacts.fake';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { ContactPickerSheet } from './ContactPickerSheet';
import type { PickedContact } from './PickedContact';

const NOBODY = 'Никого не нашлось. Попробуйте другое имя или номер.';

let d: Doubles;
let contacts: FakePhoneContacts;
/** Search answers held until the test lets them go, by query. */
let held: Map<string, (reply: FakeReply) => void>;

// Fake timers and the service reset come before the doubles are installed, so each test starts
// with its own clock, services and `held` map. Phone book answers set inside a test must be in
// place before `open()`, because the sheet loads the book on mount.
beforeEach(() => {
  vi.useFakeTimers();
  resetServicesForTests();
  held = new Map();
  d = installDoubles((req) => {
    const url = new URL(req.url);
    if (url.pathname !== '/api/users/search') return { status: 404, body: '{}' };
    // The resolver is stored under the query as sent, already trimmed and lower-cased. A repeated
    // query would replace the earlier resolver.
    return new Promise<FakeReply>((resolve) => held.set(url.searchParams.get('q') ?? '', resolve));
  });
  contacts = new FakePhoneContacts();
  setPhoneContacts(contacts);
});
// The overlay is torn down first, while the fake clock is still installed, so the sheet's cleanup
// clears its timer on the same clock that created it.
afterEach(() => {
  act(() => OverlayController.resetForTests());
  setPhoneContacts(null);
  vi.useRealTimers();
});

const searches = () => d.http.to('/api/users/search').map((r) => new URL(r.url).searchParams.get('q'));
/**
 * Icons render as private-use characters inside the row, so they are stripped to leave just the
 * name and phone run together.
 */
const rows = () => screen.queryAllByTestId('contact-row').map((r) => r.textContent?.replace(/[\uE000-\uF8FF]/g, ''));

/**
 * The result promise is wrapped in an object on purpose: an async function that returned it
 * directly would wait for it, and `open()` would hang until a contact was picked.
 */
async function open(): Promise<{ result: Promise<PickedContact | undefined> }> {
  render(<OverlayHost />);
  let result!: Promise<PickedContact | undefined>;
  await act(async () => {
    result = showAppSheet<PickedContact>(() => <ContactPickerSheet />);
  });
  return { result };
}

async function type(text: string) {
  await act(async () => {
    fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
  });
}

async function pause(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Takes the query in its sent form: after typing "Ан" the key is "ан". It throws if that request
 * was never made. The zero-length advance lets the reply's promise chain finish inside `act`.
 */
async function answer(q: string, json: unknown) {
  await act(async () => {
    held.get(q)!({ json });
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Index 0 gives "Контакт 1" with 89000000000, so the number in a name is one ahead of the phone's
 * tail.
 */
const book = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `Контакт ${i + 1}`, phone: `8900${String(i).padStart(7, '0')}` }));

describe('contact picker: phone book', () => {
  it('shows at most 50 rows, and a query narrows to the first 50 matches by name or digits', async () => {
    contacts.entries = book(300);
    await open();
    expect(rows()).toHaveLength(50);
    expect(rows()[0]).toBe('Контакт 189000000000');
    // Of 300 entries 1 + 10 + 100 = 111 match, which is enough to reach the cap again after
    // filtering.
    await type('  КОНТАКТ 2');
    // "Контакт 2", "Контакт 20".."29", "Контакт 200".."299": the first 50 of them in the order read.
    expect(rows()).toHaveLength(50);
    expect(rows()[0]).toBe('Контакт 289000000001');
    // Ten digits out of eleven, so the last one is free: indexes 10 to 19 match, named 11 to 20.
    await type('8900000001');
    expect(rows()).toEqual(Array.from({ length: 10 }, (_, i) => `Контакт ${11 + i}${`8900${String(10 + i).padStart(7, '0')}`}`));
    // The digits are compared as plain text, so a plus sign that no stored phone has matches
    // nothing.
    await type('+8900');
    expect(rows()).toEqual([]);
  });

  it('a picked phone-book row is a contact without id or avatar', async () => {
    contacts.entries = [{ name: 'Пётр', phone: '89001112233' }];
    const { result } = await open();
    fireEvent.click(screen.getByRole('button', { name: /Пётр/ }));
    expect((await result)?.toAttachment()).toEqual({ kind: 'contact', name: 'Пётр', phone: '89001112233' });
  });

  it.each([
    ['denied', 'Чтобы выбирать из телефонной книги, нужно разрешить доступ к контактам.', 'Разрешить'],
    ['deniedForever', 'Доступ к контактам запрещён. Его можно включить в настройках телефона.', 'Открыть настройки'],
  ] as const)('a refusal (%s) shows its notice and never the nobody-found line', async (answerPerm, text, action) => {
    contacts.answer = answerPerm;
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: action })).toBeTruthy();
    // An empty search reply leaves both lists empty, yet the nobody-found line also requires the
    // book to be `ready`.
    await type('zz');
    await pause(350);
    await answer('zz', { users: [] });
    expect(screen.queryByText(NOBODY)).toBeNull();
  });

  it('"Открыть настройки" only opens the settings', async () => {
    contacts.answer = 'deniedForever';
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Открыть настройки' })));
    expect(contacts.settingsOpened).toBe(1);
    expect(contacts.requests).toBe(1);
    expect(screen.getByText('Доступ к контактам запрещён. Его можно включить в настройках телефона.')).toBeTruthy();
  });

  it('"Разрешить" asks again', async () => {
    contacts.answer = 'denied';
    contacts.entries = [{ name: 'Пётр', phone: '89001112233' }];
    await open();
    // Changed after the first refusal, so the second `loadBook` run gets the grant and reads the
    // entries.
    contacts.answer = 'granted';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Разрешить' })));
    expect(contacts.requests).toBe(2);
    expect(rows()).toEqual(['Пётр89001112233']);
  });

  it('a failed read ends refused', async () => {
    contacts.readError = new Error('picker closed');
    await open();
    expect(screen.getByRole('button', { name: 'Разрешить' })).toBeTruthy();
  });

  it('without a phone book on the device, says where it is and offers the people search', async () => {
    contacts.available = false;
    await open();
    expect(screen.getByText('Телефонная книга доступна в приложении на Android. Здесь можно отправить любого, кто уже пользуется RudOzoruv — найдите его по имени или номеру.')).toBeTruthy();
    // The model checks for a phone book before asking, so no permission request is made.
    expect(contacts.requests).toBe(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await type('Ан');
    await pause(350);
    await answer('ан', { users: [{ id: 2, name: 'Анна', phone: '+7 *** ***-**-67' }] });
    expect(rows()).toEqual(['Анна+7 *** ***-**-67']);
  });
});

describe('contact picker: people search', () => {
  it('a one-letter query filters at once, sends nothing and clears the people', async () => {
    await open();
    await type('ан');
    await pause(350);
    await answer('ан', { users: [{ id: 2, name: 'Анна' }] });
    expect(screen.getByText('Есть в приложении')).toBeTruthy();
    await type('а');
    // Well past the 350 ms pause, proving that a single letter schedules no request at all.
    await pause(1000);
    expect(searches()).toEqual(['ан']);
    expect(screen.queryByText('Есть в приложении')).toBeNull();
  });

  it('sends one trimmed, lower-cased request 350 ms after the last key', async () => {
    await open();
    await type('А');
    await type('Ан');
    await pause(200);
    // Typed 200 ms into the wait for "Ан", this restarts the pause: nothing goes out at 349 ms
    // more, and one request goes out at 350.
    await type(' Анн ');
    await pause(349);
    expect(searches()).toEqual([]);
    await pause(1);
    expect(searches()).toEqual(['анн']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it.each([
    ['the users key', { users: [{ id: 2, name: 'Анна' }, 'junk'] }],
    ['the data key', { data: [{ id: 2, name: 'Анна' }] }],
    ['a bare list', [{ id: 2, name: 'Анна' }, 7]],
  ])('reads people from %s', async (_case, json) => {
    await open();
    await type('ан');
    await pause(350);
    await answer('ан', json);
    expect(within(screen.getByTestId('contact-list')).getAllByTestId('contact-row')).toHaveLength(1);
    expect(screen.getByText('Анна')).toBeTruthy();
  });

  it('drops an answer for a query the field no longer holds, also after a short query emptied the list', async () => {
    await open();
    await type('ан');
    await pause(350);
    await type('бо');
    await pause(350);
    // The newer query is answered first; the late reply for "ан" must then leave Борис in place.
    await answer('бо', { users: [{ id: 3, name: 'Борис' }] });
    await answer('ан', { users: [{ id: 2, name: 'Анна' }] });
    expect(rows()).toEqual(['Борис']);
    await type('ви');
    await pause(350);
    await type('в');
    // The field now holds "в", so this reply no longer matches the current query. The spinner must
    // be gone as well, since the short query already switched it off.
    await answer('ви', { users: [{ id: 4, name: 'Виктор' }] });
    expect(rows()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed search reads as nobody found', async () => {
    await open();
    await type('ан');
    await pause(350);
    // A `users` value that isn't a list is read as an empty one, and with an empty book that shows
    // the nobody-found line.
    await answer('ан', { users: 'nope' });
    expect(screen.getByText(NOBODY)).toBeTruthy();
  });

  it('a picked person carries the id as a number, the server phone and the avatar', async () => {
    const { result } = await open();
    await type('ан');
    await pause(350);
    await answer('ан', { users: [{ id: '42', name: 'Анна', avatar: '/media/a.jpg' }] });
    fireEvent.click(screen.getByRole('button', { name: /Анна/ }));
    expect((await result)?.toAttachment()).toEqual({ kind: 'contact', name: 'Анна', phone: '', user_id: 42, avatar: '/media/a.jpg' });
  });

  it('closing stops the pending search', async () => {
    await open();
    await type('ан');
    // Closing unmounts the sheet, whose cleanup disposes the model and clears the timer before it
    // can fire.
    act(() => OverlayController.resetForTests());
    await pause(1000);
    expect(searches()).toEqual([]);
  });
});
