/*
 * Opens the real preview sheet over a rendered test page, with HTTP answered by doubles. A test
 * sets the replies through the shared preview and action functions, opens the sheet, and presses
 * buttons found by their accessible names. It then checks what was posted, what the sheet's
 * promise resolved to and which text is on screen. The first group covers the footer and its
 * requests, the second the loaded content, the load failure and links in the description.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { DeepLink } from '@/services/links/DeepLink';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import { handleDeepLink } from '@/test/appDeepLinks';
import { renderInPage } from '@/test/testPage';
import { showCommunityPreviewSheet } from './showCommunityPreviewSheet';

let d: Doubles;
/**
 * Reply to the preview request. Tests replace it before opening the sheet, since the request goes
 * out when the sheet mounts.
 */
let preview: () => FakeReply;
/**
 * Reply to a join or a withdrawal. It may return a promise, which lets a test keep the request
 * pending.
 */
let action: () => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  resetServicesForTests();
  // The default has no my_status and is private, so the footer offers "Подать заявку". Tests that
  // keep this reply look for that button.
  preview = () => ({ json: { name: 'Совет дома', members_count: 1, is_private: true } });
  action = () => ({ json: { success: true } });
  // The handler calls preview and action when a request arrives, not when it is installed, so a
  // test can reassign them after this point.
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/communities/42/preview') return preview();
    if (path === '/api/communities/join' || path === '/api/communities/42/requests/withdraw') return action();
    // A request to any other path gets a 404 instead of a success that could hide a wrong address.
    return { status: 404, body: '{}' };
  });
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  // The last test of the body group points this at its own navigator, which must not carry over
  // into the next test.
  navigatorKey.current = null;
});

async function open() {
  const { nav } = renderInPage(() => <p>страница</p>);
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showCommunityPreviewSheet(42, nav);
  });
  // This element exists only once the preview has loaded, so a test with a failing preview cannot
  // use this helper.
  await screen.findByTestId('community-preview');
  // The result is wrapped in an object on purpose. Returned directly from an async function, the
  // promise would be awaited along with it, and open would not finish until the sheet closed.
  return { nav, result };
}

/**
 * Posts to /api/dlog are left out, so the counts and lists below cover only what the footer sends.
 */
const posts = () => d.http.requests.filter((r) => r.method === 'POST' && new URL(r.url).pathname !== '/api/dlog');
const sent = () => posts().map((r) => [new URL(r.url).pathname, d.http.bodyOf(r)]);
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Gives undefined when no snack bar is shown.
 */
const snack = () => screen.queryByRole('status')?.textContent;

describe('the footer', () => {
  // The first three statuses win over is_private whatever its value. An unknown one such as
  // 'active' counts as no relation, so privacy alone decides, and a missing is_private leads to
  // "Вступить".
  it.each([
    ['member', true, ['Уже участник'], false],
    ['pending', false, ['Отозвать заявку'], false],
    ['invited', true, ['Принять приглашение'], false],
    [undefined, true, ['Подать заявку'], true],
    ['active', false, ['Вступить'], false],
    [null, undefined, ['Вступить'], false],
  ])('my_status %j, is_private %j: %j, the approval caption %s', async (myStatus, isPrivate, buttons, caption) => {
    preview = () => ({ json: { name: 'Совет дома', my_status: myStatus, is_private: isPrivate } });
    await open();
    const footer = ['Уже участник', 'Отозвать заявку', 'Принять приглашение', 'Подать заявку', 'Вступить'];
    // Checks all five possible buttons rather than just the expected one, so an extra button fails
    // the test too.
    expect(footer.filter((name) => screen.queryByRole('button', { name }) !== null)).toEqual(buttons);
    expect(screen.queryByText('Закрытое сообщество — председатель должен одобрить заявку') !== null).toBe(caption);
    expect(screen.queryByText('Заявка ожидает одобрения') !== null).toBe(myStatus === 'pending');
  });

  it('"Уже участник" closes with false and sends nothing', async () => {
    preview = () => ({ json: { my_status: 'member', is_private: true } });
    const { result } = await open();
    fireEvent.click(button('Уже участник'));
    expect(await result).toBe(false);
    // Checked after the sheet has closed, so a request sent while closing would be seen as well.
    expect(posts()).toEqual([]);
  });

  it('joins with the id as a JSON string and closes with true', async () => {
    const { result } = await open();
    fireEvent.click(button('Подать заявку'));
    expect(await result).toBe(true);
    expect(sent()).toEqual([['/api/communities/join', { communityId: '42' }]]);
    // The raw body is compared as well as the parsed one, which pins the exact JSON text: the id
    // 42 travels in quotes.
    expect(posts()[0]!.body).toBe('{"communityId":"42"}');
  });

  it('withdraws a waiting request with an empty object', async () => {
    preview = () => ({ json: { my_status: 'pending' } });
    const { result } = await open();
    fireEvent.click(button('Отозвать заявку'));
    expect(await result).toBe(true);
    expect(sent()).toEqual([['/api/communities/42/requests/withdraw', {}]]);
  });

  it('a second tap while the join runs sends nothing more', async () => {
    let answer!: (r: FakeReply) => void;
    // The reply stays pending until the test calls answer, which keeps the sheet in its busy state
    // for both taps.
    action = () => new Promise<FakeReply>((r) => (answer = r));
    const { result } = await open();
    fireEvent.click(button('Подать заявку'));
    fireEvent.click(button('Подать заявку'));
    expect(button('Подать заявку').disabled).toBe(true);
    // Releasing the reply inside act lets the state changes that follow it settle before the
    // result is awaited.
    await act(async () => answer({ json: { success: true } }));
    expect(await result).toBe(true);
    expect(posts()).toHaveLength(1);
  });

  // The server's own message differs from the expected text, so the test also shows that the sheet
  // uses its fixed wording and does not pass on the reply.
  it.each([
    [undefined, 'Подать заявку', 'Не удалось вступить. Попробуйте позже.'],
    ['pending', 'Отозвать заявку', 'Не удалось отозвать заявку. Попробуйте позже.'],
  ])('a failure (my_status %j, "%s") keeps the sheet open, says so, and lets the user retry', async (myStatus, name, text) => {
    preview = () => ({ json: { my_status: myStatus, is_private: true } });
    action = () => ({ status: 500, json: { message: 'Текст сервера' } });
    await open();
    fireEvent.click(button(name));
    await waitFor(() => expect(snack()).toBe(text));
    // The button being enabled again is what makes a retry possible. The sheet has to release its
    // busy state after a failure.
    expect(button(name).disabled).toBe(false);
    expect(screen.getByTestId('community-preview')).toBeTruthy();
  });
});

