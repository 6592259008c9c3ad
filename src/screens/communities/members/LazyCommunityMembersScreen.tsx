import { lazyPage } from '@/theme/navigation/lazyPage';

/** The members screen for the bars in the first bundle: its code loads when it first opens. */
export const LazyCommunityMembersScreen = lazyPage<object>(() => import('./CommunityMembersScreen').then((m) => m.CommunityMembersScreen));
