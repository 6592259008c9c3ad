/*
 * Checks the calendar bots tab against scripted HTTP answers: how bots are listed, how a switch
 * moves and recovers, and how the test publication reports its outcome. Answers wait in queues by
 * path, and each request takes the next one from its queue. Counting the requests to the list path
 * tells whether the tab reloaded, since the first display accounts for one of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { heldReply } from './logs/journalTestKit';
import {
  CALENDAR_BOTS_PATH, CALENDAR_EXPLANATION, CALENDAR_RUN_CAPTION, CALENDAR_RUN_DONE, CALENDAR_RUN_FAILED, CALENDAR_RUN_LABEL,
  CALENDAR_RUN_PATH, CALENDAR_TOGGLE_PATH, CalendarBotsTab,
} from './CalendarBotsTab';

let d: Doubles;
/**
 * One queue of answers for each path, used up from the front. When a path has no queue or an empty
 * one, the request gets a plain success object.
 */
let routes: Record<string, Array<FakeReply | Promise<FakeReply>>>;

/**
 * The records differ in what they lack: the second has no title and gives enabled as text, the
 * third has no emoji, and the fourth has no enabled field and carries markup in its title.
 */
const BOTS = [
  { key: 'holidays', emoji: '🎉', title: 'Праздники дня', enabled: true },
  { key: 'namedays', emoji: '👼', enabled: 'true' },
  { key: 'history', title: 'Этот день в истории', enabled: false },
  { key: 'moon', emoji: '🌙', title: '<b>Луна</b>' },
];

beforeEach(() => {
  resetServicesForTests();
  routes = {};
  d = installDoubles((req: HttpRequest) => routes[new URL(req.url).pathname]?.shift() ?? { json: { success: true } });
});
// The reset may redraw a mounted overlay host, hence the act wrapper.
afterEach(() => act(() => OverlayController.resetForTests()));

const renderTab = () => render(
  <>
    <CalendarBotsTab />
    <OverlayHost />
  </>,
);

const cards = () => screen.queryAllByTestId('bot-switch-card');
/**
 * The first two spans of a card are its title and its subtitle.
 */
const cardTexts = () => cards().map((c) => [...c.querySelectorAll('span')].slice(0, 2).map((s) => s.textContent));
const runButton = () => screen.getByRole('button', { name: CALENDAR_RUN_LABEL }) as HTMLButtonElement;
const sent = (path: string) => apiRequests(d).filter((r) => new URL(r.url).pathname === path);

async function shown(list: unknown) {
  routes[CALENDAR_BOTS_PATH] = [{ json: list }];
  renderTab();
  // The heading is drawn only once loading has ended, so the cards can be read right after this.
  await waitFor(() => expect(screen.getByText('Календарные боты')).toBeTruthy());
}

