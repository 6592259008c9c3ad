/*
 * Checks the notification settings page against a fake server, with real clicks on its switches.
 * Each test sets the replies it needs, opens the page, clicks, and then looks at the switch, the
 * requests sent or the stored preference. The two server-backed switches and the device's own push
 * switch load from different places, so both kinds are covered apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { FcmService } from '@/services/push/FcmService';
import { SessionStorage } from '@/services/session/SessionStorage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { NOTIFICATIONS_ENABLED_KEY, NotificationsSettingsScreen } from './NotificationsSettingsScreen';
import { mountPage, switchOf } from '@/test/settingsTestKit';
import { SWITCH_SAVE_FAILED } from './useServerSwitch';

let d: Doubles;
/**
 * The fake server looks these two up at the moment of each request, so a test may replace them
 * after the setup has run. The read happens on opening, so prefs has to be changed before that.
 */
let prefs: FakeReply;
let saveReply: () => FakeReply;

beforeEach(async () => {
  // Comes first so that the doubles and tokens set below are not wiped, and nothing stored by the
  // previous test is left.
  resetServicesForTests();
  prefs = { json: { push_comments: true, push_replies: true } };
  saveReply = () => ({ json: { success: true } });
  // Replies are picked by method alone: a GET to whatever path gets prefs, and the rest get
  // saveReply.
  d = installDoubles((req) => (req.method === 'GET' ? prefs : saveReply()));
  await ApiService.setTokens('access', 'refresh');
});
afterEach(() => {
  // Gives FcmService its real methods back after the test that spies on them.
  vi.restoreAllMocks();
  act(() => OverlayController.resetForTests());
});

/**
 * Yields the attribute's text, 'true' or 'false', not a boolean.
 */
const checked = (name: string) => switchOf(name).getAttribute('aria-checked');
const posts = () => d.http.to('/api/notifications/prefs').filter((r) => r.method === 'POST');

async function open() {
  mountPage(() => <NotificationsSettingsScreen />);
  // The switches are spinners until their values arrive. Replies come from the server and the push
  // choice from storage, so waiting for one says nothing about the other.
  await screen.findByRole('switch', { name: 'Пуш об ответах' });
  await screen.findByRole('switch', { name: 'Push-уведомления' });
}

describe('NotificationsSettingsScreen', () => {
  // Only an explicit false means off: null in the first row and the missing push_replies in the
  // second both read as on.
  it.each([
    [{ push_comments: null, push_replies: false }, 'true', 'false'],
    [{ push_comments: false }, 'false', 'true'],
  ])('reads %j as comments %s, replies %s', async (reply, comments, replies) => {
    prefs = { json: reply };
    await open();
    expect(checked('Пуш о комментариях')).toBe(comments);
    expect(checked('Пуш об ответах')).toBe(replies);
  });

  // a device that never chose gets pushes, so the switch shows them on
  it('shows the push switch on with nothing stored', async () => {
    await open();
    expect(checked('Push-уведомления')).toBe('true');
  });

  it('keeps the server switches waiting when their read fails', async () => {
    prefs = { status: 500, body: '{}' };
    mountPage(() => <NotificationsSettingsScreen />);
    // The push switch does not depend on the failed request, so its appearance proves the page is
    // up before the absence of the other is checked.
    await screen.findByRole('switch', { name: 'Push-уведомления' });
    expect(screen.queryByRole('switch', { name: 'Пуш об ответах' })).toBeNull();
  });

  it('turning the replies push off sends one request with only that member', async () => {
    await open();
    await act(async () => fireEvent.click(switchOf('Пуш об ответах')));
    expect(posts()).toHaveLength(1);
    // Sending push_comments along could overwrite that setting with a value the user did not touch
    // here.
    expect(d.http.bodyOf(posts()[0]!)).toEqual({ push_replies: false });
    expect(checked('Пуш об ответах')).toBe('false');
  });

  it('puts the old value back and says so when the server did not store the change', async () => {
    saveReply = () => ({ status: 500, body: '{}' });
    await open();
    // No await here on purpose: the next line must see the switch already moved, before the
    // refusal comes back and reverses it.
    fireEvent.click(switchOf('Пуш о комментариях'));
    expect(checked('Пуш о комментариях')).toBe('false');
    expect(await screen.findByText(SWITCH_SAVE_FAILED)).toBeTruthy();
    expect(checked('Пуш о комментариях')).toBe('true');
  });

  it('the push switch stops and restarts this device\'s pushes, not only the stored choice', async () => {
    // Both are stubbed, so only the fact of the call is checked and no real token is requested or
    // dropped.
    const unregister = vi.spyOn(FcmService, 'unregisterToken').mockResolvedValue();
    const register = vi.spyOn(FcmService, 'registerToken').mockResolvedValue();
    await SessionStorage.setString(NOTIFICATIONS_ENABLED_KEY, 'true');
    await open();
    await waitFor(() => expect(checked('Push-уведомления')).toBe('true'));

    await act(async () => fireEvent.click(switchOf('Push-уведомления')));
    expect(unregister).toHaveBeenCalledTimes(1);
    expect(register).not.toHaveBeenCalled();
    expect(await SessionStorage.getString(NOTIFICATIONS_ENABLED_KEY)).toBe('false');

    await act(async () => fireEvent.click(switchOf('Push-уведомления')));
    expect(register).toHaveBeenCalledTimes(1);
    expect(await SessionStorage.getString(NOTIFICATIONS_ENABLED_KEY)).toBe('true');
  });
});
