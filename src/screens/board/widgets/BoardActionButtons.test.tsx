import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { FakeLauncher } from '@/platform/launcher.fake';
import { setLauncher } from '@/platform/launcher';
import { ApiService } from '@/services/api/ApiService';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { UserSession } from '@/services/session/UserSession';
import { useNavigator } from '@/theme/navigation/PageContext';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { resetSingleFlightForTests } from '../singleFlight';
import { BoardActionButtons } from './BoardActionButtons';
import type { RoomArgs, RouteArgs } from '@/theme/navigation/routeNames';

/**
 * vi.mock is lifted above the imports, so its factory can only use a value that is lifted as well;
 * a plain const would not be initialised yet.
 */
const limit = vi.hoisted(() => ({ reached: vi.fn(async () => false) }));
vi.mock('../checkAdLimitReached', () => ({ checkAdLimitReached: limit.reached }));

/** The ad composer as the route table would open it: it shows the ad and pops with the save. */
function Composer({ ad }: { ad?: Record<string, unknown> | null }) {
  // OwnerButtons compares the popped value with true, so the first button stands for a save and
  // the second, which pops nothing, for a plain return.
  const nav = useNavigator();
  return (
    <div>
      <p data-testid="composer">{String(ad?.id)}</p>
      <button type="button" onClick={() => nav.pop(true)}>
        Сохранено
      </button>
      <button type="button" onClick={() => nav.pop()}>
        Назад
      </button>
    </div>
  );
}

/**
 * The phone number is kept in its formatted form because the call test checks what is stripped
 * from it before dialling.
 */
const AD = { id: 11, user_id: 2, user_name: 'Петрова Анна', user_phone: '+7 (900) 123-45-67', status: 'active' };

let d: Doubles;
let launcher: FakeLauncher;

beforeEach(() => {
  resetServicesForTests();
  resetSingleFlightForTests();
  // Drops the calls counted by the previous test; the default answer "not reached" is then set
  // again, since the renewal table replaces it.
  limit.reached.mockReset();
  limit.reached.mockImplementation(async () => false);
  // One default reply serves both sides: success lets an owner action finish, and roomId 40 is the
  // room the chat test expects to see opened.
  d = installDoubles(() => ({ json: { success: true, roomId: 40 } }));
  launcher = new FakeLauncher();
  setLauncher(launcher);
  ApiService.accessToken = 'token';
  // The signed-in user is 1 while AD belongs to 2, yet the owner tests still get owner buttons:
  // the component goes by the isOwner prop alone.
  UserSession.instance.userId = 1;
});

afterEach(() => {
  // act lets React updates set off by the overlay reset finish before the remaining cleanup runs.
  act(() => OverlayController.resetForTests());
  setLauncher(null);
  // Without this the next test could still reach the navigator of a page that is gone.
  navigatorKey.current = null;
  resetServicesForTests();
});

/**
 * Renders the buttons for a buyer with chat allowed unless told otherwise. The given props are
 * spread last, so they win over the defaults, including the two spies that are returned for the
 * assertions.
 */
function show(props: Partial<Parameters<typeof BoardActionButtons>[0]> = {}) {
  const onEdited = vi.fn();
  const onActionDone = vi.fn();
  const page = renderInPage(
    () => <BoardActionButtons ad={AD} isOwner={false} contactMethods={['chat']} onEdited={onEdited} onActionDone={onActionDone} {...props} />,
    // The room's page and the composer as the route table would open them, showing what they were opened with.
    (name, args) => {
      if (name === 'room') return <p data-testid="room">{`${(args as RoomArgs).roomId} ${(args as RoomArgs).name}`}</p>;
      if (name === 'boardEditor') return <Composer ad={(args as RouteArgs['boardEditor'])?.ad} />;
      return <p>{`route ${name}`}</p>;
    },
  );
  // BuyerButtons hands openAdChat no navigator, so the page's own one is published through the
  // shared key for code that navigates outside a component.
  navigatorKey.current = page.nav;
  return { ...page, onEdited, onActionDone };
}

/**
 * Gives the labels in document order, so comparing with a list checks the order of the buttons as
 * well as their presence; no buttons give an empty list.
 */
const buttonNames = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('BoardActionButtons for a buyer', () => {
  it.each([
    [[], []],
    [['chat'], ['Написать']],
    [['phone'], ['Позвонить']],
    [['chat', 'phone'], ['Написать', 'Позвонить']],
    [['phone', 'chat'], ['Написать', 'Позвонить']],
    [['telegram'], []],
  ])('contact methods %j show %j', (methods, names) => {
    // The order of the methods must not matter: phone before chat still shows the chat button
    // first. A method the component does not know, such as telegram, adds no button.
    show({ contactMethods: methods });
    expect(buttonNames()).toEqual(names);
  });

  it('"Позвонить" opens the call sheet with the author\'s number; dialling uses digits and "+"', async () => {
    show({ contactMethods: ['phone'] });
    fireEvent.click(screen.getByRole('button', { name: 'Позвонить' }));
    fireEvent.click(await screen.findByRole('button', { name: /Позвонить по телефону/ }));
    // "+7 (900) 123-45-67" loses its spaces, brackets and dashes but keeps the plus, giving
    // tel:+79001234567.
    await waitFor(() => expect(launcher.external).toEqual(['tel:+79001234567']));
  });

  it('"Написать" opens the private chat; an ad without user_name opens the room titled "Чат"', async () => {
    show({ ad: { id: 11, user_id: 2 }, contactMethods: ['chat'] });
    fireEvent.click(screen.getByRole('button', { name: 'Написать' }));
    expect((await screen.findByTestId('room')).textContent).toBe('40 Чат');
    // The ad holds the author's id as the number 2, while the request carries it as the string
    // "2".
    expect(d.http.bodyOf(d.http.to('/api/chat/private')[0]!)).toEqual({ otherUserId: '2' });
  });
});

