import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { DECISION_FAILED_TEXT, JoinRequestsScreen, NO_REQUESTS_TEXT } from './JoinRequestsScreen';

const profiles = vi.hoisted(() => ({ opened: [] as number[] }));
vi.mock('@/theme/navigation/openUserProfile', async (original) => ({
  ...(await original<typeof import('@/theme/navigation/openUserProfile')>()),
  openUserProfile: async (id: number) => {
    profiles.opened.push(id);
  },
}));

let d: Doubles;
let restoreViewport: () => void;
let lists: unknown[];
let decide: (path: string) => FakeReply | Promise<FakeReply>;

const THREE = [
  { id: 11, user_id: 5, name: 'Ивлева Ольга Николаевна', avatar: null },
  { id: 12, user_id: null, name: null },
  { id: 13, user_id: 7, name: 'Сидоров Пётр' },
];

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  profiles.opened.length = 0;
  lists = [];
  decide = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/rooms/4/join-requests') return { json: lists.length > 1 ? lists.shift() : lists[0] ?? [] };
    if (path.startsWith('/api/rooms/join-requests/')) return decide(path);
    return { status: 404, body: '{}' };
  });
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

function show(): void {
  render(
    <>
      <JoinRequestsScreen roomId={4} roomName="Дача" />
      <OverlayHost />
    </>,
  );
}

const rows = () => screen.queryAllByTestId('join-request-row');
const rowOf = (text: string) => rows().find((r) => r.textContent?.includes(text))!;

function pull(): void {
  const area = screen.getByTestId('pull-scroll');
  fireEvent.pointerDown(area, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 0, clientY: 0 });
  fireEvent.pointerMove(area, { pointerId: 1, pointerType: 'mouse', clientX: 0, clientY: 400 });
  fireEvent.pointerUp(area, { pointerId: 1, pointerType: 'mouse', clientX: 0, clientY: 400 });
}

describe('the room join requests page', () => {
  it('shows "Нет заявок" for an empty or odd reply and reloads when pulled', async () => {
    lists = [{ data: 'nope' }, THREE];
    show();
    expect(screen.getByText('Заявки в «Дача»')).toBeTruthy();
    await screen.findByText(NO_REQUESTS_TEXT);
    pull();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(d.http.to('/api/rooms/4/join-requests')).toHaveLength(2);
  });

  it.each([
    ['Принять', 'approve', 'Принят'],
    ['Отклонить', 'reject', 'Отклонён'],
  ])('"%s" decides one request: only its row goes', async (button, path, notice) => {
    lists = [THREE];
    show();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(rowOf('Пётр')).getByRole('button', { name: button }));
    await screen.findByText(notice);
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('Ольга'), expect.stringContaining('Без имени')]);
    expect(d.http.to(`/api/rooms/join-requests/13/${path}`).map((r) => d.http.bodyOf(r))).toEqual([{}]);
  });

  it('keeps a row whose decision failed, sends it once however often tapped, and frees its buttons', async () => {
    let answer!: (r: FakeReply) => void;
    decide = () => new Promise((done) => (answer = done));
    lists = [THREE];
    show();
    await waitFor(() => expect(rows()).toHaveLength(3));
    const accept = () => within(rowOf('Ольга')).getByRole('button', { name: /Принять/ }) as HTMLButtonElement;
    fireEvent.click(accept());
    fireEvent.click(accept());
    await waitFor(() => expect(accept().disabled).toBe(true));
    // Other rows stay usable.
    expect((within(rowOf('Пётр')).getByRole('button', { name: 'Принять' }) as HTMLButtonElement).disabled).toBe(false);
    await act(async () => answer({ status: 500, json: { error: 'boom' } }));
    await screen.findByText(DECISION_FAILED_TEXT);
    expect(rows()).toHaveLength(3);
    expect(accept().disabled).toBe(false);
    expect(d.http.to('/api/rooms/join-requests/11/approve')).toHaveLength(1);
  });

  it('opens the requester\'s profile, and nothing for a request without a user', async () => {
    lists = [THREE];
    show();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(rowOf('Без имени')).getAllByRole('button')[0]!);
    fireEvent.click(within(rowOf('Ольга')).getAllByRole('button')[0]!);
    expect(profiles.opened).toEqual([5]);
  });
});
