/*
 * Opens the ad quick view in a real overlay host and checks its buttons, its texts and what each
 * action does. Server replies come from a fake handler that single tests replace, and pages opened
 * by an action are counted on a navigator set up for each test. Session, overlay and single-flight
 * state outlive a render, so setup resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { UserSession } from '@/services/session/UserSession';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetSingleFlightForTests } from '../singleFlight';
import { showBoardQuickViewSheet } from './showBoardQuickViewSheet';
import { standInRoutes } from '@/test/standInRoutes';


/**
 * The author is user 2 while setup signs in user 1, so this is someone else's ad. Contact methods
 * are JSON text here and plain arrays in the table below, so both forms are exercised.
 */
const AD = { id: 21, user_id: 2, user_name: 'Петрова Анна', user_phone: '8 (900) 1-2', title: 'Велосипед', price: '15 000', contact_methods: '["chat","phone"]' };

let d: Doubles;
let nav: AppNavigator;

beforeEach(() => {
  resetServicesForTests();
  // Clears the shared guard, so that an action left pending by one test cannot block the same
  // action in the next.
  resetSingleFlightForTests();
  OverlayController.resetForTests();
  d = installDoubles(() => ({ json: { success: true, roomId: 77 } }));
  UserSession.instance.userId = 1;
  nav = new AppNavigator(standInRoutes);
  // Puts one page on the stack, which makes 1 the starting count. An opened chat room then shows
  // as 2 entries.
  void nav.push({ build: () => null });
  navigatorKey.current = nav;
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
  resetServicesForTests();
});

/**
 * Returns the sheet's promise without awaiting it, as it completes only on close. The assignment
 * runs synchronously inside act, which is why the variable can be declared as definitely assigned.
 */
function open(ad: Record<string, unknown> = AD) {
  const onOpenDetail = vi.fn();
  render(<OverlayHost />);
  let closed!: Promise<void>;
  act(() => {
    closed = showBoardQuickViewSheet(ad, onOpenDetail);
  });
  return { onOpenDetail, closed };
}

/**
 * Relies on the button block being the last child of the sheet's root, with one child element per
 * row. Anything added below that block would break this reading.
 */
const buttonRows = () =>
  Array.from(screen.getByTestId('board-quick-view').lastElementChild!.children).map((row) => Array.from(row.querySelectorAll('button')).map((b) => b.getAttribute('aria-label')));

describe('showBoardQuickViewSheet buttons', () => {
  // The rows fix layout as well as choice: two contact ways push the detail button to a row of its
  // own, while a single one shares its row. An empty, absent or unknown method list falls back to
  // writing.
  it.each([
    ['an own ad, whatever its methods', { user_id: 1, contact_methods: ['chat', 'phone'] }, [['Подробнее']]],
    ['chat and phone', { contact_methods: ['chat', 'phone'] }, [['Написать', 'Позвонить'], ['Подробнее']]],
    ['phone only', { contact_methods: ['phone'] }, [['Позвонить', 'Подробнее']]],
    ['an empty list', { contact_methods: [] }, [['Написать', 'Подробнее']]],
    ['no methods key', { contact_methods: undefined }, [['Написать', 'Подробнее']]],
    ['only unknown ids', { contact_methods: ['telegram'] }, [['Написать', 'Подробнее']]],
  ])('%s', (_name, extra, rows) => {
    open({ ...AD, ...extra });
    expect(buttonRows()).toEqual(rows);
  });

  // A session without a user is compared as if its id were 0, so an ad whose author is 0 loses its
  // contact buttons.
  it('with nobody signed in an ad by user 0 counts as one\'s own', () => {
    UserSession.instance.userId = null;
    open({ ...AD, user_id: 0 });
    expect(buttonRows()).toEqual([['Подробнее']]);
  });
});

describe('showBoardQuickViewSheet content', () => {
  it.each([
    ['a price with digits gets the rouble sign', '15 000', '15 000 ₽'],
    ['a number price', 500, '500 ₽'],
    ['no price reads "Договорная" without the sign', undefined, 'Договорная'],
    ['a text price without digits has no sign', 'Даром', 'Даром'],
  ])('%s', (_name, price, shown) => {
    open({ ...AD, price });
    // Child 0 is the photo block and child 1 the price row. The rouble sign sits in a separate
    // span with its own leading space, and textContent joins the two.
    const priceRow = screen.getByTestId('board-quick-view').children[1];
    expect(priceRow.textContent).toBe(shown);
  });

  it('texts reach the page as text', () => {
    open({ ...AD, title: '<img src=x onerror=alert(1)>', description: '<b>жирный</b>' });
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(screen.getByText('<b>жирный</b>')).toBeTruthy();
    // Finding the literal text is not enough; the absence of a b element shows that the
    // description was not parsed as markup.
    expect(document.querySelector('b')).toBeNull();
  });
});

describe('showBoardQuickViewSheet actions', () => {
  it('"Подробнее" closes the sheet, then opens the ad', async () => {
    const { onOpenDetail, closed } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Подробнее' }));
    // Waiting for the promise proves that the button closed the sheet, not merely that it called
    // back.
    await closed;
    expect(onOpenDetail).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('board-quick-view')).toBeNull();
  });

  it('"Позвонить" closes the sheet and offers the author\'s number', async () => {
    const { closed } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Позвонить' }));
    await closed;
    expect(await screen.findByText('8 (900) 1-2')).toBeTruthy();
    expect(screen.getByText('Позвонить по телефону')).toBeTruthy();
  });

  it('"Написать" closes the sheet and opens the room; a failure keeps the sheet silently', async () => {
    // Replaces the successful reply from setup, so the first tap fails and the second, after the
    // handler changes again, succeeds on the same open sheet.
    d.http.handler = () => ({ status: 500, body: '' });
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Написать' }));
    await waitFor(() => expect(d.http.to('/api/chat/private')).toHaveLength(1));
    expect(screen.getByTestId('board-quick-view')).toBeTruthy();
    expect(nav.entries).toHaveLength(1);

    // This reply has a room id but no success field, so opening the room must not depend on that
    // field.
    d.http.handler = () => ({ json: { roomId: 77 } });
    fireEvent.click(screen.getByRole('button', { name: 'Написать' }));
    await waitFor(() => expect(nav.entries).toHaveLength(2));
    expect(screen.queryByTestId('board-quick-view')).toBeNull();
  });

  it('two quick heart taps add once; a later tap removes, and the heart follows the set', async () => {
    let release!: () => void;
    // Holds each reply until release is called. The variable is overwritten by each new request,
    // so the second release below answers the removal and not the earlier add.
    d.http.handler = () => new Promise<FakeReply>((resolve) => (release = () => resolve({ json: { success: true } })));
    open();
    const heart = screen.getByRole('button', { name: 'Избранное' });
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(heart);
    // Arrives while the first request is still held. Without a guard it would send a second
    // request, or undo the first.
    fireEvent.click(heart);
    await act(async () => release());
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('true'));
    expect(d.http.to('/api/favorites')).toHaveLength(1);

    fireEvent.click(heart);
    await act(async () => release());
    // The heart is checked along with the session's favourites below, so the drawn state and the
    // stored set must agree.
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('false'));
    expect(d.http.to('/api/favorites/remove')).toHaveLength(1);
    expect(UserSession.instance.isFavoriteAd(21)).toBe(false);
  });
});
