import { isValidElement } from 'react';
import { act } from '@testing-library/react';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';

/**
 * Waits until the code of the page on top has loaded, when that page loads lazily: as long as the
 * import takes, which on a busy machine may be longer than any fixed wait. A page whose code is
 * in already passes at once.
 */
export async function topPageCodeLoaded(nav: AppNavigator): Promise<void> {
  const built = nav.top?.page.build();
  const type: unknown = isValidElement(built) ? built.type : null;
  const preload = (type as { preload?: unknown } | null)?.preload;
  if (typeof preload === 'function') await act(() => (preload as () => Promise<void>)());
}
