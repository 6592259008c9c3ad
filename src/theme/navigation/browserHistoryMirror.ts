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
  // A traversal of ours is under way: the browser's entry is unknown until its popstate, so
  // pushes, pops and resets made meanwhile only move `depth` and are laid down on arrival.
  let traversing = false;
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

  /** Steps the browser by `delta` entries; what changes meanwhile waits for the arrival. */
  const traverse = (delta: number) => {
    traversing = true;
    h.go(delta);
  };

  /** Brings the browser from the entry it stands on to the stack's depth. */
  const reconcile = (arrived: number) => {
    if (arrived > depth) return traverse(depth - arrived);
    while (arrived < depth) {
      arrived += 1;
      h.pushState(state(arrived), '', undefined);
    }
    sync();
  };

  const mirror: HistoryMirror = {
    pushed() {
      depth += 1;
      if (!traversing) h.pushState(state(depth), '', address());
    },
    replaced() {
      if (!traversing) h.replaceState(state(depth), '', address());
    },
    popped() {
      depth -= 1;
      if (handlingUserPop || traversing) return;
      traverse(-1);
    },
    reset(entries) {
      const target = entries.length - 1;
      const from = depth;
      depth = target;
      if (traversing) return;
      // The address is written when the traversal has arrived (see onPop).
      if (from > target) traverse(target - from);
      else reconcile(from);
    },
    addressChanged() {
      // A traversal under way writes the address when it arrives.
      if (!traversing) sync();
    },
  };

  const onPop = (event: PopStateEvent) => {
    const arrived = (event.state as NavState | null)?.navDepth ?? 0;
    if (traversing) {
      traversing = false;
      reconcile(arrived);
      return;
    }
    if (arrived > depth) {
      // Forward: the stack has no page there.
      traverse(depth - arrived);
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
