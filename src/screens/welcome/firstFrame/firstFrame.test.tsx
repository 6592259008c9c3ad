import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_FRAME_ATTR, FIRST_FRAME_FONT_SCALE_VAR, FIRST_FRAME_ID, firstFrameScript } from './firstFrameScript';
import { dropFirstFrame, firstFrameShown, takeOverFirstFrame } from './firstFrameTakeover';

const root = document.documentElement;

/**
 * The address, width and storage are set before the script runs, because it reads each of them
 * once. The result is what it left on the root; an early return leaves the scale as an empty
 * string.
 */
function runScript({ path = '/', width = 390, stored = false }: { path?: string; width?: number; stored?: boolean }) {
  window.history.replaceState(null, '', path);
  // Configurable, so that the next run can define the width again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  // The script looks at the number of stored items and not at their names, so one key of any kind
  // is enough.
  if (stored) localStorage.setItem('pref:theme_mode', 'dark');
  // The script as the page carries it, run as the page runs it.
  new Function(firstFrameScript())();
  return { shown: root.hasAttribute(FIRST_FRAME_ATTR), scale: root.style.getPropertyValue(FIRST_FRAME_FONT_SCALE_VAR) };
}

afterEach(() => {
  // A key left behind would make the script show nothing in later tests.
  localStorage.clear();
  root.removeAttribute(FIRST_FRAME_ATTR);
  root.style.removeProperty(FIRST_FRAME_FONT_SCALE_VAR);
  document.body.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

describe('the page script shows the first frame only where the app opens the welcome page as drawn', () => {
  // The scale is the width over the design width, kept within bounds: 390 gives 1, 300 / 390 is
  // about 0.77 and is raised to 0.85, and 700 / 390 is about 1.79 and is lowered to 1.15. At 860
  // the script returns before setting anything, since that width already belongs to the wide
  // layout.
  it.each([
    ['a first visit at the root on a phone', {}, true, '1'],
    ['a narrow phone: text as the app scales it, within its lower bound', { width: 300 }, true, '0.85'],
    ['a tablet below the wide layout: within the upper bound', { width: 700 }, true, '1.15'],
    ['a browser that has kept something (a session, a chosen theme)', { stored: true }, false, ''],
    ['another address, which opens its own page', { path: '/login' }, false, ''],
    ['a launch link in the query', { path: '/?dl=/chat' }, false, ''],
    ['a fragment', { path: '/#x' }, false, ''],
    ['a window as wide as the wide layout', { width: 860 }, false, ''],
  ])('%s', (_name, setup, shown, scale) => {
    expect(runScript(setup)).toEqual({ shown, scale });
  });

  it('storage the page may not read shows nothing and throws nothing', () => {
    // Kept so that it can be put back: the cleanup after each test calls localStorage.clear(),
    // which would throw through the getter below.
    const get = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        // Reading the property itself throws, before any length is known. The script does this
        // read ahead of its first change to the page, so its catch leaves nothing half done.
        throw new DOMException('denied', 'SecurityError');
      },
    });
    try {
      expect(runScript({}).shown).toBe(false);
    } finally {
      Object.defineProperty(window, 'localStorage', get);
    }
  });
});

/**
 * Just the two fields that the takeover reads or writes.
 */
interface FakeAnimation {
  animationName: string;
  currentTime: number | null;
}

/** An element whose animations are the given ones (jsdom runs none). */
function animated(animations: FakeAnimation[]): HTMLElement {
  const el = document.createElement('div');
  // Hands out the same objects on each call, so a time written by the takeover can be seen in the
  // test's own array.
  el.getAnimations = () => animations as unknown as Animation[];
  return el;
}

/**
 * Leaves the document as the script does when it shows the frame: the element present, the
 * attribute set and the text scale on the root. Without the attribute the frame counts as not
 * shown.
 */
function showFrame(animations: FakeAnimation[] = []): HTMLElement {
  const frame = animated(animations);
  frame.id = FIRST_FRAME_ID;
  document.body.append(frame);
  root.setAttribute(FIRST_FRAME_ATTR, '');
  root.style.setProperty(FIRST_FRAME_FONT_SCALE_VAR, '1');
  return frame;
}

describe('the app takes the first frame over', () => {
  it("puts the page's animations as far in as the frame has been shown, and removes the frame", () => {
    // Shown for 900 ms: the logo's entrance finished at its end, the glow drifts on.
    showFrame([
      { animationName: 'welcome-pop-in', currentTime: 500 },
      { animationName: 'welcome-glow-drift-a', currentTime: 900 },
      { animationName: 'welcome-rise-in', currentTime: 900 },
    ]);
    const page = [
      { animationName: 'welcome-pop-in', currentTime: 0 },
      { animationName: 'welcome-rise-in', currentTime: 0 },
      { animationName: 'welcome-glow-drift-a', currentTime: 0 },
      // The page's own, which the frame never ran, starts as it would.
      { animationName: 'nav-page-in', currentTime: 0 },
    ];
    takeOverFirstFrame(animated(page));
    // The time shown is the largest one in the frame, max(500, 900, 900) = 900. The logo's
    // entrance also gets 900 and not 500; that is past its end, so it stays finished.
    // "nav-page-in" is not among the frame's names and keeps its 0.
    expect(page.map((a) => a.currentTime)).toEqual([900, 900, 900, 0]);
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull();
    expect(firstFrameShown()).toBe(false);
    expect(root.style.getPropertyValue(FIRST_FRAME_FONT_SCALE_VAR)).toBe('');
  });

  it("leaves the page's animations alone when the frame was not shown, and removes the frame", () => {
    // The element is there but the root attribute is not, so its 400 ms are ignored and the page's
    // animation stays at 10. Removal does not depend on the attribute.
    const hidden = animated([{ animationName: 'welcome-pop-in', currentTime: 400 }]);
    hidden.id = FIRST_FRAME_ID;
    document.body.append(hidden);
    const page = [{ animationName: 'welcome-pop-in', currentTime: 10 }];
    takeOverFirstFrame(animated(page));
    expect(page[0].currentTime).toBe(10);
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull();
  });

  it('drops a frame the app will not take over, shown or not', () => {
    showFrame();
    expect(firstFrameShown()).toBe(true);
    dropFirstFrame();
    // firstFrameShown turns false as soon as either the element or the attribute is gone, so both
    // are checked separately as well.
    expect([firstFrameShown(), document.getElementById(FIRST_FRAME_ID), root.hasAttribute(FIRST_FRAME_ATTR)]).toEqual([false, null, false]);
  });
});
