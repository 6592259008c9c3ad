/*
 * Renders the notifications screen in a real navigator and overlay host over a fake HTTP layer,
 * then checks which tile is marked and which PUT bodies went out. Tests replace `load` and `put`
 * to choose the replies. The cases follow the screen's path from loading a mode, through an
 * immediate save, to the rollback when saving fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { CommunityNotificationsScreen, notificationsPath, SAVE_FAILED_TEXT } from './CommunityNotificationsScreen';

const ID = 5;
let d: Doubles;
/**
 * Replies for GET and PUT. The handler calls these variables when a request arrives, so a test may
 * reassign them after `beforeEach` as long as it does so before that request.
 */
let load: () => FakeReply | Promise<FakeReply>;
let put: () => FakeReply | Promise<FakeReply>;

beforeEach(async () => {
  resetServicesForTests();
  load = () => ({ json: { mode: 'mentions' } });
  put = () => ({ json: { mode: 'x' } });
  d = installDoubles((req) => {
    // Anything but the notifications path gets a 404, so a wrong address in the screen cannot pass
    // as a successful load or save.
    if (new URL(req.url).pathname !== notificationsPath(ID)) return { status: 404, body: '{}' };
    return req.method === 'GET' ? load() : put();
  });
  await ApiService.setTokens('access', 'refresh');
});
afterEach(() => act(() => OverlayController.resetForTests()));

/**
 * Puts a home page beneath the screen, so the stack holds two pages as it would after navigating
 * here. The overlay host is rendered too, because the snack bar of a failed save appears there.
 */
function mount() {
  const nav = new AppNavigator(() => null);
  void nav.push({ name: '/home', build: () => <p>home</p> });
  act(() => void nav.push({ name: 'notifications', build: () => <CommunityNotificationsScreen communityId={ID} name="СНТ «Берёзка»" /> }));
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
}

/**
 * The start anchor matters: a tile's accessible name is its title followed by its description, and
 * the description of "Только упоминания" also contains "Выключено".
 */
const tile = (title: string) => screen.getByRole('radio', { name: new RegExp(`^${title}`) });
const selectedCount = () => screen.queryAllByRole('radio').filter((t) => t.getAttribute('aria-checked') === 'true').length;
const puts = () => d.http.to(notificationsPath(ID)).filter((r) => r.method === 'PUT').map((r) => d.http.bodyOf(r));

describe('CommunityNotificationsScreen', () => {
  it('marks the loaded mode under the heading with the community name', async () => {
    mount();
    await screen.findByRole('heading', { name: 'Что присылать про «СНТ «Берёзка»»' });
    expect(tile('Только упоминания').getAttribute('aria-checked')).toBe('true');
    expect(tile('Все уведомления').getAttribute('aria-checked')).toBe('false');
  });

  // The first two replies fall back to `all`. `digest` is a string, so the screen keeps it and no
  // tile matches, which gives a selected count of 0.
  it.each([
    ['a reply without a mode', () => ({ json: {} }), 'true'],
    ['a failed load', () => ({ status: 500, body: '{}' }), 'true'],
    ['a mode outside the three', () => ({ json: { mode: 'digest' } }), 'false'],
  ])('%s: "Все уведомления" selected is %s', async (_case, reply, allSelected) => {
    load = reply;
    mount();
    await screen.findByRole('radiogroup');
    expect(tile('Все уведомления').getAttribute('aria-checked')).toBe(allSelected);
    expect(selectedCount()).toBe(allSelected === 'true' ? 1 : 0);
  });

  it('a tap saves at once; the selected tile and taps during a save send nothing', async () => {
    // Assigned when the fake handles the PUT, which keeps the save running until the test answers
    // it.
    let answer!: (r: FakeReply) => void;
    put = () => new Promise((r) => (answer = r));
    mount();
    await screen.findByRole('radiogroup');
    fireEvent.click(tile('Только упоминания'));
    // The click on the already selected tile before this one is ignored. This one is marked before
    // any reply, and the tap on "Все уведомления" that follows is dropped because the save is
    // still running.
    fireEvent.click(tile('Выключено'));
    expect(tile('Выключено').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(tile('Все уведомления'));
    await waitFor(() => expect(puts()).toEqual([{ mode: 'off' }]));
    await act(async () => answer({ json: { mode: 'off' } }));
    expect(tile('Выключено').getAttribute('aria-checked')).toBe('true');
    expect(puts()).toEqual([{ mode: 'off' }]);
  });

  it('a failed save brings the previous mode back and tells so', async () => {
    load = () => ({ json: { mode: 'all' } });
    put = () => ({ status: 500, body: '{}' });
    mount();
    await screen.findByRole('radiogroup');
    fireEvent.click(tile('Выключено'));
    expect((await screen.findByRole('status')).textContent).toContain(SAVE_FAILED_TEXT);
    expect(tile('Все уведомления').getAttribute('aria-checked')).toBe('true');
    expect(tile('Выключено').getAttribute('aria-checked')).toBe('false');
  });
});
