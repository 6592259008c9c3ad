import { FIRST_FRAME_ATTR, FIRST_FRAME_FONT_SCALE_VAR, FIRST_FRAME_ID } from './firstFrameScript';

/** The first frame drawn from the page's HTML, while it is shown. */
function shownFrame(doc: Document): HTMLElement | null {
  if (!doc.documentElement.hasAttribute(FIRST_FRAME_ATTR)) return null;
  return doc.getElementById(FIRST_FRAME_ID);
}

/** Whether the first frame from the page's HTML is still on screen. */
export function firstFrameShown(doc: Document = document): boolean {
  return shownFrame(doc) !== null;
}

/** Removes the first frame: the app shows something else, or could not show the page it stands for. */
export function dropFirstFrame(doc: Document = document): void {
  doc.getElementById(FIRST_FRAME_ID)?.remove();
  doc.documentElement.removeAttribute(FIRST_FRAME_ATTR);
  doc.documentElement.style.removeProperty(FIRST_FRAME_FONT_SCALE_VAR);
}

type Timed = Pick<Animation, 'currentTime'> & { animationName?: string };

const animationsIn = (el: Element): Timed[] => (typeof el.getAnimations === 'function' ? (el.getAnimations({ subtree: true }) as Timed[]) : []);

/**
 * The page's entrance and drift animations go on from where the first frame's had got to, so the
 * page does not start its entrance over when it replaces the frame. The frame's animations all
 * began with it, so the furthest one says how long it has been shown (a finished one stops at its
 * end); each of the page's animations that the frame also ran is put that far in.
 */
function carryAnimations(from: Element, to: Element): void {
  const names = new Set<string>();
  let shownMs = 0;
  for (const a of animationsIn(from)) {
    if (a.animationName) names.add(a.animationName);
    if (typeof a.currentTime === 'number') shownMs = Math.max(shownMs, a.currentTime);
  }
  if (shownMs === 0) return;
  for (const a of animationsIn(to)) {
    if (a.animationName !== undefined && names.has(a.animationName)) a.currentTime = shownMs;
  }
}

/**
 * Called as the real page is drawn, in the same frame: the page takes the first frame's place and
 * its animations' progress, and the frame is removed (one that was never shown too).
 */
export function takeOverFirstFrame(page: Element, doc: Document = document): void {
  const frame = shownFrame(doc);
  if (frame !== null) carryAnimations(frame, page);
  dropFirstFrame(doc);
}
