import { Suspense, lazy, useState, type ComponentType } from 'react';
import { CenteredProgress } from '@/theme/CenteredProgress';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the code now; a page opened after it has loaded renders at once. */
  preload(): Promise<void>;
};

/**
 * A page whose code loads when it is first opened (or preloaded), so the first page ships a
 * small bundle. The loader names the module and the export.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (err: unknown) => {
        // A failed chunk may load on the next try (the network came back).
        pending = null;
        throw err;
      },
    ));
  const Lazy = lazy(async () => ({ default: await start() }));

  function LazyPageView(props: P) {
    // Fixed per mount: switching from the suspended form to the direct one would remount the page.
    const [Direct] = useState(() => loaded);
    if (Direct) return <Direct {...props} />;
    // Suspense holds a revealed page back for a moment after its spinner; loaded code skips it.
    return (
      <Suspense fallback={<CenteredProgress />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPageView, { preload: () => start().then(() => undefined) });
}
