import { Suspense, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { ErrorBoundary } from '@/theme/ErrorBoundary';
import { ViewProgress } from './ConsoleProgress';

/**
 * A console view whose code loads when it is first shown, with the console's progress mark
 * meanwhile. A load that failed (the network dropped) is asked afresh on "Повторить" rather than
 * kept as failed for the rest of the run.
 */
export function lazyConsoleView(load: () => Promise<ComponentType>): ComponentType {
  const fresh = (): LazyExoticComponent<ComponentType> =>
    lazy(() =>
      load().then(
        (view) => ({ default: view }),
        (err: unknown) => {
          View = fresh();
          throw err;
        },
      ),
    );
  let View = fresh();
  // Reads the current loader when it mounts, so the boundary's retry reaches the fresh one.
  const Current = () => <View />;
  return function LazyConsoleView() {
    return (
      <ErrorBoundary>
        <Suspense fallback={<ViewProgress />}>
          <Current />
        </Suspense>
      </ErrorBoundary>
    );
  };
}
