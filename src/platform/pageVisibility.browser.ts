import type { PageVisibility, VisibilityListener } from './pageVisibility';

// The document's "visibilitychange"; outside a page (workers, tests in node) it is always visible.
export const browserPageVisibility: PageVisibility = {
  get visible() {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  },
  listen(listener: VisibilityListener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
