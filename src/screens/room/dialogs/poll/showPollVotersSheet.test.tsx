import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, TEST_BASE } from '@/test/serviceDoubles';
import { openUserProfileRaw } from '@/theme/navigation/openUserProfile';
import { showPollVotersSheet } from './showPollVotersSheet';

vi.mock('@/theme/navigation/openUserProfile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/theme/navigation/openUserProfile')>()),
  openUserProfileRaw: vi.fn(),
}));

let reply: () => FakeReply;

beforeEach(() => {
  resetServicesForTests();
  reply = () => ({ json: [] });
  installDoubles((r) => (new URL(r.url).pathname === '/api/polls/7/voters' ? reply() : { status: 404, body: '{}' }));
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
});

// The person glyph is a character of the icon font.
const nameOf = (row: HTMLElement) => row.textContent?.replace(/[\uE000-\uF8FF]/g, '');

function open() {
  render(<OverlayHost />);
  act(() => void showPollVotersSheet(7, ['А', 'Б', 'В']));
}

describe('showPollVotersSheet', () => {
  it('lists voters under their options in option order, skipping text and unknown indexes', async () => {
    reply = () => ({
      json: [
        { id: 3, name: 'Пётр', avatar: '/media/p.jpg', option_index: 2 },
        { id: 2, name: 'Анна', option_index: 0 },
        { id: 4, name: 'Олег', option_index: '0' },
        { id: 5, name: 'Ира', option_index: 7 },
      ],
    });
    open();
    const list = await screen.findByTestId('poll-voters-list');
    const sections = within(list).getAllByRole('region');
    expect(sections.map((s) => [s.getAttribute('aria-label'), within(s).getAllByRole('button').map(nameOf)])).toEqual([
      ['А', ['Анна']],
      ['В', ['Пётр']],
    ]);
    expect(list.querySelector('img')?.getAttribute('src')).toBe(`${TEST_BASE}/media/p.jpg`);
  });

  it('shows only the title for nobody, and the failure text for a failed request', async () => {
    open();
    expect(await screen.findByTestId('poll-voters-list')).toBeTruthy();
    expect(screen.queryAllByRole('region')).toEqual([]);
    act(() => OverlayController.resetForTests());
    reply = () => ({ status: 403, body: '{"error":"poll_anonymous"}' });
    // The host is already there: a second one would trap focus against the first.
    act(() => void showPollVotersSheet(7, ['А', 'Б', 'В']));
    expect(await screen.findByText('Не удалось загрузить. Проверьте связь.')).toBeTruthy();
    expect(screen.queryByTestId('poll-voters-list')).toBeNull();
  });

  it('closes itself and opens the voter\'s profile', async () => {
    reply = () => ({ json: [{ id: 2, name: 'Анна', option_index: 1 }] });
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Анна' }));
    expect(screen.queryByText('Кто как проголосовал')).toBeNull();
    expect(openUserProfileRaw).toHaveBeenCalledExactlyOnceWith(2, false);
  });
});
