/*
 * Runs warmLikelyFirstPage against fakes for the first-visit flag and the stored-key hint, and
 * checks which of the two loaders it calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFirstVisit } from '@/platform/firstVisit';
import { FakeFirstVisit } from '@/platform/firstVisit.fake';
import { setPreferenceHint } from '@/platform/preferenceHint';
import { FakePreferenceHint } from '@/platform/preferenceHint.fake';
import { USER_SNAPSHOT_KEY } from '@/services/session/sessionKeys';
import { warmLikelyFirstPage } from './firstPageWarmup';

afterEach(() => {
  setFirstVisit(null);
  setPreferenceHint(null);
});

describe('the likely first page', () => {
  // The columns are the case name, the first-visit flag, whether the user record's key is present,
  // and the expected page. Only a returning visitor with the key gets the home page.
  it.each([
    ['a browser the app never ran in', true, false, 'welcome'],
    ['a returning visitor who signed out', false, false, 'welcome'],
    ['a returning user with a kept user record', false, true, 'home'],
  ])('%s: %s', (_who, first, snapshot, page) => {
    setFirstVisit(new FakeFirstVisit(first));
    const hint = new FakePreferenceHint();
    if (snapshot) hint.keys.add(USER_SNAPSHOT_KEY);
    setPreferenceHint(hint);
    const loadWelcome = vi.fn();
    const loadHome = vi.fn();
    warmLikelyFirstPage({ loadWelcome, loadHome });
    // Comparing both counts at once also proves that the other loader stayed untouched: welcome
    // must give exactly [1, 0].
    expect([loadWelcome.mock.calls.length, loadHome.mock.calls.length]).toEqual(page === 'welcome' ? [1, 0] : [0, 1]);
  });
});
