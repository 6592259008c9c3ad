/*
 * Checks that a swipe in from the left edge pops the top page, and that a page pushed with
 * edgeSwipe off ignores the same gesture. The touches go to the rendered root, and the outcome is
 * read from the navigator's entries.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { AppNavigator } from './AppNavigator';
import { EDGE_SWIPE_POP_PX, EDGE_SWIPE_START_PX, NavigatorView } from './NavigatorView';

function swipeFromEdge(root: Element, from = EDGE_SWIPE_START_PX - 4) {
  fireEvent.touchStart(root, { touches: [{ clientX: from, clientY: 300 }] });
  // The finger lifts 20 px past the pop distance and drifts only 5 px down, so the gesture is long
  // enough and almost level.
  fireEvent.touchEnd(root, { changedTouches: [{ clientX: from + EDGE_SWIPE_POP_PX + 20, clientY: 305 }] });
}

describe('the edge swipe', () => {
  it.each([
    ['a page pops', {}, 1],
    ['a page that turned it off stays', { edgeSwipe: false }, 2],
  ])('%s', async (_label, options, left) => {
    const nav = new AppNavigator((name) => ({ name, build: () => <p>{name}</p> }));
    void nav.push({ build: () => <p>below</p> });
    const { container } = render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ ...options, build: () => <p>top</p> }));
    await act(async () => swipeFromEdge(container.querySelector('.nav-root')!));
    expect(nav.entries).toHaveLength(left);
  });
});
