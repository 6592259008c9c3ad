import { lazyPage } from '@/theme/navigation/lazyPage';

/** The chat picker for pages outside the chats: it brings the room's code, so it loads when opened. */
export const LazyShareTargetScreen = lazyPage<{ text: string }>(() => import('./ShareTargetScreen').then((m) => m.ShareTargetScreen));
