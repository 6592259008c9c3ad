import { lazyPage } from '@/theme/navigation/lazyPage';
import type { RoomScreenProps } from './RoomScreen';

/** The room for the pages that open it: its code loads when a room is about to open, not with them. */
export const LazyRoomScreen = lazyPage<RoomScreenProps>(() => import('./RoomScreen').then((m) => m.RoomScreen));
