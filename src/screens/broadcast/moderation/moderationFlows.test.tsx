/*
 * Runs the moderation flows against a stub controller and real overlays drawn in a test page. A
 * test starts a flow without awaiting it, answers the sheet or dialog by tapping or dismissing,
 * then awaits the flow and looks at the controller's mocks. Only the invitation tests also replace
 * the network. Overlays, services and the navigator key are shared between tests, so they are
 * reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { renderInPage } from '@/test/testPage';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import type { HallLists } from '@/screens/broadcast/state/hall';
import type { ModerationController } from './moderationController';
import { inviteToBroadcast } from './inviteToBroadcast';
import { openHall } from './openHall';
import { openRoomMenu } from './openRoomMenu';
import { removeFromStage } from './removeFromStage';
import { toggleHand } from './toggleHand';

/**
 * Strips `readonly`, as the stub's fields may be changed by a test in the middle of a flow.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Only the state and `hall` can be overridden; the action methods stay mocks, so their calls can
 * be counted.
 */
type StubState = Partial<Pick<ModerationController, 'pass' | 'disposed' | 'chatLocked' | 'pinned' | 'ownHandUp' | 'hall'>>;

function stub(over: StubState = {}) {
  const c = {
    pass: { id: 9, communityId: 4 },
    disposed: false,
    chatLocked: false,
    pinned: '',
    ownHandUp: false,
    // An empty hall by default, which the hall tests and the "Кто в зале" row rely on.
    hall: (): HallLists => ({ hands: [], present: [] }),
    sendToStage: vi.fn(async () => {}),
    takeOffStage: vi.fn(async () => {}),
    lowerHand: vi.fn(),
    raiseHand: vi.fn(),
    toggleChatLock: vi.fn(),
    pin: vi.fn(),
    unpin: vi.fn(),
    toast: vi.fn(),
    ...over,
  };
  // `satisfies` checks the object against the controller but keeps its own type, so `c.pin.mock`
  // and the like remain reachable.
  return c satisfies Mutable<ModerationController>;
}

