/*
 * Renders the watering page over a fake HTTP layer and checks what the user sees: table cells,
 * season chips, banners, the empty and failed states, and the way to management and back. A test
 * puts its answers in the shared `replies` list before rendering, and the handler set up before
 * each test hands them out one per request. The management page is replaced by a line of text, so
 * navigation can be followed without its own content. Season dates are worked out from the current
 * day, so the expected season does not depend on when the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { renderInPage } from '@/test/testPage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { MANAGE_LABEL, WateringScreen } from './WateringScreen';
import { EMPTY_MANAGER_TEXT, EMPTY_MEMBER_TEXT, EMPTY_TITLE } from './views/WateringEmptyState';
import { LOAD_FAILED_TEXT } from '../modules/ModuleLoadFailed';

// Vitest hoists this call above the imports, so the screen already receives the replacement. The
// replacement prints its props, which lets the tests check that the community id and the category
// are handed on.
vi.mock('./management/WateringManageScreen', () => ({
  WateringManageScreen: (p: { communityId: number; category: string }) => <p>{`management ${p.communityId} ${p.category}`}</p>,
}));

const CID = 4;
const CATEGORY = '🏡 СНТ / Посёлок';
const PATH = `/api/communities/${CID}/watering`;

/**
 * Built from local date parts; toISOString would give the UTC day, which near midnight can differ
 * from the local one.
 */
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const dayFromToday = (n: number) => {
  const d = new Date();
  // setDate rolls over month ends: on 31 January, adding 1 gives 1 February.
  d.setDate(d.getDate() + n);
  return iso(d);
};
/**
 * The range runs from yesterday to tomorrow, so today lies inside whether or not the end days
 * count. With no autumn dates, summer is the only candidate.
 */
const SUMMER_AROUND_TODAY = { summer_start: dayFromToday(-1), summer_end: dayFromToday(1), autumn_start: null, autumn_end: null };

const SECTORS = [{ id: 1, name: 'Массив А' }, { id: 2, name: 'Массив Б' }];
/**
 * The first three slots share one cell, sector 1 on Monday, with one slot per season value, so the
 * lines left in that cell show which filter is active. Slot 13 tests the other sector and the last
 * column.
 */
const SLOTS = [
  { id: 10, sector_id: 1, day_of_week: 1, season: 'summer', start_time: '07:00', end_time: '09:00' },
  { id: 11, sector_id: 1, day_of_week: 1, season: 'autumn', start_time: '10:00', end_time: '12:00' },
  { id: 12, sector_id: 1, day_of_week: 1, season: 'any', start_time: '18:00', end_time: '20:00' },
  { id: 13, sector_id: 2, day_of_week: 7, season: 'any', start_time: '06:00', end_time: '07:00' },
  // Neither of these has a place in the table.
  { id: 14, sector_id: 99, day_of_week: 1, season: 'any', start_time: '01:00', end_time: '02:00' },
  { id: 15, sector_id: 2, day_of_week: 8, season: 'any', start_time: '03:00', end_time: '04:00' },
];

let d: Doubles;
let restoreViewport: () => void;
let replies: FakeReply[];

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(390);
  // The page reads the role once, when it opens, so the session must be filled before `show` is
  // called.
  UserSession.instance.enterCommunity(CID, 'СНТ', { category: CATEGORY, role: 'owner' });
  replies = [{ json: { sectors: SECTORS, slots: SLOTS, seasons: SUMMER_AROUND_TODAY, active_disruptions: [] } }];
  d = installDoubles((req) => {
    if (new URL(req.url).pathname !== PATH) return { status: 404, body: '{}' };
    // The last reply is never removed. With two queued, the first request takes the first and all
    // later ones get the second; a single reply answers any number of loads. The list is read at
    // request time, so a test may replace it even after the page has rendered.
    return replies.length > 1 ? replies.shift()! : replies[0]!;
  });
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

const show = () => renderInPage(() => <WateringScreen communityId={CID} category={CATEGORY} />);
const loads = () => d.http.to(PATH).length;

/** The lines of one cell: the sector's row, the weekday's column. */
function cellLines(sector: string, day: string): string[] {
  const headers = screen.getAllByRole('columnheader').map((h) => h.textContent);
  // The header row has no rowheader, so its lookup gives undefined and the row is passed over.
  const row = screen.getAllByRole('row').find((r) => within(r).queryByRole('rowheader')?.textContent === sector)!;
  // The first column header stands above the sector names, which are row headers and not cells,
  // hence the shift by one: 'Пн' is header 1 and cell 0, 'Вс' is header 7 and cell 6.
  const cell = within(row).getAllByRole('cell')[headers.indexOf(day) - 1];
  return [...cell.children].map((c) => c.textContent ?? '');
}
const chip = (label: string) => screen.getByRole('button', { name: label });

