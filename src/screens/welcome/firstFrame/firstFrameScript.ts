// What the app page's HTML carries to draw its first frame before any of its code has loaded: in
// a browser the app has never run in, opened at its root on a phone, that frame is the welcome
// page. The page's script tells whether it is; the app's code takes the frame over once the real
// page is drawn. Nothing here may import more than constants: the build reads it too.
import { DESIGN_WIDTH, MAX_TEXT_SCALE, MIN_TEXT_SCALE } from '../../../theme/appTextScale.js';
import { WELCOME_WIDE_MIN_WIDTH } from '../welcomeLayout.js';

/** The element holding the first frame's markup, ahead of the app's root. */
export const FIRST_FRAME_ID = 'first-frame';
/** Set on the document's root while the first frame is shown. */
export const FIRST_FRAME_ATTR = 'data-first-frame';
/** The text scale of the window's width, which the app's root otherwise computes. */
export const FIRST_FRAME_FONT_SCALE_VAR = '--first-frame-font-scale';

/**
 * The page's inline script. It shows the frame only where the app would open the welcome page
 * with the default theme and the phone layout: nothing stored (so no session and no chosen
 * theme), the root address without a query or fragment, a window narrower than the wide layout.
 */
export function firstFrameScript(): string {
  return (
    '(()=>{try{' +
    `const w=innerWidth;if(localStorage.length>0||location.pathname!=="/"||location.search||location.hash||!(w>0)||w>=${WELCOME_WIDE_MIN_WIDTH})return;` +
    `const r=document.documentElement;r.setAttribute(${JSON.stringify(FIRST_FRAME_ATTR)},'');` +
    `r.style.setProperty(${JSON.stringify(FIRST_FRAME_FONT_SCALE_VAR)},String(Math.min(${MAX_TEXT_SCALE},Math.max(${MIN_TEXT_SCALE},w/${DESIGN_WIDTH}))))` +
    '}catch{}})()'
  );
}

/** How the frame is laid out: hidden unless the script shows it, then over the app's root until the app takes over. */
export const FIRST_FRAME_CSS = `#${FIRST_FRAME_ID} { display: none; } :root[${FIRST_FRAME_ATTR}] #${FIRST_FRAME_ID} { display: block; position: fixed; inset: 0; z-index: 1; }`;
