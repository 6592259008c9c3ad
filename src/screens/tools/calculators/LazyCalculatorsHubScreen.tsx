import { lazyPage } from '@/theme/navigation/lazyPage';

/** The calculators hub: its code loads when the tools area first opens it. */
export const LazyCalculatorsHubScreen = lazyPage<Record<string, never>>(() =>
  import('./CalculatorsHubScreen').then((m) => m.CalculatorsHubScreen),
);
