/** The scroll-to-top button shows beyond this offset. */
export const SCROLL_TOP_SHOW_PX = 600;
/** The next feed page is asked for this close to the end. */
export const FEED_MORE_PX = 400;

/** What a scroll position asks of the home: the next feed page, and whether the top button shows. */
export function nextScrollState(offset: number, maxExtent: number): { loadMore: boolean; showTop: boolean } {
  return { loadMore: offset >= maxExtent - FEED_MORE_PX, showTop: offset > SCROLL_TOP_SHOW_PX };
}

/** Whether a broadcast-started event names the entered community; only an integer id counts. */
export function isBroadcastOf(startedId: unknown, enteredId: number | null): boolean {
  return enteredId !== null && typeof startedId === 'number' && Number.isInteger(startedId) && startedId === enteredId;
}