describe('BoardActionButtons for the owner', () => {
  it.each(['active', 'inactive', 'sold', 'rejected', undefined])('an ad of status %s shows all four owner buttons and no contact buttons', (status) => {
    // Both contact methods are passed on purpose, to show that the owner's branch ignores them.
    // The undefined row overrides AD's active status, so it covers an ad without one.
    show({ ad: { ...AD, status }, isOwner: true, contactMethods: ['chat', 'phone'] });
    expect(buttonNames()).toEqual(['Редактировать', 'Удалить', 'Снять', 'Продлить на 7 дней']);
  });

  it('renewing an active ad never checks the limit, and a double tap renews once', async () => {
    // Assigned only when the handler receives the request, hence the definite assignment mark; the
    // test waits for that request before calling it.
    let release!: () => void;
    // The reply is held back until release runs, so the second click arrives while the first
    // renewal is still under way.
    d.http.handler = () => new Promise<FakeReply>((resolve) => (release = () => resolve({ json: { success: true } })));
    const { onActionDone } = show({ isOwner: true });
    const renew = screen.getByRole('button', { name: 'Продлить на 7 дней' });
    fireEvent.click(renew);
    fireEvent.click(renew);
    await waitFor(() => expect(d.http.to('/api/board/11/renew')).toHaveLength(1));
    await act(async () => release());
    await waitFor(() => expect(onActionDone).toHaveBeenCalledTimes(1));
    // Counted again after the reply, because a second renewal queued behind the first would show
    // up only now.
    expect(d.http.to('/api/board/11/renew')).toHaveLength(1);
    expect(limit.reached).not.toHaveBeenCalled();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('renewing an inactive ad with the limit reached=%s sends %i renewals', async (reached, sent) => {
    // The answer true means the limit is reached and stops the renewal before its request: no
    // request and no onActionDone. With false one request goes out and the callback runs once.
    limit.reached.mockImplementation(async () => reached);
    const { onActionDone } = show({ ad: { ...AD, status: 'inactive' }, isOwner: true });
    fireEvent.click(screen.getByRole('button', { name: 'Продлить на 7 дней' }));
    await waitFor(() => expect(limit.reached).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(onActionDone).toHaveBeenCalledTimes(sent));
    expect(d.http.to('/api/board/11/renew')).toHaveLength(sent);
  });

  it('"Снять" withdraws at once, without a dialog', async () => {
    const { onActionDone } = show({ isOwner: true });
    fireEvent.click(screen.getByRole('button', { name: 'Снять' }));
    await waitFor(() => expect(onActionDone).toHaveBeenCalledTimes(1));
    expect(d.http.to('/api/board/11/deactivate')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Удалить" then "Отмена" sends nothing; then "Удалить" removes', async () => {
    const { onActionDone } = show({ isOwner: true });
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(await screen.findByText('Объявление будет удалено навсегда.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must leave the server untouched, so the whole list of API requests is checked and
    // not just the removal address.
    expect(apiRequests(d)).toEqual([]);
    expect(onActionDone).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    await screen.findByText('Удалить объявление?');
    const dialog = screen.getByRole('dialog');
    // The page's own button is also called "Удалить", so the confirming one is looked up inside
    // the dialog by its text.
    fireEvent.click(Array.from(dialog.querySelectorAll('button')).find((b) => b.textContent === 'Удалить')!);
    await waitFor(() => expect(onActionDone).toHaveBeenCalledTimes(1));
    expect(d.http.to('/api/board/11/remove')).toHaveLength(1);
  });

  it('a refused renewal shows the server\'s Russian text and leaves the page as it is', async () => {
    // Replaces the default success reply with a refusal, which makes the action end without
    // success and so must not reach onActionDone.
    d.http.handler = () => ({ status: 409, json: { error: 'У вас уже 5 активных объявлений' } });
    const { onActionDone } = show({ isOwner: true });
    fireEvent.click(screen.getByRole('button', { name: 'Продлить на 7 дней' }));
    expect(await screen.findByText('У вас уже 5 активных объявлений')).toBeTruthy();
    expect(onActionDone).not.toHaveBeenCalled();
  });

  it('"Редактировать" opens the composer with the ad; only a save reports back', async () => {
    const { onEdited } = show({ isOwner: true });
    fireEvent.click(screen.getByRole('button', { name: 'Редактировать' }));
    expect((await screen.findByTestId('composer')).textContent).toBe('11');
    // Leaving this way pops no value, so onEdited must stay silent; the second visit pops true and
    // must report exactly once.
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(screen.queryByTestId('composer')).toBeNull());
    expect(onEdited).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Редактировать' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Сохранено' }));
    await waitFor(() => expect(onEdited).toHaveBeenCalledTimes(1));
  });
});
