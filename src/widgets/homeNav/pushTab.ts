import type { ReactNode } from 'react';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';

/** Opens a tab page over the home without a transition either way. */
export function pushTab(navigator: AppNavigator, build: () => ReactNode): Promise<unknown> {
  return navigator.push({ build, noTransition: true });
}
