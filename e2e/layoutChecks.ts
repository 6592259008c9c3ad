import type { Locator, Page } from 'playwright-core';

// Layout checks shared by the flows that sweep pages: the frame never scrolls, nothing of a page
// sits under its bars, and labels are shown whole.

const FRONT = '.nav-page:not([hidden])';

export interface FrameOffset {
  /** What scrolled: `html`, `body`, `#root` or a test id of the frame. */
  readonly frame: string;
  readonly left: number;
  readonly top: number;
}

/** The frames of the app that have been scrolled: none, when the app stands where it should. */
export function scrolledFrames(page: Page): Promise<FrameOffset[]> {
  return page.evaluate(() => {
    const frames: Array<[string, Element | null]> = [
      ['html', document.documentElement],
      ['body', document.body],
      ['#root', document.getElementById('root')],
      ['app-root', document.querySelector('[data-testid="app-root"]')],
      ...[...document.querySelectorAll('[data-testid="app-background"]')].map((el): [string, Element] => ['app-background', el]),
      ...[...document.querySelectorAll('.nav-page')].map((el): [string, Element] => ['nav-page', el]),
      ...[...document.querySelectorAll('.nav-page main')].map((el): [string, Element] => ['main', el]),
    ];
    return frames
      .filter(([, el]) => el !== null && (el.scrollLeft !== 0 || el.scrollTop !== 0))
      .map(([frame, el]) => ({ frame, left: el!.scrollLeft, top: el!.scrollTop }));
  });
}

/**
 * Focuses every text field of the page on top in turn, as a tap would, and gives the frames
 * that any of them scrolled.
 */
export async function framesScrolledByFocus(page: Page): Promise<FrameOffset[]> {
  const fields = page.locator(`${FRONT} :is(input:not([type="hidden"]):not([type="file"]), textarea, [contenteditable="true"])`);
  const found: FrameOffset[] = [];
  for (const field of await fields.all()) {
    await field.evaluate((el) => (el as HTMLElement).focus());
    // Scrolling a focused field into view happens in the same task as the focus.
    found.push(...(await scrolledFrames(page)));
    await field.evaluate((el) => (el as HTMLElement).blur());
  }
  return found;
}

export interface UnderBar {
  readonly bar: 'top' | 'bottom';
  /** The text or tag of what lies under the bar. */
  readonly what: string;
}

/**
 * What of the page on top lies under its app bar or its bottom bar: at the start of every scroller
 * for the app bar, and at their end for the bottom bar, where a scroller the user cannot move any
 * further must have shown it clear of the bar. Only what is visible counts (inside its scrollers'
 * boxes), texts and controls.
 */
export async function contentUnderBars(page: Page): Promise<UnderBar[]> {
  const scrollAll = (to: 'start' | 'end') =>
    page.evaluate(([front, where]) => {
      for (const el of document.querySelectorAll<HTMLElement>(`${front} main *`)) {
        if (el.scrollHeight > el.clientHeight + 1) el.scrollTop = where === 'start' ? 0 : el.scrollHeight;
      }
    }, [FRONT, to] as const);
  const under = (bar: 'top' | 'bottom') =>
    page.evaluate(([front, which]) => {
      const root = document.querySelector(front);
      if (!root) return [];
      const barEl = which === 'top' ? root.querySelector('[data-testid="glass-app-bar"]') : root.querySelector('[data-testid="bottom-nav"]');
      const main = root.querySelector('main');
      if (!barEl || !main) return [];
      const b = barEl.getBoundingClientRect();
      const found: { bar: 'top' | 'bottom'; what: string }[] = [];
      const clipped = (el: Element): DOMRect | null => {
        let r = el.getBoundingClientRect();
        let left = r.left;
        let top = r.top;
        let right = r.right;
        let bottom = r.bottom;
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const cs = getComputedStyle(a);
          if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
          r = a.getBoundingClientRect();
          left = Math.max(left, r.left);
          top = Math.max(top, r.top);
          right = Math.min(right, r.right);
          bottom = Math.min(bottom, r.bottom);
        }
        return right - left > 0.5 && bottom - top > 0.5 ? new DOMRect(left, top, right - left, bottom - top) : null;
      };
      const isContent = (el: Element) =>
        el.matches('input, textarea, select, button, img, canvas, video, [role="button"]') ||
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      for (const el of main.querySelectorAll('*')) {
        if (!isContent(el) || el.closest('[aria-hidden="true"]')) continue;
        const cs = getComputedStyle(el);
        if (cs.visibility === 'hidden' || Number(cs.opacity) === 0) continue;
        const r = clipped(el);
        if (!r) continue;
        const overlaps = r.right > b.left + 0.5 && r.left < b.right - 0.5 && r.bottom > b.top + 0.5 && r.top < b.bottom - 0.5;
        if (overlaps) found.push({ bar: which, what: ((el as HTMLElement).innerText || el.getAttribute('aria-label') || el.tagName).trim().slice(0, 60) });
      }
      return found;
    }, [FRONT, bar] as const);
  await scrollAll('start');
  const top = await under('top');
  await scrollAll('end');
  const bottom = await under('bottom');
  await scrollAll('start');
  return [...top, ...bottom];
}

