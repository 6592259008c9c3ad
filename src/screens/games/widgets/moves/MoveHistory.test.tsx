/*
 * Renders the move list from a real move log and checks its rows, its colours and its scrolling to
 * the newest move. The log is changed in place and the same object is passed again on each
 * rerender, as the scroll tests need. Those tests also run on a fake clock and supply the list's
 * heights themselves, since jsdom has no layout. The order there matters: render, give heights,
 * then advance time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { MoveLog, type LoggedMove } from '@/games/moves/MoveLog';
import { MoveHistory } from './MoveHistory';
import { easeOut, MOVE_LIST_SCROLL_MS } from './scrollToEnd';

const you = (text: string, capture = false): LoggedMove => ({ byPlayer: true, text, capture });
const robot = (text: string, capture = false): LoggedMove => ({ byPlayer: false, text, capture });

function logOf(...moves: LoggedMove[]): MoveLog {
  const log = new MoveLog();
  for (const m of moves) log.add(m);
  return log;
}

/**
 * Queries the document afresh on each call, so rows taken before a rerender are not reused. It
 * throws when there is no list, which is why the empty log is checked with queryByRole.
 */
const rows = () => within(screen.getByRole('list', { name: 'Ходы' })).getAllByRole('listitem');
/**
 * The player's cell comes first and the robot's second; the robot's is present even before it has
 * moved.
 */
const cells = (row: HTMLElement) => within(row).getAllByTestId('move-cell');
/**
 * Gives null instead of throwing, so a test can also check that a move has no capture mark.
 */
const captureMark = (cell: HTMLElement) => cell.querySelector('[data-icon="e4f8"]') as HTMLElement | null;

/** jsdom lays nothing out: give the list a content and a view height. */
function giveHeights(list: HTMLElement, scrollHeight: number, clientHeight: number) {
  // Defined on the element itself, so a list mounted anew needs its heights again. Being
  // configurable, they can be replaced later in the same test.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => scrollHeight });
  Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => clientHeight });
}

// Runs after failed tests too, so a fake clock does not carry over into the next one.
afterEach(() => vi.useRealTimers());

describe('MoveHistory', () => {
  it('an empty log shows the header, the opening line and no list', () => {
    render(<MoveHistory log={new MoveLog()} height={96} />);
    const box = screen.getByTestId('move-history');
    expect(box.style.height).toBe('96px');
    expect(within(box).getByText('Ходы')).toBeTruthy();
    expect(within(box).getByText('вы · робот')).toBeTruthy();
    expect(box.querySelector('[data-icon="e2f6"][data-weight="regular"]')).toBeTruthy();
    expect(within(box).getByText('партия только началась')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('three moves make two numbered rows; the last robot cell is empty', () => {
    render(<MoveHistory log={logOf(you('c3–d4'), robot('f6–g5'), you('g3–h4'))} height={96} />);
    const [first, second] = rows();
    expect(rows()).toHaveLength(2);
    // textContent joins the number and both cells without separators.
    expect(first.textContent).toBe('1.c3–d4f6–g5');
    expect(second.textContent).toBe('2.g3–h4');
    expect(cells(second)[1].textContent).toBe('');
    expect(screen.queryByText('партия только началась')).toBeNull();
  });

  it('colours the user column primary and the robot column danger, the capture mark included', () => {
    render(<MoveHistory log={logOf(you('c3–d4'), robot('e5:c3', true), you('b2:d4', true))} height={96} />);
    const [first, second] = rows();
    const [mine, its] = cells(first);
    expect((within(mine).getByText('c3–d4') as HTMLElement).style.color).toBe('var(--c-primary)');
    expect(captureMark(mine)).toBeNull();
    expect((within(its).getByText('e5:c3') as HTMLElement).style.color).toBe('var(--c-danger)');
    const robotMark = captureMark(its);
    expect(robotMark?.dataset.weight).toBe('fill');
    expect(robotMark?.style.color).toBe('var(--c-danger)');
    expect(captureMark(cells(second)[0])?.style.color).toBe('var(--c-primary)');
  });

  it('a new move scrolls the list to its end over 220 ms with ease-out, after the frame', () => {
    // Frames, timeouts and clock readings are faked together, so they advance in step and the
    // scroll can be stopped halfway.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
    const log = logOf(you('c3–d4'), robot('f6–g5'), you('g3–h4'), robot('g5–f4'));
    const view = render(<MoveHistory log={log} height={96} />);
    const list = screen.getByRole('list', { name: 'Ходы' });
    giveHeights(list, 200, 60);
    // Shown with moves already there: nothing moves.
    act(() => vi.advanceTimersByTime(MOVE_LIST_SCROLL_MS * 2));
    expect(list.scrollTop).toBe(0);

    // The log keeps its identity and the height stays the same, so a shallow comparison of props
    // would miss this move.
    log.add(you('e3:g5', true));
    view.rerender(<MoveHistory log={log} height={96} />);
    expect(list.scrollTop).toBe(0);
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersByTime(MOVE_LIST_SCROLL_MS / 2));
    const half = list.scrollTop;
    // The way to go is 200 - 60 = 140. After half the time a linear scroll would be near 70;
    // ease-out must be past that but not yet at the end.
    expect(half).toBeGreaterThan(140 * 0.5);
    expect(half).toBeLessThan(140);
    act(() => vi.advanceTimersByTime(MOVE_LIST_SCROLL_MS));
    expect(list.scrollTop).toBe(140);

    // The same count again (a rebuild for another reason) does not scroll.
    list.scrollTop = 10;
    view.rerender(<MoveHistory log={log} height={96} />);
    act(() => vi.advanceTimersByTime(MOVE_LIST_SCROLL_MS * 2));
    expect(list.scrollTop).toBe(10);
  });

  it('after a clear the next move scrolls to the end again; removed, it stops', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
    const log = logOf(you('c3–d4'));
    const view = render(<MoveHistory log={log} height={96} />);
    // Clearing removes the list, and the next move mounts a new one, so the element is looked up
    // after that rerender.
    log.clear();
    view.rerender(<MoveHistory log={log} height={96} />);
    expect(screen.getByText('партия только началась')).toBeTruthy();

    log.add(you('e3–f4'));
    view.rerender(<MoveHistory log={log} height={96} />);
    const list = screen.getByRole('list', { name: 'Ходы' });
    // Set after the rerender yet still in time: the end is expected at 120 - 60 = 60, so the
    // heights must be read later than the render.
    giveHeights(list, 120, 60);
    act(() => vi.advanceTimersByTime(MOVE_LIST_SCROLL_MS * 2));
    expect(list.scrollTop).toBe(60);

    log.add(robot('d6–c5'));
    view.rerender(<MoveHistory log={log} height={96} />);
    giveHeights(list, 300, 60);
    // Unmounted before time advances, with the scroll for the last move still due; no timer or
    // frame may be left pending.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the ease-out curve starts fast and ends at 1', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    // Above the straight line at a half and at a quarter, so most of the distance is covered
    // early.
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
    expect(easeOut(0.25)).toBeGreaterThan(0.25);
    expect(easeOut(0.75)).toBeGreaterThan(easeOut(0.5));
  });
});
