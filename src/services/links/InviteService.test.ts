/*
 * Checks the invitation texts and what sharing does when the share sheet fails. A `FakeLauncher`
 * stands in for the platform and records what was shared and copied, while the session supplies
 * the name used in the greeting. Both are set globally, so each test starts with a fresh launcher
 * and a reset session, and the teardown takes them away again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher.fake';
import { UserSession } from '@/services/session/UserSession';
import { installDoubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { INVITE_COPIED_MS, INVITE_COPIED_TEXT, InviteService } from './InviteService';

let launch: FakeLauncher;

beforeEach(() => {
  installDoubles(); // service base http://test
  UserSession.resetForTests();
  launch = new FakeLauncher();
  setLauncher(launch);
});
afterEach(() => {
  setLauncher(null);
  resetServicesForTests();
});

/**
 * Goes through the real session login, because `smsText` takes no name and reads it from the
 * current user.
 */
async function signInAs(name: string) {
  await UserSession.instance.login({ user: { id: 5, name } });
}

/**
 * The null anchor makes `share` fall back to a rectangle of zeros, which the test of the shared
 * text expects.
 */
const caller = (mounted = true) => ({ anchor: () => null, mounted: () => mounted, showSnackbar: vi.fn() });

describe('InviteService', () => {
  it.each([
    ['', 'Привет! Я в DirIzoro — приложение для общения с соседями, семьёй и коллегами. Установить: http://test/install'],
    ['  Анна  ', 'Привет! Это Анна. Я в DirIzoro — приложение для общения с соседями, семьёй и коллегами. Установить: http://test/install'],
  ])('sms text for the name %j', async (name, text) => {
    // The empty name stays signed out, which gives the greeting without a name; the padded one
    // shows that the name is trimmed.
    if (name) await signInAs(name);
    expect(InviteService.smsText()).toBe(text);
  });

  it('shares the long text with its subject, from the given name', async () => {
    await InviteService.share(caller(), ' Пётр ');
    expect(launch.shared).toEqual([
      {
        text:
          'Привет! Это Пётр.\n\nЯ в DirIzoro — это соцсеть для своих: соседи, семья, друзья, работа. ' +
          'Лента, чаты, объявления, звонки и общие дела в одном месте.\n\nУстановить: http://test/install',
        subject: 'DirIzoro',
        anchor: { left: 0, top: 0, width: 0, height: 0 },
      },
    ]);
    // The clipboard is only the fallback, so a share that worked must leave it untouched.
    expect(launch.copied).toEqual([]);
  });

  it('copies the text and says so when sharing fails, only while the view is there', async () => {
    launch.shareFails = true;
    const shown = caller();
    await InviteService.share(shown);
    expect(launch.copied[0]).toMatch(/^Привет!\n\nЯ в DirIzoro/);
    expect(shown.showSnackbar).toHaveBeenCalledWith(INVITE_COPIED_TEXT, INVITE_COPIED_MS);

    // The view may have closed while sharing was awaited. The text is still copied then, but no
    // snackbar may be shown on a view that is gone.
    const gone = caller(false);
    await InviteService.share(gone);
    expect(gone.showSnackbar).not.toHaveBeenCalled();
  });

  it('does not claim a copy that failed', async () => {
    launch.shareFails = true;
    // With both ways out failing, `share` must still resolve and stay silent, since the notice
    // would tell the user that something was copied.
    launch.copyToClipboard = () => Promise.reject(new Error('denied'));
    const shown = caller();
    await InviteService.share(shown);
    expect(shown.showSnackbar).not.toHaveBeenCalled();
  });
});
