import { lazyPage } from '@/theme/navigation/lazyPage';

/** The social sign-in return screen, loaded when a return arrives (it is not part of the first page). */
export const SocialReturnPage = lazyPage(() => import('./SocialReturnScreen').then((m) => m.SocialReturnScreen));
