import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { setSocketFactory } from '@/platform/socket';
import { FakeSocketFactory, type FakeSocket } from '@/platform/socket.fake';
import { ApiService } from '@/services/api/ApiService';
import { PollStates } from '@/services/polls/PollStates';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { PollMessageCard } from './PollMessageCard';
import { showPollVotersSheet } from './showPollVotersSheet';

vi.mock('./showPollVotersSheet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./showPollVotersSheet')>()),
  showPollVotersSheet: vi.fn(async () => {}),
}));

const ATTACHMENT = { kind: 'poll', poll_id: 7, question: 'Когда чистим дорогу?', options: ['Суббота', 'Воскресенье', 'Понедельник'], multi: false, anonymous: false };

let d: Doubles;
let socket: FakeSocket;
let poll: Record<string, unknown>;
let onVote: (body: { options: number[] }) => FakeReply | Promise<FakeReply>;

function handle(r: HttpRequest): FakeReply | Promise<FakeReply> {
  const path = new URL(r.url).pathname;
  if (path === '/api/polls/7') return { json: poll };
  if (path === '/api/polls/7/vote') return onVote(JSON.parse(r.body ?? '{}') as { options: number[] });
  if (path === '/api/polls/7/close') return { json: { ...poll, closed: true } };
  return { status: 404, body: '{}' };
}

beforeEach(() => {
  resetServicesForTests();
  PollStates.resetForTests();
  OverlayController.resetForTests();
  poll = { id: 7, question: 'Когда чистим дорогу?', options: ATTACHMENT.options, multi: false, anonymous: false, closed: false, authorId: 2, counts: [1, 1, 0], votersCount: 2, myVotes: [] };
  onVote = ({ options }) => ({ json: { ...poll, myVotes: options, counts: [1, 1, 1], votersCount: 3 } });
  d = installDoubles(handle);
  const factory = new FakeSocketFactory();
  setSocketFactory(factory);
  ApiService.accessToken = 'access';
  UserSession.instance.userId = 1;
  SocketService.instance.connect();
  socket = factory.last!;
  socket.acceptConnection();
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  PollStates.resetForTests();
  resetServicesForTests();
  setSocketFactory(null);
});

const loads = () => d.http.to('/api/polls/7').length;
const votes = () => d.http.to('/api/polls/7/vote').map((r) => (JSON.parse(r.body ?? '{}') as { options: number[] }).options);
const option = (text: string) => screen.getByRole('button', { name: new RegExp(`^${text}`) });
const loaded = () => waitFor(() => expect(screen.getAllByTestId('poll-voters')[0].textContent).not.toBe('…'));

function renderCard(attachment: Record<string, unknown> = ATTACHMENT) {
  return render(
    <>
      <PollMessageCard attachment={attachment} />
      <OverlayHost />
    </>,
  );
}

