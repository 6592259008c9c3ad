import type { AppNavigator, HistoryMirror, PageEntry } from './AppNavigator';

interface NavState {
  navDepth: number;
}

function urlOf(entry: PageEntry): string | undefined {
  const name = entry.page.name;
  return name && name.startsWith('/') ? name : undefined;
}

/**
 * Keeps window.history as deep as the page stack, so the browser's Back (and the phone's back
 * gesture in a browser) goes through the navigator, and the address shows the named route.
 */
export function mirrorBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
  let depth = 0;
  let ignorePops = 0;
  let handlingUserPop = false;
  const h = win.history;

  const state = (d: number): NavState => ({ navDepth: d });

  const mirror: HistoryMirror = {
    pushed(entry) {
      depth += 1;
      h.pushState(state(depth), '', urlOf(entry));
    },
    replaced(entry) {
      h.replaceState(state(depth), '', urlOf(entry));
    },
    popped() {
      depth -= 1;
      if (handlingUserPop) return;
      ignorePops += 1;
      h.back();
    },
    reset(entries) {
      const target = entries.length - 1;
      const top = entries.at(-1);
      if (depth > target) {
        ignorePops += 1;
        h.go(target - depth);
        depth = target;
        // The replace must land on the entry we went back to, after the traversal.
        const onArrive = () => {
          win.removeEventListener('popstate', onArrive);
          if (top) h.replaceState(state(depth), '', urlOf(top));
        };
        win.addEventListener('popstate', onArrive);
      } else {
        while (depth < target) {
          depth += 1;
          h.pushState(state(depth), '', undefined);
        }
        if (top) h.replaceState(state(depth), '', urlOf(top));
      }
    },
  };

  const onPop = (event: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops -= 1;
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
          h.pushState(state(depth), '', navigator.top ? urlOf(navigator.top) : undefined);
        }
      })
      .finally(() => {
        handlingUserPop = false;
      });
  };

  h.replaceState(state(0), '', navigator.top ? urlOf(navigator.top) : undefined);
  navigator.attachHistory(mirror);
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
