/*
 * Renders the analytics section against a faked endpoint and recorded charts, and follows it
 * through loading, success, empty data, failure, refresh and reopening. A test sets `reply`,
 * renders or presses refresh, then reads tiles and cards from the page and data series from the
 * recorded charts. The service keeps its figures after the section unmounts, so it is reset around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ADMIN_ANALYTICS_PATH, AdminAnalyticsService } from '@/services/admin/AdminAnalyticsService';
import { UserSession } from '@/services/session/UserSession';
import { heldReply } from './logs/journalTestKit';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { ANALYTICS_FAILED_TEXT, AnalyticsSection } from './AnalyticsSection';
import { chartLabels, recordCharts, type MadeChart } from './charts/chartTestKit';

const days = (n: number, entry: (i: number) => Record<string, unknown>) => Array.from({ length: n }, (_, i) => entry(i));
/**
 * Mixes numbers, numeric strings, a null and missing keys on purpose: the section has to turn "14"
 * into 14, and a null or missing count into 0. No cities are included, which gives one card its
 * empty state.
 */
const REPLY = {
  totals: { users: 987, communities: '14', messages: 5000 },
  active: { dau: 5, wau: 40 },
  userGrowth: days(30, (i) => ({ date: `d${i}`, count: i % 3 })),
  activity: days(30, (i) => ({ date: `d${i}`, messages: i * 10, posts: 1, ads: null, communities: 2 })),
  topCommunities: [{ name: 'СНТ Берёзка', members: '8' }, { name: 'Клуб', members: 2 }],
  adsByCategory: [{ category: 'Продажа', count: 3 }, { category: 'Услуги', count: '1' }],
  postsByType: [{ type: 'post', count: 4 }, { type: 'video', count: 1 }],
};

let d: Doubles;
/**
 * Called once per request, so a test can change the answer between refreshes or return a promise
 * it holds back.
 */
let reply: () => FakeReply | Promise<FakeReply>;
let made: MadeChart[];

beforeEach(() => {
  resetServicesForTests();
  AdminAnalyticsService.resetForTests();
  made = recordCharts();
  reply = () => ({ json: REPLY });
  d = installDoubles((req) => (new URL(req.url).pathname === ADMIN_ANALYTICS_PATH ? reply() : { status: 404, body: '{}' }));
  UserSession.instance.userId = 5;
});
afterEach(() => {
  vi.restoreAllMocks();
  AdminAnalyticsService.resetForTests();
});

const requests = () => d.http.to(ADMIN_ANALYTICS_PATH).length;
/**
 * Value and caption run together in the text, as in "987Пользователей".
 */
const tiles = () => screen.queryAllByTestId('metric-mini').map((t) => t.textContent);
const cardTitles = () => screen.queryAllByTestId('chart-card').map((c) => c.querySelector('h3')!.textContent);
const card = (title: string) => screen.getByRole('region', { name: title });
const headerSpinner = () => screen.queryByRole('status', { name: 'Загрузка' });
/**
 * Looks at direct children only, so a busy element deeper in the section is not mistaken for the
 * centred spinner.
 */
const centredSpinner = () => screen.getByTestId('analytics-section').querySelector(':scope > [aria-busy="true"]');
/**
 * Takes the first recorded chart of that type carrying the label. The `!` only quiets the type
 * checker: the result is undefined until such a chart exists, which lets `waitFor` poll for it.
 */
const chart = (label: string, type = 'line') => made.find((c) => c.config.type === type && chartLabels(c).includes(label))!;

