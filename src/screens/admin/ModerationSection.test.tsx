/*
 * Tests the section that holds the ad queue and the community queue under two pills. The handler
 * serves the counters and one waiting ad, so badges are compared with the counters while visits to
 * the ad queue are measured by counting its requests. Both queues are in the document at once,
 * which is why the helpers search within one pill or one queue.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { FULL_STATS_REPLY } from '@/services/admin/adminStatsTestKit';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { OverlayController } from '@/theme/overlay/OverlayController';
import type { JsonMap } from '@/utils/json';
import { ModerationSection } from './ModerationSection';

let d: Doubles;
/**
 * Read when the stats request arrives, so a test must replace it before rendering.
 */
let stats: JsonMap;
let restoreViewport: () => void;

const AD = { id: 11, title: 'Мёд с пасеки', user_name: 'Петрова Анна', flagged: false, moderation_status: 'pending' };

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  UserSession.instance.userId = 5;
  stats = FULL_STATS_REPLY;
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/admin/stats') return { json: stats };
    if (path === '/api/board/moderation') return { json: { ads: [AD] } };
    // Other requests fail with 404, so just the ad queue has content here.
    return { status: 404, json: {} };
  });
});
afterEach(() => {
  // Clears overlays inside `act`, since this can update components that are still mounted.
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

const pills = () => within(screen.getByRole('group', { name: 'Очереди модерации' }));
/**
 * Patterns are anchored at the start only, because the badge's count follows the label in the
 * button's name.
 */
const pill = (name: RegExp) => pills().getByRole('button', { name });
/**
 * Null means the pill carries no badge, as opposed to a badge showing zero.
 */
const badgeOf = (name: RegExp) => within(pill(name)).queryByTestId('admin-badge')?.textContent ?? null;
const queue = (label: string) => screen.getAllByTestId('moderation-queue').find((q) => q.getAttribute('data-queue') === label)!;

describe('moderation section', () => {
  // A count of 0 gives no badge, 99 is shown in full, and 120 is shortened to '99+'.
  it.each([
    ['no waiting ads and 120 communities', { boardPending: 0 }, { pending: 120 }, null, '99+'],
    ['3 ads and 99 communities', { boardPending: 3 }, { pending: 99 }, '3', '99'],
  ])('with %s, the pills follow the counters, refreshed once on opening', async (_, moderation, communities, ads, comms) => {
    // Spreads the nested objects too, so the other counters keep their usual values.
    stats = { ...FULL_STATS_REPLY, moderation: { ...FULL_STATS_REPLY.moderation, ...moderation }, communities: { ...FULL_STATS_REPLY.communities, ...communities } };
    render(<ModerationSection />);
    await waitFor(() => expect(badgeOf(/^Сообщества/)).toBe(comms));
    expect(badgeOf(/^Объявления/)).toBe(ads);
    // One request although two badges depend on it: both counts come from the same stats answer.
    expect(d.http.to('/api/admin/stats')).toHaveLength(1);
  });

  it('mounts both queues, shows one, and keeps the ad queue without a new load while the other is shown', async () => {
    const { unmount } = render(<ModerationSection />);
    await within(queue('Объявления')).findByText('Мёд с пасеки');
    expect(pill(/^Объявления/).getAttribute('aria-pressed')).toBe('true');
    expect(queue('Сообщества').style.visibility).toBe('hidden');

    fireEvent.click(pill(/^Сообщества/));
    expect(pill(/^Сообщества/).getAttribute('aria-pressed')).toBe('true');
    expect(queue('Объявления').style.visibility).toBe('hidden');
    // Hidden content must also be out of reach of focus and clicks, not merely invisible.
    expect(queue('Объявления').hasAttribute('inert')).toBe(true);
    fireEvent.click(pill(/^Объявления/));
    expect(queue('Объявления').style.visibility).toBe('visible');
    expect(within(queue('Объявления')).getByText('Мёд с пасеки')).toBeTruthy();
    // Still one request after switching away and back: the ad queue was hidden, not unmounted.
    expect(d.http.to('/api/board/moderation')).toHaveLength(1);

    // A new visit starts on the ads again.
    fireEvent.click(pill(/^Сообщества/));
    // Leaves with the communities selected, to show that the choice is not remembered.
    unmount();
    render(<ModerationSection />);
    expect(pill(/^Объявления/).getAttribute('aria-pressed')).toBe('true');
    // A new mount loads the ads afresh, which brings the total to two.
    await waitFor(() => expect(d.http.to('/api/board/moderation')).toHaveLength(2));
  });
});