describe('PollMessageCard', () => {
  it('shows the attachment at once, then the poll without results before one\'s own vote', async () => {
    renderCard();
    expect(screen.getByText('Когда чистим дорогу?')).toBeTruthy();
    expect(screen.getByTestId('poll-voters').textContent).toBe('…');
    expect((option('Суббота') as HTMLButtonElement).disabled).toBe(true);
    await loaded();
    expect(screen.getByTestId('poll-voters').textContent).toBe('2 человека проголосовали');
    expect(screen.queryByTestId('poll-bar')).toBeNull();
    expect(screen.queryByText(/%$/)).toBeNull();
    expect((option('Суббота') as HTMLButtonElement).disabled).toBe(false);
  });

  it('votes, then shows each option\'s percent of all counts', async () => {
    renderCard();
    await loaded();
    fireEvent.click(option('Понедельник'));
    await waitFor(() => expect(screen.getAllByText('33%')).toHaveLength(3));
    expect(votes()).toEqual([[2]]);
    expect(option('Понедельник').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('poll-voters').textContent).toBe('3 человека проголосовали');
  });

  it('single choice: the chosen option again sends an empty choice, another one only itself', async () => {
    poll.myVotes = [1];
    renderCard();
    await loaded();
    fireEvent.click(option('Воскресенье'));
    await waitFor(() => expect(votes()).toHaveLength(1));
    await waitFor(() => expect((option('Суббота') as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(option('Суббота'));
    await waitFor(() => expect(votes()).toEqual([[], [0]]));
  });

  it('multi choice: toggles the tapped option within the whole choice', async () => {
    Object.assign(poll, { multi: true, myVotes: [2, 0] });
    renderCard();
    await loaded();
    expect(screen.getByText('Можно выбрать несколько')).toBeTruthy();
    fireEvent.click(option('Воскресенье'));
    await waitFor(() => expect(votes()).toEqual([[2, 0, 1]]));
  });

  it('sends one vote for a double tap and tells of a failed one', async () => {
    let answer!: (r: FakeReply) => void;
    onVote = () => new Promise((resolve) => (answer = resolve));
    renderCard();
    await loaded();
    fireEvent.click(option('Суббота'));
    fireEvent.click(option('Суббота'));
    await waitFor(() => expect(votes()).toHaveLength(1));
    await act(async () => answer({ status: 500, body: '{}' }));
    expect(await screen.findByText('Не удалось проголосовать. Проверьте связь.')).toBeTruthy();
    expect(screen.queryByTestId('poll-bar')).toBeNull();
  });

  it('shares one load among the cards of a poll, across remounts, and follows live updates', async () => {
    const first = renderCard();
    await loaded();
    first.unmount();
    // The update comes while no card of the poll is on screen.
    act(() => socket.fire('pollUpdate', { pollId: 7, counts: [2, 1], votersCount: 3, closed: false }));
    render(
      <>
        <PollMessageCard attachment={ATTACHMENT} />
        <PollMessageCard attachment={ATTACHMENT} />
      </>,
    );
    expect(screen.getAllByTestId('poll-voters').map((v) => v.textContent)).toEqual(['3 человека проголосовали', '3 человека проголосовали']);
    expect(loads()).toBe(1);
  });

  it('shows no percent for options a short live tally leaves out, and ignores a text poll id', async () => {
    poll.myVotes = [0];
    renderCard();
    await loaded();
    act(() => socket.fire('pollUpdate', { pollId: '7', counts: [9, 9, 9], votersCount: 27, closed: true }));
    expect(screen.getByTestId('poll-voters').textContent).toBe('2 человека проголосовали');
    act(() => socket.fire('pollUpdate', { pollId: 7, counts: [1, 3], votersCount: 4, closed: false }));
    expect(within(option('Суббота')).getByText('25%')).toBeTruthy();
    expect(within(option('Воскресенье')).getByText('75%')).toBeTruthy();
    expect(within(option('Понедельник')).queryByText(/%/)).toBeNull();
  });

  it('offers "Завершить" to the author of an open poll only, and closes at once', async () => {
    poll.authorId = 1;
    renderCard();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Завершить' }));
    expect(await screen.findByText('Голосование завершено')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Завершить' })).toBeNull();
    expect((option('Суббота') as HTMLButtonElement).disabled).toBe(true);
    // A closed poll shows results without one's own vote.
    expect(screen.getAllByTestId('poll-bar')).toHaveLength(3);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['someone else\'s poll', { authorId: 2 }, false],
    ['a closed poll of one\'s own', { authorId: 1, closed: true }, false],
  ])('offers no "Завершить" on %s', async (_case, changes, shown) => {
    Object.assign(poll, changes);
    renderCard();
    await loaded();
    expect(screen.queryByRole('button', { name: 'Завершить' }) !== null).toBe(shown);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an anonymous poll', { anonymous: true }, 'Анонимное голосование'],
    ['a poll nobody voted on', { votersCount: 0, counts: [0, 0, 0] }, 'Голосование'],
  ])('shows no "Кто как" on %s', async (_case, changes, title) => {
    Object.assign(poll, changes);
    renderCard();
    await loaded();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Кто как' })).toBeNull();
  });

  it('opens the voters of the poll from "Кто как"', async () => {
    renderCard();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Кто как' }));
    expect(showPollVotersSheet).toHaveBeenCalledWith(7, ATTACHMENT.options);
  });

  it('never loads an attachment without a poll id and keeps its options disabled', () => {
    renderCard({ kind: 'poll', options: ['Да', 'Нет'] });
    expect(screen.getAllByText('Голосование')).toHaveLength(2);
    expect((option('Да') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('poll-voters').textContent).toBe('…');
    expect(d.http.requests.filter((r) => r.url.includes('/api/polls'))).toEqual([]);
  });
});
