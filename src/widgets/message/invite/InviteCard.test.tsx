/*
 * Covers the room invite card in two parts: what it shows and does for each reply of the server,
 * and how often it asks for the information. Replies live in variables that a test may change
 * midway, and the double reads them at each request. The room route renders its arguments as a
 * line of text, so opening a room is checked by finding that line. The second part mounts and
 * unmounts cards as scrolling does and counts requests within one page visit and across two.
 */
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import type { RouteArgs } from '@/theme/navigation/routeNames';
import { InviteCard, JOIN_REQUEST_SENT_TEXT, ROOM_INVITE_INVALID_TEXT } from './InviteCard';

/** The room route's page as a line naming what it was opened with. */
const routes = (name: string, args: unknown) => {
  // Other routes print only their name, so a wrong destination cannot pass for the room.
  if (name !== 'room') return <p>{`route ${name}`}</p>;
  const p = args as RouteArgs['room'];
  return <p>{`room ${p.roomId} ${p.name} group=${String(p.isGroup)} main=${String(p.isMainRoom)}`}</p>;
};
/**
 * Renders with these routes, so that pushing the room page shows the line the tests look for.
 */
const show = (view: () => ReactNode) => renderInPage(view, routes);

const TOKEN = '0123456789abcdef0123';
let d: Doubles;
let info: FakeReply;
let join: FakeReply;

/**
 * The paths in the order they were requested, so a test can check the number and the order of
 * calls together.
 */
const paths = () => apiRequests(d).map((r) => new URL(r.url).pathname);

beforeEach(() => {
  resetServicesForTests();
  // An open group the reader is not in yet: neither isClosed nor alreadyMember is given, so the
  // button offers to join.
  info = { json: { roomId: 12, roomName: 'Дача', communityName: 'СНТ «Берёзка»', memberCount: 21, branchIcon: '🌳' } };
  join = { json: { roomId: 12, roomName: 'Дача', alreadyMember: false } };
  // info and join are looked up when a request arrives, so assigning them later in a test changes
  // the next reply.
  d = installDoubles((r: HttpRequest) => {
    const path = new URL(r.url).pathname;
    if (path === `/api/rooms/invite-info/${TOKEN}`) return info;
    if (path === `/api/rooms/join/${TOKEN}`) return join;
    return { status: 404, body: '{}' };
  });
});

afterEach(() => resetServicesForTests());

