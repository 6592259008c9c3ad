// The vinyl-plank page alone, as the top page of a navigator; the bench types into its room
// length and times each keystroke until the deferred build has put the new result on the page.
import { createRoot } from 'react-dom/client';
import { LvtCalculator } from '../../../src/screens/tools/calculators/lvt/LvtCalculator';
import { AppNavigator } from '../../../src/theme/navigation/AppNavigator';
import { NavigatorView } from '../../../src/theme/navigation/NavigatorView';
import { OverlayHost } from '../../../src/theme/overlay/OverlayHost';

const RESULT_TIMEOUT_MS = 10_000;
const RESULT = 'section[aria-label="Нужно на пол"]';

const nav = new AppNavigator((name) => ({ name, build: () => null }));
void nav.push({ name: '/lvt', build: () => <LvtCalculator /> });
createRoot(document.getElementById('root')!).render(
  <>
    <NavigatorView navigator={nav} />
    <OverlayHost />
  </>,
);

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

function input(label: string): HTMLInputElement {
  const el = document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  if (!el) throw new Error(`no field ${label}`);
  return el;
}

const resultText = () => document.querySelector(RESULT)?.textContent ?? '';

/** Resolves once the result card holds `text`, with the time it happened. */
function resultShows(text: string): Promise<number> {
  return new Promise((done, fail) => {
    if (resultText().includes(text)) {
      done(performance.now());
      return;
    }
    const observer = new MutationObserver(() => {
      if (!resultText().includes(text)) return;
      observer.disconnect();
      clearTimeout(timer);
      done(performance.now());
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      fail(new Error(`the result never showed ${text}`));
    }, RESULT_TIMEOUT_MS);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

export interface Keystroke {
  /** From the input event to the new result on the page. */
  readonly resultMs: number;
  /** From the input event to the field's own render (the event's end). */
  readonly fieldMs: number;
}

/** Types `text` into the field of that label and waits until the result names `expect`. */
async function keystroke(label: string, text: string, expect: string): Promise<Keystroke> {
  const el = input(label);
  const shown = resultShows(expect);
  const start = performance.now();
  setValue.call(el, text);
  el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text.slice(-1) }));
  const fieldMs = performance.now() - start;
  if (el.value !== text) throw new Error(`the field shows ${el.value}, not ${text}`);
  return { resultMs: (await shown) - start, fieldMs };
}

async function ready(): Promise<void> {
  await resultShows('· 20 м²');
}

declare global {
  interface Window {
    lvtPageBench: { ready(): Promise<void>; keystroke(label: string, text: string, expect: string): Promise<Keystroke>; result(): string };
  }
}

window.lvtPageBench = { ready, keystroke, result: resultText };