/** Runs a flow and returns its promise, with the first sheet or dialog drawn. */
function run(flow: () => Promise<void>): Promise<void> {
  // Assigned inside the callback, which `act` runs at once; the `!` tells TypeScript so.
  let done!: Promise<void>;
  act(() => {
    done = flow();
  });
  // The flow may still be waiting for an answer here. Awaiting this promise before tapping would
  // hang unless the flow ends without a sheet.
  return done;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Goes through the overlay controller's back handling, so no button is needed to leave a sheet.
 */
const dismiss = () => act(() => OverlayController.instance.handleBack());

beforeEach(() => {
  resetServicesForTests();
  // The flows receive only a controller, so the page's navigator is handed over through this
  // shared key.
  navigatorKey.current = renderInPage(() => <p>эфир</p>).nav;
});

afterEach(() => {
  // Clears overlays left by a test that failed halfway, before the navigator key is emptied.
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
  resetServicesForTests();
});

describe('openRoomMenu', () => {
  it('offers "Снять закреплённое" only while a line is pinned', async () => {
    const plain = stub();
    const flow = run(() => openRoomMenu(plain));
    expect(screen.getByRole('button', { name: 'Закрепить сообщение' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Снять закреплённое' })).toBeNull();
    dismiss();
    await flow;

    // The second half uses a new stub: with a pinned line and a locked chat, the rows are worded
    // for changing and switching back on.
    const pinned = stub({ pinned: 'План', chatLocked: true });
    const again = run(() => openRoomMenu(pinned));
    expect(screen.getByRole('button', { name: 'Изменить закреплённое' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Включить чат' })).toBeTruthy();
    tap('Снять закреплённое');
    await again;
    expect(pinned.unpin).toHaveBeenCalledTimes(1);
    // Removing the pinned line must not also pin an empty one.
    expect(pinned.pin).not.toHaveBeenCalled();
  });

  it.each([
    ['Выключить чат', 'toggleChatLock'],
    ['Кто в зале', 'toast'],
  ] as const)('"%s" leads to %s', async (row, method) => {
    const c = stub();
    const flow = run(() => openRoomMenu(c));
    tap(row);
    await flow;
    // The hall row ends in a toast because the stub's hall is empty.
    expect(c[method]).toHaveBeenCalledTimes(1);
  });

  it('does nothing when dismissed, or when the page has gone by the choice', async () => {
    const dismissed = stub();
    const first = run(() => openRoomMenu(dismissed));
    dismiss();
    await first;

    const gone = stub();
    const second = run(() => openRoomMenu(gone));
    // Set while the menu is still open, so the flow finds the page gone only after its await, and
    // the tapped choice must have no effect.
    gone.disposed = true;
    tap('Выключить чат');
    await second;
    for (const c of [dismissed, gone]) {
      // The four counts are compared at once, so a failure shows which method was called.
      expect([c.toggleChatLock, c.unpin, c.pin, c.toast].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
    }
  });

  it.each([
    ['blanks only', '   ', null],
    ['a padded line', '  Материалы: vk.cc/x  ', 'Материалы: vk.cc/x'],
  ])('the pin dialog with %s (typed %j) pins only a non-blank trimmed line', async (_name, typed, sent) => {
    const c = stub({ pinned: 'Старое' });
    const flow = run(() => openRoomMenu(c));
    tap('Изменить закреплённое');
    // The dialog opens only after the menu has given its choice, hence the waiting `findByRole`.
    const field = await screen.findByRole('textbox', { name: 'Например, ссылка на материалы' });
    expect(screen.getByText('Закрепить сообщение')).toBeTruthy();
    expect((field as HTMLInputElement).value).toBe('Старое');
    expect(field.getAttribute('maxlength')).toBe('300');
    // Focus may arrive after the field is drawn, so it is polled for.
    await waitFor(() => expect(document.activeElement).toBe(field));
    // Replaces the whole value, including the old pinned line. Three blanks trim to an empty
    // string, for which no `pin` call is expected.
    fireEvent.change(field, { target: { value: typed } });
    tap('Закрепить');
    await flow;
    expect(c.pin.mock.calls).toEqual(sent === null ? [] : [[sent]]);
  });

  it('the pin dialog sends nothing on "Отмена"', async () => {
    const c = stub();
    const flow = run(() => openRoomMenu(c));
    tap('Закрепить сообщение');
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: 'Текст' } });
    tap('Отмена');
    await flow;
    // Text had been typed, so this shows that cancelling drops the draft.
    expect(c.pin).not.toHaveBeenCalled();
  });
});

describe('inviteToBroadcast', () => {
  it('invites the ticked members and tells how many went', async () => {
    const d = installDoubles((req) => {
      const path = new URL(req.url).pathname;
      // Member 1 is the session's own user, set below; the test ticks the other two.
      if (path === '/api/communities/4/members') return { json: [{ id: 1, name: 'Я' }, { id: 2, name: 'Анна' }, { id: 3, name: 'Пётр' }] };
      if (path === '/api/broadcast/9/invite') return { json: { invited: 2 } };
      // Any other path fails with 404, so a request to the wrong address can't pass unnoticed as a
      // success.
      return { status: 404, body: '{}' };
    });
    ApiService.accessToken = 'token';
    UserSession.instance.userId = 1;
    const c = stub();
    const flow = run(() => openRoomMenu(c));
    tap('Позвать в эфир');
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Анна' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Пётр' }));
    // The button's label carries the number ticked, so finding it also checks the count.
    tap('Позвать (2)');
    await flow;
    // The number in the toast matches the `invited` value of the reply, and the request must carry
    // exactly the ticked ids.
    expect(c.toast.mock.calls).toEqual([['Приглашений отправлено: 2']]);
    expect(JSON.parse(d.http.to('/api/broadcast/9/invite')[0].body as string)).toEqual({ userIds: [2, 3] });
  });

  it('opens nothing for a broadcast outside a community, and says nothing when the sheet is dismissed', async () => {
    // A null `communityId` makes the flow return before any sheet, so it can be awaited straight
    // away.
    const outside = stub({ pass: { id: 9, communityId: null } });
    await run(() => inviteToBroadcast(outside));
    expect(screen.queryByText('Позвать в эфир')).toBeNull();

    installDoubles(() => ({ json: [] }));
    const c = stub();
    const flow = run(() => inviteToBroadcast(c));
    expect(screen.getByRole('dialog', { name: 'Позвать в эфир' })).toBeTruthy();
    dismiss();
    await flow;
    // Neither path may toast: one never asked, the other was closed without sending.
    expect([outside.toast.mock.calls, c.toast.mock.calls]).toEqual([[], []]);
  });
});

describe('openHall', () => {
  it('toasts "В зале пока никого нет" and opens nothing for an empty hall', async () => {
    const c = stub();
    await run(() => openHall(c));
    expect(c.toast.mock.calls).toEqual([['В зале пока никого нет']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lists hands with the asked kind and the others with their state; a row calls the person', async () => {
    const c = stub({
      hall: () => ({
        hands: [
          { userId: 7, name: 'Пётр', video: false },
          { userId: 8, name: 'Ольга', video: true },
        ],
        present: [
          { userId: 9, name: 'Анна', speaking: true },
          { userId: 10, name: 'Борис', speaking: false },
        ],
      }),
    });
    const flow = run(() => openHall(c));
    expect(screen.getByText('Позовите человека сказать или показать себя — он согласится сам.')).toBeTruthy();
    // Finds the name's text and reads the icon inside the same parent element, so the two must
    // stay siblings or nested there.
    const iconOf = (name: string) => screen.getByText(name).parentElement!.querySelector('[data-icon]')!.getAttribute('data-icon');
    // Hands show the kind asked for, voice or video; among the others, the icon depends on
    // `speaking`.
    expect(['Пётр', 'Ольга', 'Анна', 'Борис'].map(iconOf)).toEqual(['e326', 'e4da', 'e326', 'e4c2']);
    const hands = screen.getByRole('region', { name: 'Просят слова' });
    // The fourth button of the region. The call expected below shows it belongs to Ольга, user 8,
    // who is called with video.
    fireEvent.click(hands.querySelectorAll('button')[3]);
    await flow;
    expect(c.sendToStage.mock.calls).toEqual([[8, true]]);
  });
});

describe('toggleHand', () => {
  it('lowers a raised hand at once, without a sheet', async () => {
    const c = stub({ ownHandUp: true });
    // Awaited directly, as lowering the hand asks nothing.
    await run(() => toggleHand(c));
    expect(c.lowerHand).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['Хочу сказать', [[false]]],
    ['Хочу показать', [[true]]],
    [null, []],
  ] as const)('choosing %j raises %j', async (row, raised) => {
    const c = stub();
    const flow = run(() => toggleHand(c));
    expect(screen.getByText('Ведущий увидит вашу просьбу и сможет позвать вас.')).toBeTruthy();
    expect(screen.getByText('Только голос')).toBeTruthy();
    expect(screen.getByText('Голос и камера')).toBeTruthy();
    if (row === null) dismiss();
    else tap(row);
    await flow;
    // The argument is the video flag: false for voice only, true with the camera. A dismissed
    // sheet, the null row, raises nothing.
    expect(c.raiseHand.mock.calls).toEqual(raised);
    expect(c.lowerHand).not.toHaveBeenCalled();
  });
});

describe('removeFromStage', () => {
  it.each([
    ['Убрать', [[7]]],
    ['Отмена', []],
  ] as const)('"%s" takes off %j', async (button, taken) => {
    const c = stub();
    const flow = run(() => removeFromStage(c, { userId: 7, name: 'Пётр' }));
    expect(screen.getByText('Убрать из эфира?')).toBeTruthy();
    expect(screen.getByText('Пётр больше не будет слышно и видно. Позвать снова можно в любой момент.')).toBeTruthy();
    tap(button);
    await flow;
    // Only the confirming button passes the user's id on; cancelling leaves the list of calls
    // empty.
    expect(c.takeOffStage.mock.calls).toEqual(taken);
  });
});
