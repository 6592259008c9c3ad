/*
 * Drives the community sheet through a rendered page with faked HTTP, from the preview to the end
 * of a join. Each test sets what the preview and join endpoints answer, opens the sheet and then
 * checks three things: the text on screen, the session's community and the join requests sent.
 * Replies held back by `deferred` let a test look at the waiting state or dismiss the sheet before
 * the answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { showCommunityInfoSheet } from './showCommunityInfoSheet';

const ID = 42;
let d: Doubles;
/**
 * Reply makers that the HTTP double calls on each request, so a test can reassign them after
 * `beforeEach` has installed it, as long as it does so before the request goes out.
 */
let preview: () => FakeReply | Promise<FakeReply>;
let join: () => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  resetServicesForTests();
  preview = () => ({ json: { name: 'Совет дома', members_count: 12, is_private: false, category: 'СНТ' } });
  join = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === `/api/communities/${ID}/preview`) return preview();
    if (path === '/api/communities/join') return join();
    // Any path other than the two above gets a 404 and not a made-up success.
    return { status: 404, body: '{}' };
  });
});
afterEach(() => {
  // Clears a sheet that a test left open, so the next test's queries don't find it.
  act(() => OverlayController.resetForTests());
});

function deferred() {
  // The Promise constructor runs its callback synchronously, so `answer` is set before `deferred`
  // returns; the `!` tells the compiler so.
  let answer!: (r: FakeReply) => void;
  const promise = new Promise<FakeReply>((r) => (answer = r));
  return { promise, answer };
}

/**
 * The sheet is opened inside `act`, so its first render is on screen when this returns. `result`
 * settles on closing, and `isClosed` reads a flag set by a `then` callback, so it can turn true
 * only after the test has awaited something.
 */
function open() {
  renderInPage(() => <p>лента</p>);
  let result!: Promise<void>;
  act(() => {
    result = showCommunityInfoSheet(ID);
  });
  let closed = false;
  void result.then(() => (closed = true));
  return { result, isClosed: () => closed };
}

const joins = () => apiRequests(d).filter((r) => new URL(r.url).pathname === '/api/communities/join');
const sheet = () => screen.queryByTestId('community-info');
/**
 * Gives undefined when there is no snack bar, which lets a test assert silence.
 */
