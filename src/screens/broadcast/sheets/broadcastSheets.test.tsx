/*
 * Drives the start and invite sheets through a rendered page, with HTTP answered by doubles. The
 * replies come from replaceable functions called at request time, so a test can turn a success
 * into a failure before opening the sheet. Results are captured from the sheet's promise and
 * compared after a submit or a tap on the barrier.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { renderInPage } from '@/test/testPage';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { showBroadcastInviteSheet } from './showBroadcastInviteSheet';
import { showBroadcastStartSheet } from './showBroadcastStartSheet';

const ME = 1;
/**
 * Covers the signed-in user (1), a member without a name (3) and one without an id, besides two
 * ordinary members.
 */
const MEMBERS = [
  { id: 1, name: 'Иванов Иван' },
  { id: 2, name: 'Анна' },
  { id: 3 },
  { name: 'Без номера' },
  { id: 5, name: 'Пётр' },
];
let members: () => FakeReply;
let invite: () => FakeReply;
let d: Doubles;

beforeEach(() => {
  // The reset comes before the doubles, the token and the user id are set, so that it cannot undo
  // them.
  resetServicesForTests();
  // Both replies are put back to success for each test, since some tests replace them.
  members = () => ({ json: MEMBERS });
  invite = () => ({ json: { invited: 3 } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/communities/4/members') return members();
    if (path === '/api/broadcast/9/invite') return invite();
    // Any other path gets a 404, so a mistyped address surfaces as a failed request instead of a
    // false pass.
    return { status: 404, body: '{}' };
  });
  ApiService.accessToken = 'token';
  UserSession.instance.userId = ME;
  navigatorKey.current = renderInPage(() => <p>home</p>, (name) => <p>{name}</p>).nav;
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
  resetServicesForTests();
});

/**
 * These are functions so that each use looks up the element as currently rendered.
 */
const topic = () => screen.getByRole('textbox', { name: 'О чём эфир?' });
const startButton = () => screen.getByRole('button', { name: 'Начать эфир' });

describe('showBroadcastStartSheet', () => {
  it('stays open on a blank topic and closes with the trimmed one', async () => {
    // The 'pending' marker tells a sheet that is still open from one dismissed with undefined.
    let result: unknown = 'pending';
    act(() => void showBroadcastStartSheet().then((r) => (result = r)));
    await screen.findByText('Прямой эфир');
    expect(document.activeElement).toBe(topic());
    fireEvent.change(topic(), { target: { value: '   ' } });
    fireEvent.click(startButton());
    // A blank topic leaves the button enabled; the press simply does not close the sheet.
    expect((startButton() as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByText('Прямой эфир')).toBeTruthy();
    fireEvent.change(topic(), { target: { value: '  Собрание по воде ' } });
    fireEvent.click(startButton());
    await waitFor(() => expect(result).toEqual({ invitedOnly: false, title: 'Собрание по воде' }));
  });

  it('toggles the audience from the row and from the switch, and submits with Enter', async () => {
    let result: unknown = 'pending';
    act(() => void showBroadcastStartSheet().then((r) => (result = r)));
    await screen.findByText('Сейчас эфир видят все участники сообщества');
    // The audience starts as everybody and is flipped three times, once by the row and twice by
    // the switch, so `invitedOnly` ends up true.
    fireEvent.click(screen.getByTestId('broadcast-audience-row'));
    expect(screen.getByText('Эфир увидят только те, кого вы позовёте')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'Только приглашённые' }));
    expect(screen.getByText('Сейчас эфир видят все участники сообщества')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'Только приглашённые' }));
    fireEvent.change(topic(), { target: { value: 'Тема' } });
    fireEvent.submit(topic().closest('form')!);
    await waitFor(() => expect(result).toEqual({ invitedOnly: true, title: 'Тема' }));
  });

  it('caps the topic at 120 characters and resolves none when dismissed', async () => {
    let result: unknown = 'pending';
    act(() => void showBroadcastStartSheet().then((r) => (result = r)));
    await screen.findByText('Прямой эфир');
    expect(topic().getAttribute('maxlength')).toBe('120');
    // The change event sets the value by script, which the `maxlength` attribute does not limit,
    // so this exercises the field's own cut from 130 to 120.
    fireEvent.change(topic(), { target: { value: 'я'.repeat(130) } });
    expect((topic() as HTMLInputElement).value).toBe('я'.repeat(120));
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    // Undefined must replace 'pending' here, which proves that the promise settled.
    await waitFor(() => expect(result).toBeUndefined());
  });
});

