/*
 * Simulates whole pulls by touch and by mouse against the scroll area and watches two things: how
 * often onRefresh runs and whether the indicator is shown. The refresh promise is settled by hand,
 * so the refreshing phase can be held open and inspected. Distances are derived from the
 * component's exported constants, so the tests follow when those are tuned.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PULL_MAX_PX, PULL_REFRESH_THRESHOLD_PX, PULL_RESISTANCE, PullToRefresh, pullDistance } from './PullToRefresh';

function setup() {
  // Assigned only when onRefresh is called, so finish may be used only after a refresh has
  // started.
  let finish!: () => void;
  const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Содержимое</p>
    </PullToRefresh>,
  );
  // The async act also lets the component's promise chain run and return it to idle before the
  // test goes on.
  return { onRefresh, area: screen.getByTestId('pull-scroll'), finish: () => act(async () => finish()) };
}

/**
 * With a threshold of 64 and a resistance of 0.5 this is 138px of travel, which pulls the content
 * 69px.
 */
const enough = PULL_REFRESH_THRESHOLD_PX / PULL_RESISTANCE + 10;

/**
 * One move is enough, since it can pass the slop and set the distance at once. fireEvent flushes
 * the render after each event, so the end of the touch sees that distance.
 */
const touch = (area: HTMLElement, from: number, to: number, sideways = 0) => {
  fireEvent.touchStart(area, { touches: [{ clientX: 0, clientY: from }] });
  fireEvent.touchMove(area, { touches: [{ clientX: sideways, clientY: to }] });
  fireEvent.touchEnd(area, { touches: [] });
};

/**
 * The component ignores pointers of type touch and buttons other than 0, and follows only the
 * pointerId that began the pull.
 */
const mouse = (area: HTMLElement, from: number, to: number, sideways = 0) => {
  fireEvent.pointerDown(area, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 0, clientY: from });
  fireEvent.pointerMove(area, { pointerId: 1, pointerType: 'mouse', clientX: sideways, clientY: to });
  fireEvent.pointerUp(area, { pointerId: 1, pointerType: 'mouse', clientX: sideways, clientY: to });
};

describe('pullDistance', () => {
  // Upward travel is clamped to 0, 40 gives 20, and 10,000 would give 5,000 but stops at the
  // maximum of 96.
  it.each([
    [-20, 0],
    [40, 40 * PULL_RESISTANCE],
    [10_000, PULL_MAX_PX],
  ])('a travel of %s pulls %s', (dy, pulled) => expect(pullDistance(dy)).toBe(pulled));
});

describe('PullToRefresh', () => {
  it.each([
    ['touch', touch],
    ['mouse', mouse],
  ])('a long enough %s pull from the top refreshes, and the indicator stays until it settles', async (_kind, pull) => {
    const { onRefresh, area, finish } = setup();
    pull(area, 100, 100 + enough);
    // Waiting here also gives the component time to call onRefresh, which it does in a microtask
    // after the release.
    expect(await screen.findByRole('status', { name: 'Обновление' })).toBeTruthy();
    expect(onRefresh).toHaveBeenCalledOnce();

    // A second pull while refreshing starts nothing.
    pull(area, 100, 100 + enough);
    expect(onRefresh).toHaveBeenCalledOnce();

    await finish();
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  it('a short pull, an upward one, a sideways drag or one that starts below the top refreshes nothing', () => {
    const { onRefresh, area } = setup();
    // 64px of finger travel pulls only 32px, half the threshold.
    touch(area, 100, 100 + PULL_REFRESH_THRESHOLD_PX);
    mouse(area, 300, 100);
    // A carousel drag that drifts downwards too.
    mouse(area, 100, 100 + enough, enough * 2);
    // A pull may begin only with scrollTop at 0, so the same long travel is ignored here.
    area.scrollTop = 50;
    touch(area, 100, 100 + enough);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  it('a failed refresh still closes the indicator', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Содержимое</p>
      </PullToRefresh>,
    );
    touch(screen.getByTestId('pull-scroll'), 0, enough);
    // The component swallows the rejection and goes back to idle a few microtasks later, hence the
    // polling.
    await vi.waitFor(() => expect(screen.queryByTestId('pull-indicator')).toBeNull());
    expect(onRefresh).toHaveBeenCalledOnce();
  });
});
