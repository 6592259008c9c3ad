/*
 * Runs the real welcome dialog inside an OverlayHost, against doubled services and a fake clock,
 * and checks what its buttons and Back do. A test calls `open`, may step through the slides with
 * `next`, then flushes and awaits `done`, which resolves once the dialog has closed. Requests are
 * judged through `marks`, the bodies posted to the onboarded endpoint of community 9.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { CommunitySection } from '../spotlight/communitySections';
import { showCommunityWelcomeDialog, WELCOME_PAGE_MS, type CommunityWelcomeOptions } from './showCommunityWelcomeDialog';

let d: Doubles;
/**
 * Read by the handler at request time, so a test can replace it after the doubles are installed,
 * as long as it does so before closing the dialog.
 */
let reply: () => FakeReply;

beforeEach(() => {
  // Frames are faked along with the timers, so advancing the clock also drives
  // requestAnimationFrame. Promises stay real and need `flush`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  resetServicesForTests();
  reply = () => ({ json: { success: true } });
  d = installDoubles((req) => (new URL(req.url).pathname === '/api/communities/9/onboarded' ? reply() : { status: 404, body: '{}' }));
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  vi.useRealTimers();
});

function open(extra: Partial<CommunityWelcomeOptions> = {}) {
  const onSpotlight = vi.fn();
  // Assigned from inside the act callback. Returning the promise from that callback instead would
  // make act wait for the dialog to close.
  let done!: Promise<void>;
  act(() => {
    done = showCommunityWelcomeDialog({ category: '🏡 СНТ / Посёлок', communityId: 9, name: 'СНТ «Берёзка»', markSeen: true, onSpotlight, ...extra });
  });
  return { done, onSpotlight };
}

/**
 * getByRole throws on several matches, so this also demands that just one slide heading is exposed
 * at a time.
 */
const title = () => screen.getByRole('heading', { level: 3 }).textContent;
const button = (name: string) => screen.getByRole('button', { name });
const marks = () => d.http.to('/api/communities/9/onboarded').map((r) => d.http.bodyOf(r));
const flush = () => act(async () => {});

/** "Далее" and the slide it brings in once its 250 ms have run. */
function next() {
  fireEvent.click(button('Далее'));
  act(() => vi.advanceTimersByTime(WELCOME_PAGE_MS + 50));
}

describe('showCommunityWelcomeDialog', () => {
  it('"Далее" moves slide by slide in 250 ms; the fifth reads "Готово", which marks seen once and closes', async () => {
    const { done } = open();
    expect(title()).toBe('Шапка сообщества');
    fireEvent.click(button('Далее'));
    // 125 ms is half the move, so the first title still stands; the 250 ms added below make 375
    // ms, past its end.
    act(() => vi.advanceTimersByTime(WELCOME_PAGE_MS / 2));
    expect(title()).toBe('Шапка сообщества');
    act(() => vi.advanceTimersByTime(WELCOME_PAGE_MS));
    expect(title()).toBe('Сообщения');
    next();
    next();
    expect(screen.getByRole('img', { name: '4 из 5' })).toBeTruthy();
    next();
    expect(title()).toBe('Объявления');
    expect(screen.queryByRole('button', { name: 'Далее' })).toBeNull();
    const doneButton = button('Готово');
    fireEvent.click(doneButton);
    // A double tap must still give a single POST; the dialog's `closed` ref is what stops the
    // second one.
    fireEvent.click(doneButton);
    await flush();
    await done;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(marks()).toEqual([{}]);
  });

  it('"Показать на экране" on the third slide closes and then starts the spotlight of pravlenie', async () => {
    const { done, onSpotlight } = open();
    next();
    next();
    fireEvent.click(button('Показать на экране'));
    await flush();
    await done;
    expect(onSpotlight).not.toHaveBeenCalled();
    // The spotlight waits for an animation frame, which the fake clock holds back even after
    // `done` has resolved; 20 ms covers one frame of 16 ms.
    act(() => vi.advanceTimersByTime(20));
    expect(onSpotlight).toHaveBeenCalledExactlyOnceWith(CommunitySection.pravlenie);
    expect(marks()).toHaveLength(1);
  });

  it('opened without the mark (from the help sheet) sends nothing on any close', async () => {
    const { done } = open({ markSeen: false });
    fireEvent.click(button('Пропустить'));
    await flush();
    await done;
    expect(marks()).toEqual([]);
  });

  it('a tap beside it keeps it; Back closes it without the mark', async () => {
    const { done } = open();
    // The dialog's parent is the centring layer, and the sibling before that is the barrier.
    fireEvent.click(screen.getByRole('dialog').parentElement!.previousElementSibling!);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Back goes through the controller and not through `finish`, so no mark is sent even though
    // markSeen is true.
    act(() => OverlayController.instance.handleBack());
    await flush();
    await done;
    expect(marks()).toEqual([]);
  });

  it('a failed mark is silent', async () => {
    reply = () => ({ status: 500, body: '{}' });
    const { done } = open();
    fireEvent.click(button('Пропустить'));
    await flush();
    await done;
    expect(marks()).toHaveLength(1);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