describe('showBroadcastInviteSheet', () => {
  // Matches the label with and without a count, so the same lookup works before and after ticking.
  const inviteButton = () => screen.getByRole('button', { name: /^Позвать/ });

  it('never lists the signed-in user, names the nameless, and counts the ticked', async () => {
    let sent: unknown = 'pending';
    act(() => void showBroadcastInviteSheet(9, 4).then((n) => (sent = n)));
    await screen.findByText('Отметьте, кому отправить приглашение');
    expect(screen.queryByText('Иванов Иван')).toBeNull();
    // Five members came from the server and only the signed-in user is dropped, which leaves four.
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
    expect(screen.getByText('Участник')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Позвать' }) as HTMLButtonElement).disabled).toBe(true);
    for (const name of ['Пётр', 'Анна', 'Участник']) fireEvent.click(screen.getByText(name));
    expect((screen.getByRole('button', { name: 'Позвать (3)' }) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(inviteButton());
    await waitFor(() => expect(sent).toBe(3));
    // The ids go out in the order of ticking, not of the list: Пётр 5, Анна 2, then the nameless
    // member 3.
    expect(JSON.parse(d.http.to('/api/broadcast/9/invite')[0].body!)).toEqual({ userIds: [5, 2, 3] });
  });

  it('unticking all brings back the disabled plain label', async () => {
    act(() => void showBroadcastInviteSheet(9, 4));
    await screen.findByText('Анна');
    fireEvent.click(screen.getByText('Анна'));
    // The second tap takes the same id out again, so the count disappears from the label.
    fireEvent.click(screen.getByText('Анна'));
    expect((screen.getByRole('button', { name: 'Позвать' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('keeps the sheet and the selection on a failed invite', async () => {
    // Only the invite reply fails; the members still load, so the sheet reaches its list first.
    invite = () => new Error('offline');
    act(() => void showBroadcastInviteSheet(9, 4));
    await screen.findByText('Анна');
    fireEvent.click(screen.getByText('Анна'));
    fireEvent.click(inviteButton());
    await waitFor(() => expect(d.http.to('/api/broadcast/9/invite')).toHaveLength(1));
    await screen.findByText('Не удалось отправить приглашения');
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    // The button must come back to life with the tick still in place, so the host can try again at
    // once.
    await waitFor(() => expect((inviteButton() as HTMLButtonElement).disabled).toBe(false));
  });

  it('shows only the host as nobody to invite, with a disabled button', async () => {
    // The one member is the signed-in user, so filtering leaves an empty list, which is worded
    // differently from a failed load.
    members = () => ({ json: [{ id: ME, name: 'Иванов Иван' }] });
    act(() => void showBroadcastInviteSheet(9, 4));
    await screen.findByText('В сообществе пока некого звать');
    expect((inviteButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows the load error alone, and gives 0 when dismissed', async () => {
    members = () => new Error('offline');
    let sent: unknown = 'pending';
    act(() => void showBroadcastInviteSheet(9, 4).then((n) => (sent = n)));
    await screen.findByText('Не удалось загрузить участников');
    // After a failed load the sheet has no invite button at all, not merely a disabled one.
    expect(screen.queryByRole('button', { name: /^Позвать/ })).toBeNull();
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    // The sheet itself gives undefined on dismissal; the function turns that into 0.
    await waitFor(() => expect(sent).toBe(0));
  });
});
