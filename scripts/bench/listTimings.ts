// Timings of a virtualised list page: a tap to the frame of its first rows, and the rows it holds.
import type { Page } from 'playwright-core';

export interface ListSelectors {
  /** The list's scroll box. */
  readonly list: string;
  /** One row of it. */
  readonly row: string;
}

/**
 * Taps the page at (x, y) and waits for the first row: from the list's reply (the last resource
 * fetched at `replyPath`) and from the tap to the frame after the rows appeared.
 */
export function tapToFirstRows(
  page: Page,
  row: string,
  replyPath: string,
  at: { x: number; y: number },
  timeoutMs: number,
): Promise<{ replyToPaintMs: number; tapToPaintMs: number }> {
  return page.evaluate(
    async ([rowSel, path, x, y, timeout]) => {
      performance.clearResourceTimings();
      const painted = new Promise<void>((done, fail) => {
        const timer = setTimeout(() => fail(new Error('no rows')), timeout);
        const observer = new MutationObserver(() => {
          if (document.querySelector(rowSel) === null) return;
          observer.disconnect();
          clearTimeout(timer);
          done();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      const target = document.elementFromPoint(x, y) as HTMLElement | null;
      if (!target) throw new Error('nothing to tap');
      const tappedAt = performance.now();
      target.click();
      await painted;
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      const paintedAt = performance.now();
      const reply = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === path).at(-1) as PerformanceResourceTiming | undefined;
      if (!reply) throw new Error(`no reply of ${path}`);
      return { replyToPaintMs: paintedAt - reply.responseEnd, tapToPaintMs: paintedAt - tappedAt };
    },
    [row, replyPath, at.x, at.y, timeoutMs] as const,
  );
}

/** The rows in the page once it settled, and again after scrolling the list to its end. */
export function rowsInPage(page: Page, selectors: ListSelectors, settledFrames: number): Promise<{ rows: number; rowsAtEnd: number }> {
  return page.evaluate(
    async ([listSel, rowSel, settled]) => {
      const frames = async () => {
        for (let i = 0; i < settled; i++) await new Promise<void>((done) => requestAnimationFrame(() => done()));
      };
      await frames();
      const rows = document.querySelectorAll(rowSel).length;
      const list = document.querySelector<HTMLElement>(listSel);
      if (list !== null) list.scrollTop = list.scrollHeight;
      await frames();
      return { rows, rowsAtEnd: document.querySelectorAll(rowSel).length };
    },
    [selectors.list, selectors.row, settledFrames] as const,
  );
}

/** The centre of an element, for a tap through the page. */
export async function centreOf(locator: { boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null> }, what: string): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no ${what}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
