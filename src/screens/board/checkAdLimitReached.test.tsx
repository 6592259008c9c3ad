/*
 * Runs checkAdLimitReached against a faked server and a real overlay host, checking both its
 * answer and what the user sees. Each test sets the server's reply, calls the function and then
 * looks for the dialog. The overlay controller and the services are shared between tests, so they
 * are reset before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { checkAdLimitReached } from './checkAdLimitReached';

/**
 * Active ids start at 1 and inactive ids at 100, so they stay distinct for the small counts used
 * here. ads(5, 3) gives eight ads, of which five count towards the limit.
 */
const ads = (active: number, inactive: number) => [
  ...Array.from({ length: active }, (_, i) => ({ id: i + 1, status: 'active' })),
  ...Array.from({ length: inactive }, (_, i) => ({ id: 100 + i, status: 'inactive' })),
];

let d: Doubles;
let reply: () => FakeReply;

beforeEach(() => {
  resetServicesForTests();
  OverlayController.resetForTests();
  reply = () => ({ json: { data: [] } });
  // The handler looks up reply at each request, so a test can reassign the variable after the
  // doubles are installed.
  d = installDoubles(() => reply());
  UserSession.instance.userId = 2;
});

afterEach(() => {
  // Resetting the controller can re-render a host that is still mounted, hence the act wrapper.
  act(() => OverlayController.resetForTests());
  // Restores the real clock even when the snack bar test fails before its own call to do so.
  vi.useRealTimers();
  resetServicesForTests();
});

const LIMIT_TEXT = 'У вас уже 5 активных объявлений. Удалите старые — или посмотрите рекламу, чтобы получить +1 слот на неделю.';

describe('checkAdLimitReached', () => {
  it('with 5 active and 3 inactive own ads shows the sheet and answers true once it closes', async () => {
    reply = () => ({ json: { data: ads(5, 3) } });
    render(<OverlayHost />);
    let answer: boolean | undefined;
    // Not awaited, because the promise settles only after the sheet closes, and the test has yet
    // to press the button that closes it.
    void checkAdLimitReached().then((v) => (answer = v));
    const sheet = await screen.findByRole('dialog', { name: 'Достигнут лимит' });
    expect(sheet.textContent).toContain(LIMIT_TEXT);
    expect(d.http.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toContain('/api/board?my=2');
    expect(answer).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    await waitFor(() => expect(answer).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row must end in false, either through a count under the limit or through the catch. The
  // row without data holds six active ads under another key, so it would answer true if that key
  // were read.
  it.each<[string, () => FakeReply]>([
    ['4 active and many inactive', () => ({ json: { data: ads(4, 6) } })],
    ['the network down', () => new Error('offline')],
    ['a server error', () => ({ status: 500, json: { error: 'x' } })],
    ['a reply without data', () => ({ json: { ads: ads(6, 0) } })],
    ['data that is no list', () => ({ json: { data: { status: 'active' } } })],
    ['a reply that is no JSON', () => ({ status: 200, body: '<html>' })],
  ])('with %s answers false without a sheet', async (_name, answer) => {
    reply = answer;
    render(<OverlayHost />);
    await expect(checkAdLimitReached()).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a page that is gone gets no sheet, and the answer stays true', async () => {
    reply = () => ({ json: { data: ads(6, 0) } });
    render(<OverlayHost />);
    // A callback that returns false skips the sheet only. The six active ads still give true, so
    // the caller learns of the limit without any dialog.
    await expect(checkAdLimitReached(() => false)).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks for user 0 when nobody is signed in', async () => {
    UserSession.instance.userId = null;
    await checkAdLimitReached();
    expect(d.http.requests.some((r) => r.url.endsWith('/api/board?my=0'))).toBe(true);
  });

  it('"Посмотреть рекламу" closes the sheet and tells for 4 s that ads come later', async () => {
    reply = () => ({ json: { data: ads(5, 0) } });
    render(<OverlayHost />);
    const done = checkAdLimitReached();
    await screen.findByRole('dialog', { name: 'Достигнут лимит' });
    // findByRole waits on real timers, so the fake clock starts only after the sheet is found, yet
    // before the click that starts the snack bar's time.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Посмотреть рекламу' }));
    expect(screen.getByRole('status').textContent).toContain('Реклама скоро будет доступна');
    act(() => vi.advanceTimersByTime(3_900));
    expect(screen.queryByText('Реклама скоро будет доступна')).not.toBeNull();
    // 3,900 ms is still inside the 4,000 ms display time; this step brings the total to 8,900 ms,
    // well past it.
    act(() => vi.advanceTimersByTime(5_000));
    expect(screen.queryByText('Реклама скоро будет доступна')).toBeNull();
    vi.useRealTimers();
    await expect(done).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