describe('WateringScreen', () => {
  it('opens on the season of today and shows the sectors by weekday', async () => {
    show();
    await screen.findByRole('table');
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Массив', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
    expect(chip('Лето (Л)').getAttribute('aria-pressed')).toBe('true');
    expect(cellLines('Массив А', 'Пн')).toEqual(['07:00\u201309:00 (Л)', '18:00\u201320:00']);
    expect(cellLines('Массив Б', 'Вс')).toEqual(['06:00\u201307:00']);
    expect(cellLines('Массив Б', 'Пн')).toEqual([]);
    // Slot 14 names the unknown sector 99 and slot 15 the weekday 8; their times must not turn up
    // in any cell.
    expect(screen.queryByText(/01:00|03:00/)).toBeNull();
  });

  it('switches between the views without asking the server again', async () => {
    show();
    await screen.findByRole('table');
    fireEvent.click(chip('Осень (О)'));
    expect(cellLines('Массив А', 'Пн')).toEqual(['10:00\u201312:00 (О)', '18:00\u201320:00']);
    fireEvent.click(chip('Все слоты'));
    expect(chip('Все слоты').getAttribute('aria-pressed')).toBe('true');
    expect(cellLines('Массив А', 'Пн')).toEqual(['07:00\u201309:00 (Л)', '10:00\u201312:00 (О)', '18:00\u201320:00']);
    // One request in total: both switches worked on the slots already loaded.
    expect(loads()).toBe(1);
  });

  it('keeps the table 1120 px wide inside a box that scrolls sideways', async () => {
    show();
    const table = await screen.findByRole('table');
    expect(table.style.width).toBe('1120px');
    expect(screen.getByTestId('watering-table-box').style.overflowX).toBe('auto');
  });

  it('shows the active disruptions in order above the season chips', async () => {
    // The third disruption has neither description nor severity and is expected as a plain
    // 'warning'. Slots and seasons are left out of the reply too, and the table must still appear.
    replies = [{
      json: {
        sectors: SECTORS,
        active_disruptions: [
          { id: 1, title: 'Авария', description: 'До вечера', severity: 'critical' },
          { id: 2, title: 'Ремонт', description: '', severity: 'info' },
          { id: 3, title: 'Слабый напор' },
        ],
      },
    }];
    show();
    await screen.findByRole('table');
    const banners = screen.getAllByRole('status');
    // The icon font's glyph is text too; only the words matter here.
    const words = (b: HTMLElement) => (b.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');
    expect(banners.map((b) => [b.dataset.severity, words(b)])).toEqual([
      ['critical', 'АварияДо вечера'],
      ['info', 'Ремонт'],
      ['warning', 'Слабый напор'],
    ]);
    // The flag is set when the argument comes later in the document than the node asked, so the
    // chip must follow the last banner.
    expect(banners[2].compareDocumentPosition(chip('Все слоты')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each([
    ['the owner', 'owner', true],
    ['a chairman', 'Председатель', true],
    ['a gardener', 'Садовод', false],
    ['a role the table lacks', 'Гость', false],
  ])('shows the empty state to %s with the right offer', async (_name, role, manages) => {
    // Replaces the owner's session from the setup; the category stays the same, so only the role
    // decides the outcome.
    UserSession.instance.enterCommunity(CID, 'СНТ', { category: CATEGORY, role });
    // Slots without sectors still count as not set up.
    replies = [{ json: { sectors: [], slots: SLOTS } }];
    show();
    await screen.findByText(EMPTY_TITLE);
    expect(screen.queryByText(manages ? EMPTY_MANAGER_TEXT : EMPTY_MEMBER_TEXT)).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Настроить' }) !== null).toBe(manages);
    expect(screen.queryByRole('button', { name: MANAGE_LABEL }) !== null).toBe(manages);
  });

  // In the last case one sector is well formed and the other lacks its id; the whole load must
  // count as failed rather than show half a schedule.
  it.each<[string, FakeReply]>([
    ['a server error', { status: 500, body: '{}' }],
    ['a time-out', 'timeout'],
    ['one malformed sector', { json: { sectors: [{ id: 1, name: 'А' }, { name: 'без id' }] } }],
  ])('after %s says the load failed and loads again on "Повторить"', async (_name, failure) => {
    replies = [failure, { json: { sectors: SECTORS, slots: SLOTS } }];
    show();
    await screen.findByText(LOAD_FAILED_TEXT);
    // A failed load must not pass for a community that has no schedule yet.
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByRole('table');
    expect(loads()).toBe(2);
  });

  it('opens the management page and reloads on return, keeping the chosen view', async () => {
    const { nav } = show();
    await screen.findByRole('table');
    fireEvent.click(chip('Все слоты'));
    // Swapped in after the first load, so the third sector can only come from the reload on
    // return.
    replies = [{ json: { sectors: [...SECTORS, { id: 3, name: 'Массив В' }], slots: SLOTS, seasons: SUMMER_AROUND_TODAY } }];
    fireEvent.click(screen.getByRole('button', { name: MANAGE_LABEL }));
    await screen.findByText(`management ${CID} ${CATEGORY}`);
    act(() => void nav.pop());
    await screen.findByText('Массив В');
    expect(loads()).toBe(2);
    // Today is still inside the summer range, so a reload that resolved the season again would
    // have jumped back to 'Лето (Л)'.
    expect(chip('Все слоты').getAttribute('aria-pressed')).toBe('true');
  });

  it('"Настроить" in the empty state opens the management page too', async () => {
    replies = [{ json: { sectors: [] } }];
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Настроить' }));
    await screen.findByText(`management ${CID} ${CATEGORY}`);
  });

  it('drops a reply that arrives after the page was closed', async () => {
    let answer: (r: FakeReply) => void = () => {};
    d.http.handler = () => new Promise<FakeReply>((resolve) => (answer = resolve));
    const { unmount } = show();
    // `answer` is a no-op until the handler runs, so the request must have gone out before the
    // page is closed.
    await waitFor(() => expect(loads()).toBe(1));
    unmount();
    // Set up after the unmount, so it records only what the late reply causes.
    const errors = vi.spyOn(console, 'error');
    await act(async () => answer({ json: { sectors: SECTORS } }));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