const tap = async (name: string) => {
  // Waits for the promise work the tap starts, not only for the click handler itself.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('InviteCard', () => {
  it('shows the room, its community and the members, and joins into the room', async () => {
    show(() => <InviteCard token={TOKEN} />);
    await screen.findByText('Дача');
    expect(screen.getByText('СНТ «Берёзка»')).toBeTruthy();
    expect(screen.getByText('21 участник')).toBeTruthy();
    expect(screen.getByText('🌳')).toBeTruthy();
    await tap('Вступить');
    await screen.findByText('room 12 Дача group=true main=false');
    // One request for the card and one for the join: entering the room does not ask for the
    // information again.
    expect(paths()).toEqual([`/api/rooms/invite-info/${TOKEN}`, `/api/rooms/join/${TOKEN}`]);
  });

  it('opens the room of the information when the join reply names none', async () => {
    info = { json: { roomId: 12, roomName: 'Дача', memberCount: 3 } };
    // A reply without a room id still counts as joined; room 12 and its name then come from the
    // invite information.
    join = { json: { ok: true } };
    show(() => <InviteCard token={TOKEN} />);
    await screen.findByRole('button', { name: 'Вступить' });
    await tap('Вступить');
    await screen.findByText('room 12 Дача group=true main=false');
  });

  it('opens a room the reader is in already without asking to join', async () => {
    // Membership outweighs the closed flag: the button says 'Открыть' and not 'Подать заявку'.
    info = { json: { roomId: 12, roomName: 'Дача', alreadyMember: true, isClosed: true } };
    show(() => <InviteCard token={TOKEN} />);
    await screen.findByRole('button', { name: 'Открыть' });
    await tap('Открыть');
    await screen.findByText(/room 12/);
    // No join path in the list: opening a room the reader is already in needs no further request.
    expect(paths()).toEqual([`/api/rooms/invite-info/${TOKEN}`]);
  });

  it('asks to join a closed group: the snackbar, and the card as it was', async () => {
    info = { json: { roomId: 12, roomName: 'Дача', isClosed: true } };
    // A pending reply means that the request waits for approval, so the reader is not in the room
    // yet.
    join = { json: { status: 'pending', roomName: 'Дача' } };
    const { nav } = show(() => <InviteCard token={TOKEN} />);
    await screen.findByRole('button', { name: 'Подать заявку' });
    await tap('Подать заявку');
    await screen.findByText(JOIN_REQUEST_SENT_TEXT);
    const button = screen.getByRole('button', { name: 'Подать заявку' }) as HTMLButtonElement;
    // The card keeps no record of the sent request: the button stays enabled under the same
    // caption.
    expect(button.disabled).toBe(false);
    // Only the page holding the card is on the stack, so no room was opened.
    expect(nav.entries).toHaveLength(1);
  });

  it('releases the button after a failed join, so a second tap tries again', async () => {
    join = { status: 500, body: '{}' };
    show(() => <InviteCard token={TOKEN} />);
    await screen.findByRole('button', { name: 'Вступить' });
    await tap('Вступить');
    // The button may still be disabled just after the tap, so the test waits for its release
    // before trying again.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Вступить' }) as HTMLButtonElement).disabled).toBe(false));
    // Has no roomName, and is enough for the second attempt to open the room.
    join = { json: { roomId: 12 } };
    await tap('Вступить');
    await screen.findByText(/room 12/);
  });

  // Both end the same way: without a room id there is nothing to join or open, even when the reply
  // itself succeeded.
  it.each<[string, () => void]>([
    ['a reply without a room id', () => (info = { json: { roomName: 'Дача', memberCount: 3 } })],
    ['an expired link', () => (info = { status: 404, body: '{"message":"Ссылка устарела или недействительна"}' })],
  ])('shows the invalid caption for %s', async (_label, arrange) => {
    arrange();
    show(() => <InviteCard token={TOKEN} />);
    await screen.findByText(ROOM_INVITE_INVALID_TEXT);
    // The invalid state offers no action, only the caption.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('asking once per room visit', () => {
  // Cards leaving and coming back into view, as the timeline does while scrolling.
  function Scrolling() {
    const [shown, setShown] = useState(true);
    return (
      <>
        <button type="button" onClick={() => setShown(!shown)}>прокрутить</button>
        {shown && (
          <>
            <InviteCard token={TOKEN} />
            <InviteCard token={TOKEN} />
          </>
        )}
      </>
    );
  }
  // Each call flips the visibility: one hides the cards, a second mounts them afresh. The last
  // matching button is taken because more than one page may hold one.
  const scroll = () => act(() => fireEvent.click(screen.getAllByRole('button', { name: 'прокрутить' }).at(-1)!));

  it('asks once for the cards of one token, however often they mount; another visit asks again', async () => {
    const { nav } = show(() => <Scrolling />);
    // Two names on screen mean that both cards have been filled.
    await waitFor(() => expect(screen.getAllByText('Дача')).toHaveLength(2));
    scroll();
    scroll();
    // Back in view, the cards show at once: no spinner, no request.
    expect(screen.getAllByText('Дача')).toHaveLength(2);
    // Four mounts in all, two before scrolling and two after, share this single request.
    expect(paths()).toEqual([`/api/rooms/invite-info/${TOKEN}`]);
    await act(async () => {
      // A pushed page is a visit of its own, so the same token is asked for again although the
      // first page knows the answer.
      void nav.push({ build: () => <Scrolling /> });
    });
    await waitFor(() => expect(paths()).toHaveLength(2));
  });

  it('keeps a refusal for the visit but asks again after a lost answer', async () => {
    // A server error counts as a lost answer: the cards show the caption, but the visit does not
    // keep it.
    info = { status: 500, body: '{}' };
    show(() => <Scrolling />);
    await waitFor(() => expect(screen.getAllByText(ROOM_INVITE_INVALID_TEXT)).toHaveLength(2));
    // The two cards shared the failed request as well; neither retries while it stays mounted.
    expect(paths()).toHaveLength(1);
    // A 404 is a definite refusal, and from the next mount on it is kept for the visit.
    info = { status: 404, body: '{}' };
    scroll();
    scroll();
    // The remount asked again because of the 500. The caption looks the same before and after, so
    // only the request count shows it.
    await waitFor(() => expect(paths()).toHaveLength(2));
    scroll();
    scroll();
    expect(screen.getAllByText(ROOM_INVITE_INVALID_TEXT)).toHaveLength(2);
    // Hiding and showing the cards once more adds no request: the refusal was remembered.
    expect(paths()).toHaveLength(2);
  });

  it('asks again after joining, so a card back in view knows the reader is in', async () => {
    const { nav } = show(() => <Scrolling />);
    await waitFor(() => expect(screen.getAllByText('Дача')).toHaveLength(2));
    await act(async () => {
      // There are two cards for the token, so the button is picked by position; the other card is
      // left untouched.
      fireEvent.click(screen.getAllByRole('button', { name: 'Вступить' })[0]);
    });
    await screen.findByText(/room 12/);
    // Set only after the join, as the server would now report the reader as a member.
    info = { json: { roomId: 12, roomName: 'Дача', alreadyMember: true } };
    await act(async () => nav.pop());
    // Hides the cards and mounts them again on the first page, whose visit would have answered
    // from memory had no join happened.
    scroll();
    scroll();
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Открыть' })).toHaveLength(2));
    // Two cards, yet one new information request after the join: the fresh answer is shared just
    // as the first one was.
    expect(paths()).toEqual([`/api/rooms/invite-info/${TOKEN}`, `/api/rooms/join/${TOKEN}`, `/api/rooms/invite-info/${TOKEN}`]);
  });
});