const snack = () => screen.queryByRole('status')?.textContent;
/**
 * `getByRole` throws when nothing matches, so using this also asserts that the button exists.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('opening', () => {
  it('a member enters the community and the sheet closes having shown only the spinner', async () => {
    const reply = deferred();
    preview = () => reply.promise;
    const { result } = open();
    // The reply is still held back: no text at all, just the spinner.
    expect(sheet()?.textContent).toBe('');
    expect(sheet()?.querySelector('.app-spinner')).not.toBeNull();
    // Taken before the reply so that the check below can demand exactly one change, not merely
    // some.
    const changes = UserSession.instance.communityChanges.value;
    await act(async () => reply.answer({ json: { my_status: 'member', name: 'Берёзка', category: 'СНТ', members_count: 3 } }));
    await result;
    expect(UserSession.instance.communityId).toBe(ID);
    expect(UserSession.instance.communityName).toBe('Берёзка');
    expect(UserSession.instance.communityCategory).toBe('СНТ');
    expect(UserSession.instance.communityRole).toBe('member');
    expect(UserSession.instance.communityChanges.value).toBe(changes + 1);
    expect(sheet()).toBeNull();
    expect(screen.queryByText(/участников/)).toBeNull();
  });

  it('a failed preview says "Сообщество недоступно" and offers nothing', async () => {
    preview = () => ({ status: 500, json: {} });
    open();
    expect(await screen.findByText('Сообщество недоступно')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Вступить' })).toBeNull();
  });

  it('a preview that comes after the sheet was dismissed enters nothing', async () => {
    const reply = deferred();
    preview = () => reply.promise;
    const { result } = open();
    // Dismissal comes before the answer, which makes this member reply a late one; without the
    // body's `live` check it would set the session's community.
    act(() => OverlayController.instance.closeAll());
    await result;
    await act(async () => reply.answer({ json: { my_status: 'member', name: 'Берёзка' } }));
    expect(UserSession.instance.communityId).toBeNull();
  });

  it('"pending" shows the disabled "Заявка на рассмотрении" at once', async () => {
    preview = () => ({ json: { name: 'Тихий', my_status: 'pending', is_private: true } });
    open();
    await screen.findByText('Тихий');
    expect(button('Заявка на рассмотрении').disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Вступить' })).toBeNull();
  });
});

describe('the body', () => {
  // The word after the number is fixed, so a count of 1 reads "1 участников". A count sent as the
  // string '7' is read as 7, a missing one as 0, and an empty or missing city adds no text.
  it.each([
    [1, 'Подольск', '1 участников', 'Подольск'],
    [undefined, '', '0 участников', null],
    ['7', undefined, '7 участников', null],
  ])('members_count %j and city %j read "%s", city %j', async (count, city, members, cityText) => {
    preview = () => ({ json: { name: 'Совет', members_count: count, city } });
    open();
    const line = await screen.findByTestId('community-info-line');
    // The selector skips spans marked `data-icon`, and the filter drops the empty spacer before
    // the city, which leaves just the visible texts.
    const texts = [...line.querySelectorAll('span:not([data-icon])')].map((s) => s.textContent).filter((t) => t !== '');
    expect(texts).toEqual(cityText === null ? [members] : [members, cityText]);
  });

  // The avatar wins over the cover, and a path is resolved against `TEST_BASE`. A full address on
  // another host gives no image at all, and a value starting with '@' is joined as a path after a
  // slash, so the host stays the same.
  it.each([
    [{ avatar_url: '/a.png', cover_url: '/c.png' }, `${TEST_BASE}/a.png`],
    [{ cover_url: '/c.png' }, `${TEST_BASE}/c.png`],
    [{ avatar_url: 'http://evil.example/a.png' }, null],
    [{ avatar_url: '@evil.example/a.png' }, `${TEST_BASE}/@evil.example/a.png`],
  ])('the picture of %j loads from %s', async (pictures, src) => {
    preview = () => ({ json: { name: 'Берёзка', ...pictures } });
    open();
    await screen.findByText('Берёзка', { selector: 'h2' });
    const img = sheet()!.querySelector('img');
    expect(img?.getAttribute('src') ?? null).toBe(src);
  });

  it('without any picture the avatar is the name\'s letter', async () => {
    preview = () => ({ json: { name: 'берёзка' } });
    open();
    await screen.findByText('берёзка', { selector: 'h2' });
    expect(sheet()!.querySelector('img')).toBeNull();
    // The letter is upper-cased: 'берёзка' gives 'Б'. The drawn avatar still has the image role
    // and carries the full name as its label.
    expect(screen.getByRole('img', { name: 'берёзка' }).textContent).toBe('Б');
  });

  // A blank description leaves no element behind, and markup is shown as literal characters, hence
  // the check that no `b` element exists.
  it.each([
    ['  \n ', null],
    ['<b>Про нас</b>', '<b>Про нас</b>'],
  ])('description %j shows as %j', async (description, shown) => {
    preview = () => ({ json: { name: 'Совет', description } });
    open();
    await screen.findByText('Совет', { selector: 'h2' });
    expect(screen.queryByTestId('community-info-description')?.textContent ?? null).toBe(shown);
    expect(sheet()!.querySelector('b')).toBeNull();
  });
});

describe('joining', () => {
  it('an open community: one join with the id as text, then it is entered and the sheet closes', async () => {
    const reply = deferred();
    join = () => reply.promise;
    const { result } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Вступить' }));
    const busy = button('…');
    expect(busy.disabled).toBe(true);
    // A second tap while the first join is unanswered; the request list below must still hold a
    // single entry.
    fireEvent.click(busy);
    await act(async () => reply.answer({ json: {} }));
    await result;
    // Compared as raw text, because the id has to travel as the string "42" and not as a number.
    expect(joins().map((r) => r.body)).toEqual([`{"communityId":"${ID}"}`]);
    expect(UserSession.instance.communityId).toBe(ID);
    // The join reply is an empty object, so the name and category can only have come from the
    // preview.
    expect(UserSession.instance.communityName).toBe('Совет дома');
    expect(UserSession.instance.communityCategory).toBe('СНТ');
  });

  it('a private community files a request: the user stays outside and the button stays disabled', async () => {
    preview = () => ({ json: { name: 'Тихий', is_private: true } });
    const { isClosed } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Вступить' }));
    await waitFor(() => expect(snack()).toBe('Заявка на вступление отправлена'));
    expect(button('Заявка на рассмотрении').disabled).toBe(true);
    expect(UserSession.instance.communityId).toBeNull();
    // Filing a request leaves the sheet open, unlike joining an open community.
    expect(isClosed()).toBe(false);
    expect(joins()).toHaveLength(1);
  });

  it('a failed join says "Не удалось вступить" and lets the user try again', async () => {
    join = () => ({ status: 500, json: { message: 'Ошибка сервера' } });
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Вступить' }));
    // The server's own message is not shown; the fixed text is.
    await waitFor(() => expect(snack()).toBe('Не удалось вступить'));
    expect(button('Вступить').disabled).toBe(false);
    expect(UserSession.instance.communityId).toBeNull();
    // An enabled look is not enough: a second request proves that the guard against double taps
    // was released too.
    fireEvent.click(button('Вступить'));
    await waitFor(() => expect(joins()).toHaveLength(2));
  });

  it('a join answered after the sheet was dismissed enters nothing and says nothing', async () => {
    const reply = deferred();
    join = () => reply.promise;
    const { result } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Вступить' }));
    // Closes the sheet while the join is unanswered, so the reply meets an unmounted body and has
    // to be ignored, snack bar included.
    act(() => OverlayController.instance.closeAll());
    await result;
    await act(async () => reply.answer({ json: {} }));
    expect(UserSession.instance.communityId).toBeNull();
    expect(snack()).toBeUndefined();
  });
});
