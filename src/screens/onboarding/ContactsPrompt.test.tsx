/*
 * Runs the contacts prompt against a fake phone book permission, in-memory service doubles and a
 * real overlay host, so the sheet is found and clicked as a user would. The tests follow one run
 * through its gates: the stored asked mark, the cached phone book, whether the caller is still
 * shown, and then the answer. Stored preferences and the order of log tags serve as evidence of
 * how far a run got. Each test starts from fresh doubles, because the asked mark would otherwise
 * silence every later prompt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setPhoneContacts, type PhoneContactsPerm } from '@/platform/contacts';
import { FakePhoneContacts } from '@/platform/contacts.fake';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { CONTACTS_ASKED_KEY, maybeAskContactsPermission } from './ContactsPrompt';
import { PHONE_BOOK_CACHE_KEY, phoneBook } from './phoneBook';

let d: Doubles;
let contacts: FakePhoneContacts;
let shown: boolean;
/**
 * Reads the variable at call time, so a test can set shown to false and the prompt sees it at its
 * next check.
 */
const isShown = () => shown;

/**
 * A zero timeout lets the pending storage promises settle before the test goes on, and act applies
 * the React updates they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const asked = () => d.prefs.get(CONTACTS_ASKED_KEY);

// The doubles go in after the reset and before the host is rendered, since the prompt reaches
// storage, logging and contacts through shared services rather than arguments.
beforeEach(() => {
  resetServicesForTests();
  d = installDoubles();
  contacts = new FakePhoneContacts();
  setPhoneContacts(contacts);
  shown = true;
  render(<OverlayHost backRegistry={new AppNavigator(() => null)} />);
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  cleanup();
  setPhoneContacts(null);
  vi.restoreAllMocks();
});

/** Starts the prompt and waits until its sheet is up; the run comes back boxed, as an async function would await it. */
async function openPrompt(): Promise<[Promise<void>]> {
  let done!: Promise<void>;
  act(() => {
    done = maybeAskContactsPermission(isShown);
  });
  await flush();
  // Returning the bare promise from an async function would make the caller wait for it to settle,
  // yet it settles only once the test has answered the sheet, so the test would hang.
  return [done];
}

describe('maybeAskContactsPermission', () => {
  it('shows the explanation with both answers, after marking itself asked', async () => {
    const [done] = await openPrompt();
    expect(screen.getByText('Найдите знакомых')).toBeTruthy();
    // The sheet is named by its title, so a screen reader says what it asks.
    expect(screen.getByRole('dialog', { name: 'Найдите знакомых' })).toBeTruthy();
    // The regular expression finds the element, then its raw textContent is compared, so the blank
    // line between the two paragraphs is checked as well.
    expect(screen.getByText(/уже в DudEdiri, и подпишем их так/).textContent).toContain(
      'в телефоне.\n\nТелефонная книга остаётся на вашем устройстве: на сервер уходят только номера для сверки, и никуда не сохраняются.',
    );
    // The icon's code point 58582 is e4d6 in hexadecimal.
    expect(document.querySelector('[data-icon="e4d6"]')).not.toBeNull();
    // Closing the app now would not bring the prompt back.
    expect(await asked()).toBe('1');
    expect(d.tags()).toEqual(['contacts.prompt.shown']);
    fireEvent.click(screen.getByRole('button', { name: 'Не сейчас' }));
    await act(() => done);
    expect(d.tags()).toEqual(['contacts.prompt.shown', 'contacts.prompt.declined']);
    // Declining must not bring up the system's own permission request.
    expect(contacts.requests).toBe(0);
  });

  it('once answered, a later start asks nothing and logs nothing', async () => {
    const [first] = await openPrompt();
    fireEvent.click(screen.getByRole('button', { name: 'Не сейчас' }));
    await act(() => first);
    // The first run left two tags, shown and declined; the count must stay at 2.
    const before = d.tags().length;
    await act(() => maybeAskContactsPermission(isShown));
    expect(screen.queryByText('Найдите знакомых')).toBeNull();
    expect(d.tags()).toHaveLength(before);
  });

  // People already matched make the question pointless, so the run ends before the mark is
  // written, and a later start could still ask if the cache were empty.
  it('a phone book matched earlier: no prompt, and the preference stays unwritten', async () => {
    await d.prefs.set(PHONE_BOOK_CACHE_KEY, JSON.stringify([{ phone: '79000000001', name: 'Анна' }]));
    await act(() => maybeAskContactsPermission(isShown));
    expect(screen.queryByText('Найдите знакомых')).toBeNull();
    expect(await asked()).toBeUndefined();
  });

  // A cache that yields no contacts must not count as an earlier match, and broken JSON must not
  // make the prompt throw.
  it.each([
    ['absent', null],
    ['empty', '[]'],
    ['unreadable', '{oops'],
  ])('an %s phone-book cache still prompts', async (_name, cache) => {
    if (cache !== null) await d.prefs.set(PHONE_BOOK_CACHE_KEY, cache);
    const [done] = await openPrompt();
    expect(screen.getByText('Найдите знакомых')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Не сейчас' }));
    await act(() => done);
  });

  it('a caller gone before the sheet: nothing is written or shown', async () => {
    // The check stands before the write, so a view that has gone does not use up the single chance
    // to ask.
    shown = false;
    await act(() => maybeAskContactsPermission(isShown));
    expect(await asked()).toBeUndefined();
    expect(d.tags()).toEqual([]);
  });

  it('granted: the phone book refreshes in the background while the caller goes on at once', async () => {
    // This refresh never settles, so done can only finish if the prompt does not wait for it.
    const refresh = vi.spyOn(phoneBook, 'refresh').mockReturnValue(new Promise<void>(() => {}));
    const [done] = await openPrompt();
    fireEvent.click(screen.getByRole('button', { name: 'Разрешить доступ' }));
    await act(() => done);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(d.logs().at(-1)).toEqual({ tag: 'contacts.prompt.permission', data: { result: 'granted' } });
  });

  // Both refusals end the run normally, with the exact state logged and no refresh started.
  it.each<PhoneContactsPerm>(['denied', 'deniedForever'])('%s only reaches the log', async (answer) => {
    contacts.answer = answer;
    const refresh = vi.spyOn(phoneBook, 'refresh');
    const [done] = await openPrompt();
    fireEvent.click(screen.getByRole('button', { name: 'Разрешить доступ' }));
    await act(() => done);
    expect(refresh).not.toHaveBeenCalled();
    expect(d.logs().at(-1)).toEqual({ tag: 'contacts.prompt.permission', data: { result: answer } });
    expect(screen.queryByText('Найдите знакомых')).toBeNull();
  });

  // Closing without a button gives no true answer, and anything but true is logged as declined.
  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('overlay-barrier'))],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('dismissing the sheet by %s counts as declined', async (_name, dismiss) => {
    const [done] = await openPrompt();
    act(dismiss);
    await act(() => done);
    expect(d.tags()).toEqual(['contacts.prompt.shown', 'contacts.prompt.declined']);
  });

  it('two calls in a row show the sheet at most once', async () => {
    let a!: Promise<void>;
    let b!: Promise<void>;
    act(() => {
      a = maybeAskContactsPermission(isShown);
    });
    // By the time of the second call the first has written its mark, so the second returns at the
    // first gate while the sheet is still open.
    await flush();
    act(() => {
      b = maybeAskContactsPermission(isShown);
    });
    await flush();
    // The query throws when nothing matches, so this proves that one sheet is there and not two.
    expect(screen.getAllByText('Найдите знакомых')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Не сейчас' }));
    await act(async () => Promise.all([a, b]));
  });
});
