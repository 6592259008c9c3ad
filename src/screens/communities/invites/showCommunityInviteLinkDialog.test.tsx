/*
 * Exercises the invite link dialog through a rendered overlay host. A single path is served by two
 * replaceable functions, one answering the requests for a link and one the revocations, while a
 * fake launcher records what is copied and shared. Tests swap a function between steps to give the
 * same open dialog a different answer next time. Teardown restores the timers, overlay, launcher
 * and services, which would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { setLauncher, type ShareResult } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { showCommunityInviteLinkDialog } from './showCommunityInviteLinkDialog';

const LINK_PATH = '/api/communities/3/invite-link';
const OLD = 'https://app.example/c/OldOldOldOldOldOldOld1';
const NEW = 'https://app.example/c/NewNewNewNewNewNewNew2';

let d: Doubles;
let launch: FakeLauncher;
/**
 * Called anew for each request, so replacing it affects the next request and leaves an earlier
 * answer alone.
 */
let post: () => FakeReply | Promise<FakeReply>;
let del: () => FakeReply;

beforeEach(() => {
  post = () => ({ json: { url: OLD, isPrivate: false } });
  del = () => ({ json: { ok: true } });
  d = installDoubles((req: HttpRequest) => {
    // Any other path gets a 404, so a request to a wrong address cannot pass for a link.
    if (new URL(req.url).pathname !== LINK_PATH) return { status: 404, json: {} };
    return req.method === 'DELETE' ? del() : post();
  });
  launch = new FakeLauncher();
  setLauncher(launch);
  render(<OverlayHost />);
});

afterEach(() => {
  // One test switches to fake timers; restoring here covers the case where it fails halfway.
  vi.useRealTimers();
  act(() => OverlayController.resetForTests());
  setLauncher(null);
  resetServicesForTests();
});

const open = () => {
  let done!: Promise<void>;
  act(() => {
    done = showCommunityInviteLinkDialog(3, 'Дом 5');
  });
  return done;
};
const linkBox = () => screen.findByTestId('invite-link-box');
const sheetOpen = () => OverlayController.instance.entries.some((e) => e.kind === 'sheet');
const requests = (method: string) => d.http.to(LINK_PATH).filter((r) => r.method === method);

