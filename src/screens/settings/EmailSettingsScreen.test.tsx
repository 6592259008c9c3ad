/*
 * Tests the two places where a user can answer the e-mail consent question: the settings page and
 * the one-time dialog. Both talk to the same endpoint, so one HTTP double serves them, with a
 * stored record for reads and a replaceable reply for saves. The tests compare the posted bodies,
 * including the source field that tells the two places apart, and then check what the user sees.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { SessionStorage } from '@/services/session/SessionStorage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { EmailSettingsScreen, NO_EMAIL_SUBTITLE } from './EmailSettingsScreen';
import { MARKETING_DIALOG_SHOWN_KEY, maybeShowMarketingConsentDialog } from './MarketingConsentDialog';
import { mountPage, pressInOverlay, switchOf } from '@/test/settingsTestKit';
import { SWITCH_SAVE_FAILED } from './useServerSwitch';

let d: Doubles;
let record: FakeReply;
let saveReply: () => FakeReply;

beforeEach(async () => {
  resetServicesForTests();
  // The default record has an e-mail address, both consents off and the question still open, so a
  // test changes just the part it is about.
  record = { json: { hasEmail: true, emailNews: false, emailAds: false, isPending: true } };
  saveReply = () => ({ json: { success: true } });
  // Both variables are read when a request arrives, so a test may replace them after this setup
  // and before mounting.
  d = installDoubles((req) => (req.method === 'GET' ? record : saveReply()));
  await ApiService.setTokens('access', 'refresh');
});
afterEach(() => act(() => OverlayController.resetForTests()));

const posts = () => d.http.to('/api/users/marketing-consent').filter((r) => r.method === 'POST');
const checked = (name: string) => switchOf(name).getAttribute('aria-checked');

describe('EmailSettingsScreen', () => {
  it('without an e-mail shows the consent but keeps it disabled', async () => {
    // The consent is on although there is no address. The switch must show the stored answer
    // truthfully while refusing changes.
    record = { json: { hasEmail: false, emailNews: true } };
    mountPage(() => <EmailSettingsScreen />);
    await waitFor(() => expect(checked('Новости сервиса')).toBe('true'));
    expect(switchOf('Новости сервиса').disabled).toBe(true);
    expect(screen.getAllByText(NO_EMAIL_SUBTITLE)).toHaveLength(2);
  });

  it('posts one flag with source "settings"', async () => {
    // The switches start disabled and become usable once the record has arrived, so the click has
    // to wait for that.
    mountPage(() => <EmailSettingsScreen />);
    await waitFor(() => expect(switchOf('Рекламные предложения').disabled).toBe(false));
    await act(async () => fireEvent.click(switchOf('Рекламные предложения')));
    // The exact comparison also proves that the other flag is absent from the body, so saving one
    // consent cannot overwrite the other.
    expect(d.http.bodyOf(posts()[0]!)).toEqual({ emailAds: true, source: 'settings' });
    expect(checked('Рекламные предложения')).toBe('true');
  });

  it('a failed save puts the old consent back and says so', async () => {
    // An Error in place of a reply makes the request itself fail, as when offline. The cast is
    // needed because the double's reply type does not include it.
    saveReply = () => new Error('offline') as unknown as FakeReply;
    mountPage(() => <EmailSettingsScreen />);
    await waitFor(() => expect(switchOf('Новости сервиса').disabled).toBe(false));
    fireEvent.click(switchOf('Новости сервиса'));
    expect(await screen.findByText(SWITCH_SAVE_FAILED)).toBeTruthy();
    // The record said false, so after the failed attempt to switch it on the value must be false
    // again.
    expect(checked('Новости сервиса')).toBe('false');
  });
});

describe('maybeShowMarketingConsentDialog', () => {
  function host() {
    mountPage(() => <p>дом</p>);
  }

  it('asks nothing while the question is not open, and leaves the preference unset', async () => {
    record = { json: { isPending: false } };
    host();
    await maybeShowMarketingConsentDialog();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Leaving the preference unset matters: the dialog can still appear later, when the question
    // does open.
    expect(await SessionStorage.getString(MARKETING_DIALOG_SHOWN_KEY)).toBeNull();
  });

  it.each([
    ['"Хочу быть в курсе" with both unticked', true],
    ['"Не сейчас"', false],
  ])('%s posts false for both from the dialog', async (_case, untickFirst) => {
    host();
    // Not awaited yet, because the call is still pending while the dialog waits for an answer. The
    // promise is awaited after the button press.
    const shown = maybeShowMarketingConsentDialog();
    await screen.findByText('Быть в курсе новостей?');
    if (untickFirst) {
      // One click is enough to leave both boxes unticked: the news box starts ticked and the
      // advertising box starts empty.
      fireEvent.click(screen.getByRole('checkbox', { name: /Новости сервиса/ }));
      pressInOverlay('Хочу быть в курсе');
    } else {
      pressInOverlay('Не сейчас');
    }
    await act(async () => shown);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(d.http.bodyOf(posts()[0]!)).toEqual({ emailNews: false, emailAds: false, source: 'dialog' });
  });

  it('is not shown twice on one device, even after a failed save', async () => {
    // The save fails, yet the dialog must still count as shown on this device.
    saveReply = () => ({ status: 500, body: '{}' });
    host();
    const first = maybeShowMarketingConsentDialog();
    await screen.findByText('Быть в курсе новостей?');
    pressInOverlay('Хочу быть в курсе');
    await act(async () => first);
    expect(d.http.bodyOf(posts()[0]!)).toEqual({ emailNews: true, emailAds: false, source: 'dialog' });

    await maybeShowMarketingConsentDialog();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The count stays at one, so the second call stopped at the stored preference without asking
    // the server again.
    expect(d.http.to('/api/users/marketing-consent').filter((r) => r.method === 'GET')).toHaveLength(1);
  });
});
