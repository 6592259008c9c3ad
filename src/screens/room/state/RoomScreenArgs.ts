import type { RoomArgs } from '@/theme/navigation/routeNames';

/** What openers of a room pass to its page: the arguments of its route. */
export type RoomScreenArgs = RoomArgs;