describe('the body', () => {
  it('reads "1 участников" with the city and the owner, and the closed badge', async () => {
    preview = () => ({ json: { name: 'Совет', members_count: 1, city: 'Подмосковье', owner: { name: 'Иван' }, is_private: true } });
    await open();
    const facts = screen.getByTestId('preview-facts');
    // Each fact is an icon followed by its text, so the last child is the text. The order is
    // checked too: members, city, owner.
    expect([...facts.children].map((item) => item.lastElementChild?.textContent)).toEqual(['1 участников', 'Подмосковье', 'Иван']);
    expect(screen.getByText('Закрытое')).toBeTruthy();
  });

  // A path is completed with the service's base address, while a full address is left as it is.
  it.each([
    ['/media/a.png', `${TEST_BASE}/media/a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('loads the avatar %s from %s', async (avatar, src) => {
    preview = () => ({ json: { avatar_url: avatar } });
    await open();
    expect(screen.getByTestId('community-preview').querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('leaves out blank description and rules', async () => {
    // Both values are non-empty strings made only of whitespace, so a plain comparison with ''
    // would still show the headings.
    preview = () => ({ json: { description: '  ', rules: '\n' } });
    await open();
    expect(screen.queryByText('Описание')).toBeNull();
    expect(screen.queryByText('Правила')).toBeNull();
  });

  it('shows "Не удалось загрузить превью" when the preview fails', async () => {
    // The sheet is opened by hand here, because open waits for the loaded body, which a failed
    // preview does not show.
    preview = () => ({ status: 500, json: {} });
    const { nav } = renderInPage(() => <p>страница</p>);
    act(() => void showCommunityPreviewSheet(42, nav));
    expect(await screen.findByText('Не удалось загрузить превью')).toBeTruthy();
  });

  it('shows markup in the description as text and a console link in it opens nothing for a plain member', async () => {
    preview = () => ({ json: { description: '<img src=x onerror="alert(1)"> <b>жирный</b> пишите /admin', rules: '<i>без</i>' } });
    const { nav } = await open();
    // The link needs a navigator and a registered handler to go anywhere, so both are set up.
    // Without them the closing check on the entries could pass for the wrong reason.
    navigatorKey.current = nav;
    DeepLink.register(handleDeepLink);
    UserSession.instance.userId = 7;
    UserSession.instance.role = 'member';
    const sheet = screen.getByTestId('community-preview');
    // The tags must not become elements. The next check finds the same markup as visible text.
    expect(sheet.querySelector('img, b, i')).toBeNull();
    expect(screen.getByText('<i>без</i>')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('link', { name: '/admin' }));
    });
    // The refusal is awaited through its log tag first. Only then does a single navigator entry
    // show that no page was pushed.
    await waitFor(() => expect(d.tags()).toContain('deeplink.admin_refused'));
    expect(nav.entries).toHaveLength(1);
  });
});
