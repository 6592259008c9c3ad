/*
 * Opens the real share sheet over a test page, taps one option and checks the outcome at the
 * edges: the launcher's clipboard and share records, the HTTP requests, the navigator and the
 * message on screen. `open` returns once the sheet is visible, `tap` picks an option, and awaiting
 * `done()` lets the action finish before the checks. The launcher, session user, navigator and
 * overlays are global, so they are set up and cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher.fake';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import type { JsonMap } from '@/utils/json';
import { showSharePostSheet } from './showSharePostSheet';

/**
 * The default post belongs to user 9, so the story option shows up only in tests that override
 * `created_by` with this id.
 */
const ME = 5;
const INVITE = `\n\nОткрыть в DudEdiri: ${TEST_BASE}/beta/`;

let d: Doubles;
let launch: FakeLauncher;
/**
 * Read through a closure on each request, so a test can replace the answer after the doubles are
 * installed.
 */
let reply: (req: HttpRequest) => FakeReply;

beforeEach(() => {
  resetServicesForTests();
  reply = () => ({ json: { id: 40, type: 'story' } });
  d = installDoubles((req) => reply(req));
  launch = new FakeLauncher();
  setLauncher(launch);
  UserSession.instance.userId = ME;
});

afterEach(() => {
  // The tree is unmounted first, so the resets below do not act on a page that is still mounted.
  cleanup();
  act(() => OverlayController.resetForTests());
  setLauncher(null);
  navigatorKey.current = null;
  UserSession.instance.userId = null;
});

const post = (extra: JsonMap = {}): JsonMap => ({ id: 7, created_by: 9, author_name: 'Иван', content: 'Привет всем', ...extra });

async function open(p: JsonMap) {
  const page = renderInPage(() => <p>лента</p>, (name) => <p>{`route ${name}`}</p>);
  // The sheet is opened by a plain function outside React, which has no context to read and finds
  // its navigator through this global key.
  navigatorKey.current = page.nav;
  let done: Promise<void> = Promise.resolve();
  act(() => {
    // The promise is stored, not awaited: it stays open while the sheet waits for a choice, so
    // waiting here would block the test.
    done = showSharePostSheet(p);
  });
  await screen.findByText('Поделиться постом');
  return { page, done: () => done };
}

/**
 * Other buttons may lack a test id, hence the optional call. The result keeps document order, so
 * comparing it checks the order of the options as well.
 */
const titles = () => screen.getAllByRole('button').map((b) => b.getAttribute('data-testid')).filter((t) => t?.startsWith('share-'));

async function tap(choice: string) {
  // The async form of `act` also flushes the promise work that the click starts.
  await act(async () => fireEvent.click(screen.getByTestId(`share-${choice}`)));
}

describe('the options', () => {
  it.each([
    ['someone else’s post', post(), ['share-chat', 'share-system', 'share-copy']],
    ['one’s own post', post({ created_by: ME }), ['share-story', 'share-chat', 'share-system', 'share-copy']],
    ['one’s own story', post({ created_by: ME, type: 'story' }), ['share-chat', 'share-system', 'share-copy']],
  ])('%s', async (_case, p, shown) => {
    await open(p);
    expect(titles()).toEqual(shown);
  });

  it('shows each option with its title and subtitle', async () => {
    await open(post({ created_by: ME }));
    for (const text of [
      'Показать в моих историях', 'На сутки, с кнопкой перехода к записи',
      'Отправить в чат ЧатЗорва', 'Личный, групповой или чат сообщества',
      'Другие приложения', 'Telegram, WhatsApp, ВКонтакте, SMS, почта',
      'Скопировать текст', 'В буфер обмена',
    ]) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the actions', () => {
  it('copies the share text and says "Скопировано", closing the sheet', async () => {
    const { done } = await open(post());
    await tap('copy');
    await done();
    expect(launch.copied).toEqual([`Пост от Иван\n\n«Привет всем»${INVITE}`]);
    expect(screen.queryByText('Поделиться постом')).toBeNull();
    // Text queries match the whole string by default, so the longer message of the share fallback
    // would not satisfy this one.
    expect(screen.getByText('Скопировано')).toBeTruthy();
  });

  it('hands the text to the system share sheet with the subject', async () => {
    const { done } = await open(post());
    await tap('system');
    await done();
    // Only the text and subject of the recorded call are compared.
    expect(launch.shared.map(({ text, subject }) => ({ text, subject }))).toEqual([{ text: `Пост от Иван\n\n«Привет всем»${INVITE}`, subject: 'Пост из ЧатЗорва' }]);
    expect(launch.copied).toEqual([]);
    expect(screen.queryByText('Скопировано — вставьте в любой мессенджер')).toBeNull();
  });

  it.each(['failed', 'unavailable'] as const)('a share that is %s copies the text instead', async (result) => {
    // Both results mean the text did not reach another app, so the clipboard takes over, with a
    // message that tells the user to paste it.
    launch.shareResult = result;
    const { done } = await open(post());
    await tap('system');
    await done();
    expect(launch.copied).toEqual([`Пост от Иван\n\n«Привет всем»${INVITE}`]);
    expect(screen.getByText('Скопировано — вставьте в любой мессенджер')).toBeTruthy();
  });

  it('a share sheet the user closed copies nothing', async () => {
    // Closing the system sheet is a choice, not a failure, so the fallback must leave the
    // clipboard alone.
    launch.shareResult = 'dismissed';
    const { done } = await open(post());
    await tap('system');
    await done();
    expect(launch.copied).toEqual([]);
  });

  it('a clipboard that refuses shows no "Скопировано"', async () => {
    // The rejection must be handled inside the sheet's flow: `done()` below still has to resolve,
    // or the test fails before its check.
    launch.copyToClipboard = () => Promise.reject(new Error('denied'));
    const { done } = await open(post());
    await tap('copy');
    await done();
    expect(screen.queryByText('Скопировано')).toBeNull();
  });

  it('shows the own post in the stories with an empty body', async () => {
    const { done } = await open(post({ created_by: ME }));
    await tap('story');
    await done();
    // Comparing the complete list also proves that a single request was sent, with an empty JSON
    // object as its body.
    expect(apiRequests(d).map((r) => [r.method, new URL(r.url).pathname, r.body])).toEqual([['POST', '/api/posts/7/to-story', '{}']]);
    expect(screen.getByText('Запись показана в ваших историях на сутки')).toBeTruthy();
  });

  it.each([
    ['the server’s text', { status: 403, json: { error: 'forbidden', message: 'Нет доступа' } }, 'Нет доступа'],
  ] as const)('a failing story shows %s', async (_case, answer, text) => {
    reply = () => answer;
    const { done } = await open(post({ created_by: ME }));
    await tap('story');
    await done();
    // The server's `message` is what the user sees, not the `error` code next to it.
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens the chat picker with the share text', async () => {
    // Empty content makes the message fall back to the short line without author or quote.
    const { page, done } = await open(post({ content: '' }));
    // The spy calls through, so the route is really pushed while its argument is recorded.
    const pushed = vi.spyOn(page.nav, 'push');
    await tap('chat');
    await done();
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Поделиться постом')).toBeNull();
    expect(pushed.mock.calls[0][0]).toMatchObject({ name: 'shareText', args: { text: `Смотри пост${INVITE}` } });
  });
});
