import { ROOT_ADDRESS, type AppNavigator, type HistoryMirror } from './AppNavigator';

interface NavState {
  navDepth: number;
}

/**
 * Keeps window.history as deep as the page stack, so the browser's Back (and the phone's back
 * gesture in a browser) goes through the navigator, and keeps the address in step with the page
 * on top, so a reload or a copied address opens the same page again.
 */
export function mirrorBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
  let depth = 0;
  let ignorePops = 0;
  let handlingUserPop = false;
  const h = win.history;

  const state = (d: number): NavState => ({ navDepth: d });
  // Only a path of this origin can go into the history; anything else would throw there.
  const address = () => {
    const path = navigator.topAddress;
    return path.startsWith('/') && !path.startsWith('//') ? path : ROOT_ADDRESS;
  };
  const current = () => win.location.pathname + win.location.search + win.location.hash;

  /** Writes the top page's address into the current history entry, unless it is there already. */
  const sync = () => {
    const want = address();
    const entryState = h.state as NavState | null;
    if (want === current() && entryState?.navDepth === depth) return;
    h.replaceState(state(depth), '', want);
  };

  const mirror: HistoryMirror = {
    pushed() {
      depth += 1;
      h.pushState(state(depth), '', address());
    },
    replaced() {
      h.replaceState(state(depth), '', address());
    },
    popped() {
      depth -= 1;
      if (handlingUserPop) return;
      ignorePops += 1;
      h.back();
    },
    reset(entries) {
      const target = entries.length - 1;
      if (depth > target) {
        // The address is written when the traversal has arrived (see onPop).
        ignorePops += 1;
        h.go(target - depth);
        depth = target;
      } else {
        while (depth < target) {
          depth += 1;
          h.pushState(state(depth), '', undefined);
        }
        h.replaceState(state(depth), '', address());
      }
    },
    addressChanged() {
      // A traversal under way writes the address when it arrives.
      if (ignorePops === 0) sync();
    },
  };

  const onPop = (event: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops -= 1;
      // Arrived where the stack is: the entry may carry an address from before.
      if (ignorePops === 0) sync();
      return;
    }
    const arrived = (event.state as NavState | null)?.navDepth ?? 0;
    if (arrived > depth) {
      // Forward: the stack has no page there.
      ignorePops += 1;
      h.go(depth - arrived);
      return;
    }
    handlingUserPop = true;
    const before = navigator.entries.length;
    void navigator
      .maybePop()
      .then((closed) => {
        const poppedPage = navigator.entries.length < before;
        if (!closed || !poppedPage) {
          // Refused, or only a sheet closed: the browser already went back one step; restore it.
          h.pushState(state(depth), '', address());
        } else {
          sync();
        }
      })
      .finally(() => {
        handlingUserPop = false;
      });
  };

  h.replaceState(state(0), '', address());
  navigator.attachHistory(mirror);
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
