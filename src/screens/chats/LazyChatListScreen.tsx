import { lazyPage } from '@/theme/navigation/lazyPage';
import type { ChatListScreenProps } from './ChatListScreen';

/** The chat list for openers in the first bundle: its code (and the room's) loads on first open. */
export const LazyChatListScreen = lazyPage<ChatListScreenProps>(() => import('./ChatListScreen').then((m) => m.ChatListScreen));
