import type { JsonMap } from '@/utils/json';
import { UserSession } from '@/services/session/UserSession';
import { loadSocketService } from '@/services/realtime/socketLoader';
import { OnlineUsersManager } from '@/services/people/OnlineUsersManager';
import { DeepLink } from '@/services/links/DeepLink';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';

export interface SignInFinish {
  /** Login and the social return connect the socket themselves; registration leaves it to the session. */
  connectSocket: boolean;
  stillShown: () => boolean;
  navigator: Pick<AppNavigator, 'resetToNamed'>;
}

/**
 * The end of every sign-in: session, socket, presence, "/home", then the link the app was
 * launched with, so an invite that waited for the sign-in runs now.
 */
export async function finishSignIn(reply: JsonMap, how: SignInFinish): Promise<void> {
  await UserSession.instance.login(reply);
  // The sign-in pages do not carry the realtime code; the session's login has started loading it.
  if (how.connectSocket) (await loadSocketService()).instance.connect();
  void OnlineUsersManager.instance.init();
  if (!how.stillShown()) return;
  // The home becomes the first page: nothing goes back to the signed-out pages, and every
  // "back to the first page" (a tab, a link, an accepted invitation) lands on it.
  void how.navigator.resetToNamed('/home');
  DeepLink.consumeColdQuery();
}
