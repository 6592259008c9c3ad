/*
 * Checks how an owner's action on an ad becomes a request: which ids give a path, how repeated
 * taps are held back, and what a failure shows. Running actions are remembered in module state, so
 * setup clears it along with the services and overlays. Replies are held open by hand where a test
 * needs an action that is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { adActionPath, runAdAction } from './adActions';
import { resetSingleFlightForTests } from './singleFlight';

let d: Doubles;

beforeEach(() => {
  resetServicesForTests();
  // An action left running by one test would otherwise make the same tap in the next return null.
  resetSingleFlightForTests();
  OverlayController.resetForTests();
  d = installDoubles(() => ({ json: { success: true } }));
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  resetServicesForTests();
});

describe('adActionPath', () => {
  // Only a JSON integer gives a path, negative ones included. Strings are refused even when they
  // look like a number, so text such as "../users/1" never becomes part of a path.
  it.each([
    [{ id: 12 }, '/api/board/12/renew'],
    [{ id: -3 }, '/api/board/-3/renew'],
    [{ id: '12' }, null],
    [{ id: '../users/1' }, null],
    [{ id: 1.5 }, null],
    [{}, null],
  ])('%j → %s', (ad, path) => {
    expect(adActionPath(ad, 'renew')).toBe(path);
  });
});

describe('runAdAction', () => {
  it('a double tap renews once; the next tap after it settles sends again', async () => {
    const releases: Array<() => void> = [];
    // Each request waits until its stored release function is called, which keeps the action
    // running while more taps are tried.
    d.http.handler = () => new Promise<FakeReply>((resolve) => releases.push(() => resolve({ json: { success: true } })));
    const first = runAdAction({ id: 4 }, 'renew');
    expect(runAdAction({ id: 4 }, 'renew')).toBeNull();
    // Another action, or the same action on another ad, is not held back.
    expect(runAdAction({ id: 5 }, 'renew')).not.toBeNull();
    // Two requests, for ads 4 and 5; the repeated tap on ad 4 added none.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases.forEach((r) => r());
    await first;
    expect(d.http.to('/api/board/4/renew')).toHaveLength(1);
    expect(runAdAction({ id: 4 }, 'renew')).not.toBeNull();
    // The action is named by the path alone; the body is an empty object.
    expect(d.http.bodyOf(d.http.to('/api/board/4/renew')[0]!)).toEqual({});
  });

  it('an ad without an integer id sends nothing', () => {
    expect(runAdAction({ id: 'x/../../admin' }, 'remove')).toBeNull();
    expect(apiRequests(d)).toEqual([]);
  });

  it('a check that stops sends nothing, and a second tap during the check sends nothing either', async () => {
    // Filled in when the check is called, which must have happened before `answer(true)` below.
    let answer!: (stop: boolean) => void;
    const check = () => new Promise<boolean>((resolve) => (answer = resolve));
    const first = runAdAction({ id: 4 }, 'renew', check);
    expect(runAdAction({ id: 4 }, 'renew', check)).toBeNull();
    answer(true);
    // A stopped action resolves to false, while a tap that was held back returns null at once.
    expect(await first).toBe(false);
    expect(apiRequests(d)).toEqual([]);
  });

  it.each([
    ['the server text in Russian', { status: 409, json: { error: 'У вас уже 5 активных объявлений' } }, 'renew', 'У вас уже 5 активных объявлений'],
    ['the fallback for a lost connection on withdrawal', null, 'deactivate', 'Не удалось снять объявление.'],
    ['the fallback for a lost connection', null, 'remove', 'Не удалось удалить объявление.'],
  ] as const)('a failure shows %s', async (_name, reply, action, text) => {
    d.http.handler = () => {
      // Mimics `fetch`, which rejects with a TypeError when the connection fails, so there is no
      // server text to show.
      if (reply === null) throw new TypeError('Failed to fetch');
      return reply as FakeReply;
    };
    // The snack bar needs a mounted host for its text to reach the document.
    render(<OverlayHost />);
    let ok: boolean | null | undefined;
    await act(async () => {
      ok = await runAdAction({ id: 9 }, action);
    });
    // Failures are reported as false; the promise does not reject.
    expect(ok).toBe(false);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
