/*
 * Opens the spotlight through the real overlay host and reads the card, the dim path and the ring
 * back from the DOM. A test first gives a section's shared ref an element with a fixed rectangle,
 * then opens the spotlight and either measures it or dismisses it and awaits the promise. The host
 * must be rendered before anything opens, and the clock is faked so that frames run only when a
 * test advances it. The refs outlive a test, so the cleanup has to empty them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { CommunityHomeKeys, CommunitySection } from './communitySections';
import { showCommunitySectionSpotlight } from './showCommunitySectionSpotlight';

const SCREEN_H = 844;
let targets: HTMLElement[] = [];

beforeEach(() => {
  // Timeouts, frames and the performance clock are faked together, so one advance moves them in
  // step and the pulse can be read at chosen moments.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  // The expected numbers below are worked out for a window of 390 by 844, where the card flips
  // above targets whose top is beyond 844 × 0.45 = 379.8.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: SCREEN_H });
  render(<OverlayHost />);
});
afterEach(() => {
  // Inside act, so that React applies what the reset changes before the targets are taken away.
  act(() => OverlayController.resetForTests());
  for (const el of targets) el.remove();
  targets = [];
  // The refs sit in a module-level map that is kept for the run; an element left in one would
  // still be that section's target in the next test.
  for (const s of Object.values(CommunitySection)) CommunityHomeKeys.of(s).current = null;
  vi.useRealTimers();
});

/** Puts a laid-out element at the rectangle and tags it as the section. */
function place(section: CommunitySection, r: { left: number; top: number; width: number; height: number }) {
  const el = document.createElement('div');
  // A DOM without layout, such as jsdom, measures every element as zero, so the element reports
  // the given rectangle itself.
  el.getBoundingClientRect = () => DOMRect.fromRect({ x: r.left, y: r.top, width: r.width, height: r.height });
  document.body.append(el);
  targets.push(el);
  CommunityHomeKeys.of(section).current = el;
}

/**
 * Returns the promise without awaiting it, since it settles only on dismissal; a test that leaves
 * the spotlight open discards it with void. The callback of act runs synchronously, so `done` is
 * assigned before the return.
 */
function open(section: CommunitySection) {
  let done!: Promise<void>;
  act(() => {
    done = showCommunitySectionSpotlight(section);
  });
  return done;
}

/**
 * Matches the header's card only, and throws unless exactly one is open. It is a function so that
 * each use queries the current DOM.
 */
const card = () => screen.getByRole('dialog', { name: 'Шапка сообщества' });
const ringOpacity = () => Number(screen.getByTestId('spotlight-ring').getAttribute('stroke-opacity'));

describe('showCommunitySectionSpotlight', () => {
  it('the header: a cut-out 4 larger around it, the card 16 below it', () => {
    place(CommunitySection.header, { left: 16, top: 80, width: 358, height: 120 });
    void open(CommunitySection.header);
    // Below the target: 80 + 120 + 16 = 216.
    expect(card().style.top).toBe('216px');
    expect(card().style.bottom).toBe('');
    // Grown by 4, the cut-out starts at 12,76; its path begins after the 16 corner, at 12 + 16 =
    // 28.
    expect(screen.getByTestId('spotlight-dim').getAttribute('d')).toContain('M0,0 H390 V844 H0 Z M28,76');
    expect(screen.getByTestId('spotlight-dim').getAttribute('fill-rule')).toBe('evenodd');
  });

  it('a target in the lower part of the screen gets the card above it', () => {
    place(CommunitySection.board, { left: 0, top: 780, width: 390, height: 64 });
    void open(CommunitySection.board);
    const c = screen.getByRole('dialog', { name: 'Объявления соседей' });
    // Top 780 is past 379.8, so the card is anchored by its bottom edge: 844 − 780 + 16 = 80. The
    // unset top below shows that only one edge is given.
    expect(c.style.bottom).toBe(`${SCREEN_H - 780 + 16}px`);
    expect(c.style.top).toBe('');
  });

  it('a section not on screen removes itself after the frame without showing anything', async () => {
    const done = open(CommunitySection.pravlenie);
    expect(screen.queryByTestId('community-spotlight')).toBeNull();
    // 20 ms is enough for one fake frame of 16 ms, after which the overlay closes itself. The
    // promise awaited next resolves only because of that.
    act(() => vi.advanceTimersByTime(20));
    await act(() => done);
    expect(OverlayController.instance.entries).toEqual([]);
  });

  it('a detached element counts as no target', async () => {
    place(CommunitySection.modules, { left: 0, top: 300, width: 390, height: 90 });
    // The ref still holds the element and its rectangle still reads 390 by 90, so being out of the
    // document is the only thing that marks it as gone. Index 0 is this element because the
    // cleanup empties the list.
    targets[0].remove();
    const done = open(CommunitySection.modules);
    act(() => vi.advanceTimersByTime(20));
    await act(() => done);
    expect(screen.queryByTestId('community-spotlight')).toBeNull();
  });

  it('a tap on the card text keeps it; a tap on the dimmed area dismisses it', async () => {
    place(CommunitySection.header, { left: 16, top: 80, width: 358, height: 120 });
    const done = open(CommunitySection.header);
    // Clicks bubble from the card to the spotlight's root, which dismisses on a click, so both the
    // text and the heading are tried before the root itself.
    fireEvent.click(screen.getByText(/Здесь название и аватарка/));
    fireEvent.click(screen.getByRole('heading', { name: 'Шапка сообщества' }));
    expect(card()).toBeTruthy();
    fireEvent.click(screen.getByTestId('community-spotlight'));
    await act(() => done);
    expect(screen.queryByTestId('community-spotlight')).toBeNull();
  });

  it('"Понятно" dismisses it', async () => {
    place(CommunitySection.header, { left: 16, top: 80, width: 358, height: 120 });
    const done = open(CommunitySection.header);
    fireEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    await act(() => done);
    expect(OverlayController.instance.entries).toEqual([]);
  });

  it('the ring pulses 1500 ms up and 1500 ms down, over and over, until dismissed', () => {
    place(CommunitySection.header, { left: 16, top: 80, width: 358, height: 120 });
    void open(CommunitySection.header);
    // Lets the first frame run, so the pulse has begun before its starting value is read.
    act(() => vi.advanceTimersByTime(16));
    const start = ringOpacity();
    expect(start).toBeCloseTo(0.5, 1);
    // Opacity is 0.5 + 0.5 × pulse: 1 at the peak, 0.5 again after the second half, and 0.75 a
    // further 750 ms on, where the pulse is 0.5. Frames come 16 ms apart, so a reading may lag a
    // little; one digit of precision allows for it.
    act(() => vi.advanceTimersByTime(1500));
    expect(ringOpacity()).toBeCloseTo(1, 1);
    act(() => vi.advanceTimersByTime(1500));
    expect(ringOpacity()).toBeCloseTo(0.5, 1);
    act(() => vi.advanceTimersByTime(750));
    expect(ringOpacity()).toBeCloseTo(0.75, 1);
    act(() => OverlayController.instance.handleBack());
    // No frame may stay scheduled after the dismissal, or the pulse would go on running with
    // nothing to draw.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('each call adds its own spotlight', () => {
    place(CommunitySection.header, { left: 16, top: 80, width: 358, height: 120 });
    void open(CommunitySection.header);
    void open(CommunitySection.header);
    // Counted by test id, since `card()` throws when two dialogs share the name.
    expect(screen.getAllByTestId('community-spotlight')).toHaveLength(2);
  });
});
