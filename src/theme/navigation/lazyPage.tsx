import { Suspense, lazy, type ComponentType } from 'react';
import { CenteredProgress } from '@/theme/CenteredProgress';

/**
 * A page whose code loads when it is first opened, so the first page ships a small bundle.
 * The loader names the module and the export.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<CenteredProgress />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
