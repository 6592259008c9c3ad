import { lazyPage } from '@/theme/navigation/lazyPage';

/** The emergency numbers: their code loads when the tools hub first opens them. */
export const LazyEmergencyPhonesScreen = lazyPage<Record<string, never>>(() =>
  import('./EmergencyPhonesScreen').then((m) => m.EmergencyPhonesScreen),
);
