/** Resolves after the next popstate reaches window: jsdom traverses history in a later task. */
export function nextPopState(win: Window = window): Promise<void> {
  return new Promise((resolve) => win.addEventListener('popstate', () => resolve(), { once: true }));
}