describe('the calendar bots tab', () => {
  it('shows each bot: emoji and name or key, on or off, markup as text', async () => {
    await shown(BOTS);
    expect(screen.getByText(CALENDAR_EXPLANATION)).toBeTruthy();
    expect(screen.getByText(CALENDAR_RUN_CAPTION)).toBeTruthy();
    // The text 'true' does not count as on, and neither does a missing field. A missing title
    // falls back to the key, and a missing emoji leaves the leading blank.
    expect(cardTexts()).toEqual([
      ['🎉 Праздники дня', 'Публикует ежедневно'],
      ['👼 namedays', 'Выключен'],
      [' Этот день в истории', 'Выключен'],
      ['🌙 <b>Луна</b>', 'Выключен'],
    ]);
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false']);
  });

  it.each([
    ['a failed list', { status: 500, json: {} }],
    ['an answer that is no list', { json: { bots: BOTS } }],
  ])('after %s shows no cards and a working button', async (_case, reply) => {
    routes[CALENDAR_BOTS_PATH] = [reply];
    renderTab();
    // While the list loads there is no run button and the lookup throws; waitFor repeats it until
    // the button is drawn.
    await waitFor(() => expect(runButton().disabled).toBe(false));
    expect(cards()).toHaveLength(0);
    fireEvent.click(runButton());
    expect(await screen.findByText(CALENDAR_RUN_DONE)).toBeTruthy();
    expect(sent(CALENDAR_RUN_PATH).map((r) => r.body)).toEqual(['{}']);
  });

  it('keeps the bots shown when a reload brings an element that is no object', async () => {
    await shown(BOTS.slice(0, 1));
    routes[CALENDAR_TOGGLE_PATH] = [{ status: 500, json: {} }];
    // The answer holds four proper bots and one string. Only one card was shown before, so
    // accepting any part of it would show up in the number of cards.
    routes[CALENDAR_BOTS_PATH] = [{ json: [...BOTS, 'x'] }];
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(sent(CALENDAR_BOTS_PATH)).toHaveLength(2));
    // The switch went off with the tap. The rejected answer says the bot is on, so a switch that
    // is still off proves that the answer was not used.
    await waitFor(() => expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false'));
    expect(cardTexts()).toEqual([['🎉 Праздники дня', 'Выключен']]);
  });

  it('moves a switch at once and sends it; a failed one flips back after the reload', async () => {
    await shown(BOTS.slice(0, 3));
    const held = heldReply();
    // Holding the answer back lets the test see the switch move before the server has replied.
    routes[CALENDAR_TOGGLE_PATH] = [held.promise];
    routes[CALENDAR_BOTS_PATH] = [{ json: BOTS.slice(0, 3) }];
    const [first] = screen.getAllByRole('switch');
    fireEvent.click(first!);
    expect(first!.getAttribute('aria-checked')).toBe('false');
    expect(within(cards()[0]!).getByText('Выключен')).toBeTruthy();
    expect(JSON.parse(sent(CALENDAR_TOGGLE_PATH)[0]!.body!)).toEqual({ bot_key: 'holidays', enabled: false });
    await act(async () => held.release({ status: 500, json: {} }));
    // The switches are looked up afresh, because the reload replaces the cards with a progress
    // view and then builds new ones; the element found earlier is no longer on the page.
    await waitFor(() => expect(screen.getAllByRole('switch')[0]!.getAttribute('aria-checked')).toBe('true'));
    expect(sent(CALENDAR_BOTS_PATH)).toHaveLength(2);
  });

  it('keeps a successful switch without reloading', async () => {
    await shown(BOTS.slice(2, 3));
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(sent(CALENDAR_TOGGLE_PATH)).toHaveLength(1));
    expect(JSON.parse(sent(CALENDAR_TOGGLE_PATH)[0]!.body!)).toEqual({ bot_key: 'history', enabled: true });
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('Публикует ежедневно')).toBeTruthy();
    // The single request is the one from the first display.
    expect(sent(CALENDAR_BOTS_PATH)).toHaveLength(1);
  });

  it.each([
    ['succeeds', { json: { success: true } }, CALENDAR_RUN_DONE],
    ['fails', { status: 500, json: {} }, CALENDAR_RUN_FAILED],
  ])('while the test publication runs the button is busy and disabled; when it %s it tells so', async (_case, reply, notice) => {
    await shown(BOTS);
    const held = heldReply();
    routes[CALENDAR_RUN_PATH] = [held.promise];
    fireEvent.click(runButton());
    await waitFor(() => expect(runButton().disabled).toBe(true));
    expect(runButton().getAttribute('aria-busy')).toBe('true');
    expect(within(runButton()).getByRole('progressbar')).toBeTruthy();
    // A tap on the busy button must not start a second publication.
    fireEvent.click(runButton());
    expect(sent(CALENDAR_RUN_PATH)).toHaveLength(1);
    await act(async () => held.release(reply as FakeReply));
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(runButton().disabled).toBe(false);
    // When idle the attribute is absent, not set to "false".
    expect(runButton().getAttribute('aria-busy')).toBeNull();
    // The list is not reloaded after a run.
    expect(sent(CALENDAR_BOTS_PATH)).toHaveLength(1);
  });
});