/**
 * Those of the texts, shown on the page on top, that are cut: an element holding one, or a box
 * around it that clips (not a scroller), is narrower than its content, or a clamped one shorter.
 */
export function truncatedTexts(page: Page, texts: readonly string[]): Promise<string[]> {
  return page.evaluate(
    ([front, wanted]) => {
      const root = document.querySelector(front);
      if (!root) return [...wanted];
      const all: HTMLElement[] = [...root.querySelectorAll<HTMLElement>('*')];
      const holds = (el: HTMLElement, text: string) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').includes(text));
      const describe = (a: HTMLElement) => `${a.tagName.toLowerCase()}${a.dataset.testid ? `[${a.dataset.testid}]` : ''} ${a.scrollWidth}>${a.clientWidth}`;
      // The box that cuts the text, or null.
      const cutBy = (el: HTMLElement): string | null => {
        // Up to the page's content: the frame around it clips the background's blobs, not texts.
        for (let a: HTMLElement | null = el; a && a !== root && a.tagName !== 'MAIN'; a = a.parentElement) {
          const cs = getComputedStyle(a);
          if (cs.overflowX === 'auto' || cs.overflowX === 'scroll') return null;
          if (cs.overflowX !== 'visible' && a.scrollWidth > a.clientWidth + 1) return describe(a);
          if (cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '' && a.scrollHeight > a.clientHeight + 1) return describe(a);
        }
        return null;
      };
      const cut: string[] = [];
      for (const text of wanted) {
        const holders = all.filter((el) => holds(el, text));
        const by = holders.map(cutBy).find((c) => c !== null);
        if (holders.length === 0) cut.push(`${text} (not shown)`);
        else if (by) cut.push(`${text} (cut by ${by})`);
      }
      return cut;
    },
    [FRONT, texts] as const,
  );
}

/** Whether the app bar's title runs under one of its buttons. */
export function titleUnderBarButtons(page: Page): Promise<boolean> {
  return page.evaluate((front) => {
    const bar = document.querySelector(`${front} [data-testid="glass-app-bar"]`);
    const title = bar?.querySelector('h1');
    if (!bar || !title) return false;
    const t = title.getBoundingClientRect();
    return [...bar.querySelectorAll('button')].some((b) => {
      const r = b.getBoundingClientRect();
      return r.width > 0 && r.left < t.right && r.right > t.left && r.top < t.bottom && r.bottom > t.top;
    });
  }, FRONT);
}

/** Controls of the page on top whose text is not set in the app's font stack (the body's). */
export function controlsOffTheFontStack(page: Page): Promise<string[]> {
  return page.evaluate((front) => {
    const stack = getComputedStyle(document.body).fontFamily;
    return [...document.querySelectorAll<HTMLElement>(`${front} :is(button, input, textarea, select)`)]
      .filter((el) => getComputedStyle(el).fontFamily !== stack)
      .map((el) => `${el.tagName.toLowerCase()} «${(el.innerText || el.getAttribute('aria-label') || '').trim().slice(0, 30)}»: ${getComputedStyle(el).fontFamily}`);
  }, FRONT);
}

/**
 * The one-line labels (`selector`) of the page on top that are cut although their line has room:
 * a label may be cut only when it takes all of its line but `slack` pixels (its icons).
 */
export function labelsCutShort(page: Page, selector: string, slack: number): Promise<string[]> {
  return page.evaluate(
    ([front, sel, room]) =>
      [...document.querySelectorAll<HTMLElement>(`${front} ${sel}`)]
        .filter((el) => el.scrollWidth > el.clientWidth + 1 && el.parentElement !== null && el.clientWidth < el.parentElement.clientWidth - room)
        .map((el) => `${el.textContent} (${el.clientWidth} of ${el.parentElement!.clientWidth} px)`),
    [FRONT, selector, slack] as const,
  );
}

/** Whether the control is what a tap at its centre reaches (nothing lies over it). */
export async function topmostAtCentre(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}
