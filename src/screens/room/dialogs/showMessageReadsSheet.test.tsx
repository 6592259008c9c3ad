import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { openUserProfileRaw } from '@/theme/navigation/openUserProfile';
import { readTimeText, showMessageReadsSheet } from './showMessageReadsSheet';

vi.mock('@/theme/navigation/openUserProfile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/theme/navigation/openUserProfile')>()),
  openUserProfileRaw: vi.fn(),
}));

let d: Doubles;
let reply: () => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  resetServicesForTests();
  reply = () => ({ json: [] });
  d = installDoubles((req) => (new URL(req.url).pathname === '/api/messages/31/reads' ? reply() : { status: 404, body: '{}' }));
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
});

function open() {
  render(<OverlayHost />);
  act(() => void showMessageReadsSheet(31));
}

describe('showMessageReadsSheet', () => {
  it('shows a spinner, then the readers in the reply order with short names and read times', async () => {
    let answer!: (r: FakeReply) => void;
    reply = () => new Promise((resolve) => (answer = resolve));
    open();
    expect(screen.getByText('Прочитали')).toBeTruthy();
    expect(screen.queryByText('Пока никто не прочитал')).toBeNull();
    expect(d.http.to('/api/messages/31/reads')).toHaveLength(1);
    await act(async () =>
      answer({
        json: [
          { id: 4, name: 'Сидорова Анна', avatar: null, read_at: '2026-03-05T09:07:00' },
          'not a row',
          { id: 9, name: 'Петров Пётр', avatar: '/media/p.jpg' },
        ],
      }),
    );
    const list = screen.getByTestId('readers-list');
    const rows = within(list).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['САнна05.03 09:07', 'Пётр']);
    expect(list.style.maxHeight).toBe('50vh');
    expect(list.style.overflowY).toBe('auto');
  });

  it.each<[string, FakeReply]>([
    ['an empty list', { json: [] }],
    ['a failed request', { status: 403, body: '{"error":"forbidden"}' }],
  ])('reads %s as nobody yet', async (_case, answer) => {
    reply = () => answer;
    open();
    expect(await screen.findByText('Пока никто не прочитал')).toBeTruthy();
  });

  it('closes itself and opens the reader\'s profile, leaving the page under it', async () => {
    vi.mocked(openUserProfileRaw).mockClear();
    reply = () => ({ json: [{ id: 4, name: 'Сидорова Анна', read_at: '2026-03-05T09:07:00' }] });
    open();
    fireEvent.click(await screen.findByText('Анна'));
    expect(screen.queryByText('Прочитали')).toBeNull();
    expect(openUserProfileRaw).toHaveBeenCalledExactlyOnceWith(4, false);
  });
});

describe('readTimeText', () => {
  it.each([
    ['2026-03-05T09:07:00', '05.03 09:07'],
    ['2026-12-31T23:59:59.500', '31.12 23:59'],
    ['вчера', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → "%s"', (value, text) => {
    expect(readTimeText(value)).toBe(text);
  });
});