describe('showCommunityInviteLinkDialog', () => {
  it('shows the link the server hands out, with the caption of the community kind', async () => {
    void open();
    expect(screen.getByText('Пригласить в «Дом 5»')).toBeTruthy();
    expect(screen.getByText(/Без приложения человек увидит приглашение/)).toBeTruthy();
    expect((await linkBox()).textContent).toContain(OLD);
    expect(d.http.bodyOf(requests('POST')[0]!)).toEqual({});
  });

  // The dialog is opened with only an id and a name, so this wording has to follow the flag in the
  // server's reply.
  it('says a closed community takes anyone with the link', async () => {
    post = () => ({ json: { url: OLD, isPrivate: true } });
    void open();
    await linkBox();
    expect(screen.getByText(/даже в закрытом сообществе/)).toBeTruthy();
  });

  // An empty link and a missing one are treated alike. The retry sends a new request, which the
  // replaced function answers.
  it.each([[{ url: '' }], [{}]])('a reply %j without a link offers a retry', async (json) => {
    post = () => ({ json });
    void open();
    expect((await screen.findByRole('alert')).textContent).toBe('Не удалось получить ссылку');
    post = () => ({ json: { url: NEW } });
    fireEvent.click(screen.getByRole('button', { name: 'Попробовать снова' }));
    expect((await linkBox()).textContent).toContain(NEW);
  });

  // The hint about the connection belongs to a request that failed; a reply without a link gets
  // the shorter text.
  it('a failed request says to check the connection', async () => {
    post = () => new Error('offline');
    void open();
    expect((await screen.findByRole('alert')).textContent).toBe('Не удалось получить ссылку. Проверьте связь.');
  });

  it('copies the link and shows it for 2 s after the first of two taps', async () => {
    void open();
    const box = await linkBox();
    // Switched on only now, because the wait for the link box above needs real timers.
    vi.useFakeTimers();
    await act(async () => fireEvent.click(box));
    await act(async () => vi.advanceTimersByTime(1_000));
    // The second tap comes at 1,000 ms. It copies again but must not extend the confirmation.
    await act(async () => fireEvent.click(box));
    expect(launch.copied).toEqual([OLD, OLD]);
    expect(screen.getByText('Скопировано')).toBeTruthy();
    // Now 1,999 ms after the first tap, the last moment at which the confirmation still shows.
    await act(async () => vi.advanceTimersByTime(999));
    expect(screen.getByText('Скопировано')).toBeTruthy();
    // Reaches 2,000 ms from the first tap but only 1,000 from the second, so the period is counted
    // from the first.
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText('Нажмите, чтобы скопировать')).toBeTruthy();
  });

  it('a revoke cancelled in the question sends nothing', async () => {
    void open();
    await linkBox();
    fireEvent.click(screen.getByRole('button', { name: 'Отозвать ссылку' }));
    expect(await screen.findByText('Отозвать ссылку?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    // Lets pending promise work finish, so that a request sent after the cancel would be recorded
    // before the check.
    await act(async () => {});
    expect(requests('DELETE')).toEqual([]);
    expect(requests('POST')).toHaveLength(1);
  });

  it('a revoke asks again and shows the new link', async () => {
    void open();
    await linkBox();
    // Replaced after the first link has arrived, so only the request that follows the revocation
    // gets the new one.
    post = () => ({ json: { url: NEW } });
    fireEvent.click(screen.getByRole('button', { name: 'Отозвать ссылку' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Отозвать' }));
    await screen.findByText(NEW);
    // The order matters: the old link is revoked before another is requested.
    expect(d.http.to(LINK_PATH).map((r) => r.method)).toEqual(['POST', 'DELETE', 'POST']);
  });

  // The server's own message is shown, and the single link request proves that no new link was
  // asked for after the failure.
  it('a failed revoke keeps the old link and says why', async () => {
    del = () => ({ status: 403, json: { error: 'forbidden', message: 'Отозвать ссылку может только управляющий' } });
    void open();
    await linkBox();
    fireEvent.click(screen.getByRole('button', { name: 'Отозвать ссылку' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Отозвать' }));
    expect(await screen.findByText('Отозвать ссылку может только управляющий')).toBeTruthy();
    expect((await linkBox()).textContent).toContain(OLD);
    expect(requests('POST')).toHaveLength(1);
  });

  // A share that went through or was dismissed stays silent. The other two outcomes put the text
  // on the clipboard and explain that in a notice.
  it.each<[ShareResult, string | null]>([
    ['shared', null],
    ['dismissed', null],
    ['unavailable', 'Поделиться нельзя в этом браузере — текст скопирован в буфер'],
    ['failed', 'Текст скопирован — вставьте в мессенджер'],
  ])('a share that ends %s closes the sheet first and shows %j', async (result, notice) => {
    launch.shareResult = result;
    const done = open();
    await linkBox();
    // Starts as null so that a share that never ran fails the check too, instead of passing as
    // false.
    let openWhenShared: boolean | null = null;
    // Bound to the fake, so it still records the request when the wrapper below calls it as a
    // plain function.
    const share = launch.share.bind(launch);
    launch.share = (request) => {
      // Sampled at the moment of sharing, since a check made afterwards could not tell which of
      // the two came first.
      openWhenShared = sheetOpen();
      return share(request);
    };
    fireEvent.click(screen.getByRole('button', { name: 'Поделиться' }));
    await done;
    expect(openWhenShared).toBe(false);
    const text = `Вас приглашают в сообщество «Дом 5» в DirIzoro — приложении для соседей, семьи и коллег. Откройте ссылку, и вы сразу внутри: ${OLD}`;
    // The link is part of the text. Of the anchor only a numeric left edge is required, so the
    // test does not depend on layout.
    expect(launch.shared).toEqual([{ text, subject: 'Приглашение в сообщество', anchor: expect.objectContaining({ left: expect.any(Number) }) }]);
    if (notice === null) {
      // Gives a late notice the chance to appear before its absence is asserted.
      await act(async () => {});
      expect(launch.copied).toEqual([]);
      expect(screen.queryByRole('status')).toBeNull();
    } else {
      expect((await screen.findByRole('status')).textContent).toBe(notice);
      // The clipboard holds the very text that was offered for sharing, link included.
      expect(launch.copied).toEqual([text]);
    }
  });
});
