import { lazyPage } from '@/theme/navigation/lazyPage';
import type { CommunityCalendarScreenProps } from './CommunityCalendarScreen';

/** The month calendar for openers in the first bundle: its code and tables load on first open. */
export const LazyCommunityCalendarScreen = lazyPage<CommunityCalendarScreenProps>(() =>
  import('./CommunityCalendarScreen').then((m) => m.CommunityCalendarScreen),
);
