/*
 * Runs the banner inside a real navigator, because its behaviour depends on opening the settings
 * page and coming back. The server's answer comes from `recovery`, which tests change between
 * visits, and the GET requests to that path show how many checks have gone out. `mountChecked` is
 * the usual start: it returns only when the first check has been applied. Tests that expect no
 * change then wait for the later check as well, so that it has had its chance to alter the banner.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { SessionStorage } from '@/services/session/SessionStorage';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { appRoutes } from '@/test/appRoutes';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { RecoverySetupBanner } from './RecoverySetupBanner';

const TITLE = 'Настройте восстановление пароля';
let d: Doubles;
/**
 * Looked up at each request and allowed to return a promise, so a test can change the answer
 * between two checks or hold one open.
 */
let recovery: () => FakeReply | Promise<FakeReply>;

beforeEach(async () => {
  resetServicesForTests();
  // By default nothing is set up, so the banner appears unless a test says otherwise.
  recovery = () => ({ json: { hasQuestion: false, hasAnswer: false } });
  d = installDoubles((req) => (new URL(req.url).pathname === '/api/users/recovery' ? recovery() : { json: {} }));
  await ApiService.setTokens('access', 'refresh');
});
// The overlay host may still be mounted here, so the reset runs inside `act` to have React apply
// the resulting updates.
afterEach(() => act(() => OverlayController.resetForTests()));

/**
 * Counts GETs only, so saving settings under the same path would not be taken for a check. The
 * settings page's own read is counted too.
 */
const checks = () => d.http.to('/api/users/recovery').filter((r) => r.method === 'GET');
const banner = () => screen.queryByTestId('recovery-setup-banner');

/** Mounts the banner as a page over a plain "/home"; the pages it opens are the app's own. */
function mountPage() {
  const nav = new AppNavigator(appRoutes);
  void nav.push({ name: '/home', build: () => <p>страница /home</p> });
  void nav.push({ name: 'home.banner', build: () => <RecoverySetupBanner /> });
  const view = render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
  // `routes` lists the page names from bottom to top, so the last one is the page on screen.
  return { nav, view, routes: () => nav.entries.map((e) => e.page.name) };
}

/** Mounts the banner and waits until its check has had its answer applied. */
async function mountChecked() {
  const page = mountPage();
  await waitFor(() => expect(checks()).toHaveLength(1));
  for (let i = 0; i < 5; i++) await act(async () => {});
  return page;
}

describe('RecoverySetupBanner', () => {
  // Only two real `true` values hide the banner. The last row has the text "true" for the
  // question, which does not count, so the banner is shown although the answer is set.
  it.each([
    ['a question without an answer', { hasQuestion: true, hasAnswer: false }, true],
    ['an answer without a question', { hasQuestion: false, hasAnswer: true }, true],
    ['both set', { hasQuestion: true, hasAnswer: true }, false],
    ['neither key', {}, true],
    ['"true" as text is not true', { hasQuestion: 'true', hasAnswer: true }, true],
  ])('%s: shown %s', async (_case, json, shown) => {
    recovery = () => ({ json });
    await mountChecked();
    expect(banner() !== null).toBe(shown);
    if (shown) {
      expect(screen.getByRole('region', { name: TITLE })).toBeTruthy();
      expect(screen.getByText('Email и контрольный вопрос — на случай если забудете пароль.')).toBeTruthy();
    }
  });

  it('a failed check shows nothing', async () => {
    // An `Error` in place of a reply makes the request fail; the banner starts hidden and the
    // failure leaves it so.
    recovery = () => new Error('offline');
    await mountChecked();
    expect(banner()).toBeNull();
  });

  it('"Скрыть" hides it and stores the choice; it never shows again whatever the server says', async () => {
    await mountChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Скрыть' }));
    await waitFor(() => expect(banner()).toBeNull());
    expect(await SessionStorage.getString('recovery_banner_dismissed')).toBe('true');

    // A second page is mounted with the same storage. Its check reads the stored "true" and stops
    // before asking the server, so the request count stays at 1 from the first page.
    const again = mountPage();
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(checks()).toHaveLength(1);
    expect(banner()).toBeNull();
    again.view.unmount();
  });

  it('a check still waiting when "Скрыть" is pressed does not bring the banner back', async () => {
    const { nav } = await mountChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Настроить' }));
    await screen.findByLabelText('Контрольный вопрос');
    let answer!: (reply: FakeReply) => void;
    // Keeps the next answer open until `answer` is called, so the banner can be hidden while the
    // check is still waiting.
    recovery = () => new Promise<FakeReply>((resolve) => (answer = resolve));
    act(() => void nav.pop());
    // Three reads: the banner's first check, one made while the settings page was open, and the
    // check on return, which is the one now held.
    await waitFor(() => expect(checks()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Скрыть' }));
    await waitFor(() => expect(banner()).toBeNull());
    // An empty reply would normally show the banner, since neither flag is true. It stays hidden
    // only because the dismissal is looked at after the answer arrives.
    await act(async () => answer({ json: {} }));
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(banner()).toBeNull();
  });

  it('completing the recovery settings and coming back hides it at once', async () => {
    const { nav, routes } = await mountChecked();
    expect(banner()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Настроить' }));
    await screen.findByLabelText('Контрольный вопрос');
    expect(routes().at(-1)).toBe('recoverySettings');

    // Changed while the settings page is on top, so the check made on return is what sees both
    // flags true and hides the banner without a new mount.
    recovery = () => ({ json: { email: null, question: 'Кличка первого питомца', hasQuestion: true, hasAnswer: true } });
    act(() => void nav.pop());
    await waitFor(() => expect(banner()).toBeNull());
  });

  it('coming back without finishing keeps it', async () => {
    const { nav } = await mountChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Настроить' }));
    await screen.findByLabelText('Контрольный вопрос');
    act(() => void nav.pop());
    // The banner is visible before the third check as well, so the test waits for that check and
    // lets its answer through before looking.
    await waitFor(() => expect(checks()).toHaveLength(3));
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(banner()).not.toBeNull();
  });
});