describe('the analytics section', () => {
  it('opens with both spinners, then shows the six tiles and the seven charts with their data', async () => {
    // Holds the reply back so the loading state can be inspected before any data arrives.
    const gate = heldReply();
    reply = () => gate.promise;
    render(<AnalyticsSection />);
    // Mounting alone sends the request, without a press of the refresh button.
    expect(requests()).toBe(1);
    expect([headerSpinner(), centredSpinner()].every(Boolean)).toBe(true);
    await act(async () => gate.release({ json: REPLY }));

    await waitFor(() => expect(tiles()).toEqual([
      '987Пользователей', '5Онлайн сегодня', '40Активных/нед', '14Сообществ', '0Объявлений', '5000Сообщений',
    ]));
    expect([headerSpinner(), centredSpinner()]).toEqual([null, null]);
    expect(screen.getAllByTestId('metric-mini').map((t) => t.dataset.tone)).toEqual(['primary', 'success', 'info', 'primary', 'warning', 'info']);
    expect(cardTitles()).toEqual([
      'Рост пользователей (30 дней)', 'Сообщений в день (30 дней)', 'Контент в день (30 дней)', 'Топ городов', 'Топ сообществ',
      'Объявления по категориям', 'Посты по типам',
    ]);
    expect(screen.getAllByTestId('chart-area').map((a) => a.style.height)).toEqual(['180px', '180px', '200px', '180px', '180px', '170px', '170px']);

    const ys = (c: MadeChart, i = 0) => (c.config.data.datasets[i].data as { y: number }[]).map((p) => p.y);
    expect(ys(chart('Новые'))).toEqual(REPLY.userGrowth.map((g) => g.count));
    expect(ys(chart('Сообщения'))).toEqual(REPLY.activity.map((a) => a.messages));
    const content = chart('Посты');
    expect(chartLabels(content)).toEqual(['Посты', 'Объявления', 'Сообщества']);
    // The first day has 1 post, null ads and 2 communities; the null is drawn as 0.
    expect([ys(content, 0)[0], ys(content, 1)[0], ys(content, 2)[0]]).toEqual([1, 0, 2]);
    // The second category's count came as the string "1" and reaches the chart as a number.
    expect(chart('Продажа', 'doughnut').config.data.datasets[0].data).toEqual([3, 1]);

    // No cities came: that card shows the empty state; communities come in list order.
    expect(within(card('Топ городов')).getByText('Нет данных')).toBeTruthy();
    expect(within(card('Топ сообществ')).getAllByTestId('bar-row').map((r) => r.textContent)).toEqual(['СНТ Берёзка8', 'Клуб2']);
  });

  it('shows a post type it has no name for as it came', async () => {
    render(<AnalyticsSection />);
    await waitFor(() => expect(chart('video', 'doughnut')).toBeTruthy());
    expect(chartLabels(chart('video', 'doughnut'))).toEqual(['Посты', 'video']);
    const types = within(card('Посты по типам'));
    expect(types.getByText('video')).toBeTruthy();
    expect(types.getByText('Посты')).toBeTruthy();
    // Shares are taken of the sum of counts: 4 of 5 is 80%, 1 of 5 is 20%. The known type "post"
    // gets its caption, while "video" stays as sent.
    expect(types.getByRole('img').getAttribute('aria-label')).toBe('Посты 80%, video 20%');
  });

  // An empty user growth series alone hides tiles and charts, and it is not treated as a failure,
  // so no alert appears.
  it('shows only the header for an empty day series, even with totals', async () => {
    reply = () => ({ json: { ...REPLY, userGrowth: [] } });
    render(<AnalyticsSection />);
    // Waits for the spinner to go, because the absence of tiles would also hold while the request
    // is still running.
    await waitFor(() => expect(headerSpinner()).toBeNull());
    expect(screen.getByRole('heading', { name: 'Аналитика' })).toBeTruthy();
    expect([tiles(), cardTitles(), made.length, screen.queryByRole('alert')]).toEqual([[], [], 0, null]);
  });

  it('shows the failure under the header and nothing else when the first load fails', async () => {
    reply = () => ({ status: 500, body: '{}' });
    render(<AnalyticsSection />);
    expect((await screen.findByRole('alert')).textContent).toBe(ANALYTICS_FAILED_TEXT);
    // Nothing was loaded earlier, so there are no figures to fall back on.
    expect([tiles(), cardTitles(), centredSpinner()]).toEqual([[], [], null]);
  });

  it('keeps the last figures on a failed refresh and clears the line with the next good one', async () => {
    render(<AnalyticsSection />);
    await waitFor(() => expect(tiles()).toHaveLength(6));
    reply = () => ({ status: 500, body: '{}' });
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect((await screen.findByRole('alert')).textContent).toBe(ANALYTICS_FAILED_TEXT);
    // The alert is added beside the old figures instead of replacing them.
    expect(tiles()[0]).toBe('987Пользователей');
    reply = () => ({ json: { ...REPLY, totals: { users: 988 } } });
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    await waitFor(() => expect(tiles()[0]).toBe('988Пользователей'));
    expect(screen.queryByRole('alert')).toBeNull();
    // One request from mounting and one from each of the two presses; the failed one is not
    // retried by itself.
    expect(requests()).toBe(3);
  });

  it('reopened, shows the kept figures at once with the header spinner, then the fresh ones', async () => {
    const first = render(<AnalyticsSection />);
    await waitFor(() => expect(tiles()).toHaveLength(6));
    first.unmount();
    // Unmounting must destroy the charts as well, since they are objects created outside React's
    // tree.
    expect(made.every((c) => c.destroyed)).toBe(true);

    const gate = heldReply();
    reply = () => gate.promise;
    render(<AnalyticsSection />);
    // Read right after rendering, while the reply is still held, so this number can only come from
    // the earlier load.
    expect(tiles()[0]).toBe('987Пользователей');
    // With figures to show, only the header reports the loading; the centred spinner is for a
    // section with nothing to display yet.
    expect([Boolean(headerSpinner()), centredSpinner()]).toEqual([true, null]);
    await act(async () => gate.release({ json: { ...REPLY, totals: { users: 1000 } } }));
    await waitFor(() => expect(tiles()[0]).toBe('1000Пользователей'));
    expect(headerSpinner()).toBeNull();
  });
});
