import { describe, expect, it } from 'vitest';
import { initialTimelineOffset } from './RoomTimeline';

// Items are estimated at 72 px; the viewport is 800 px, with 70 px above the list and 96 below.
const VIEWPORT = 800;
const TOP = 70;
const BOTTOM = 96;

describe('where the timeline starts before anything is measured', () => {
  it.each([
    { name: 'the newest message at the bottom edge', count: 300, divider: -1, offset: TOP + 300 * 72 + BOTTOM - VIEWPORT },
    { name: 'the unread divider 70 % up the viewport', count: 300, divider: 100, offset: TOP + 101 * 72 + 0.7 * VIEWPORT - VIEWPORT },
    { name: 'a divider among the last items: no further than the end', count: 300, divider: 299, offset: TOP + 300 * 72 + BOTTOM - VIEWPORT },
    { name: 'a history shorter than the viewport: the top', count: 5, divider: -1, offset: 0 },
    { name: 'a divider near the top: the top', count: 300, divider: 0, offset: 0 },
  ])('$name', ({ count, divider, offset }) => {
    expect(initialTimelineOffset(count, divider, VIEWPORT, TOP, BOTTOM)).toBeCloseTo(offset, 6);
  });
});
