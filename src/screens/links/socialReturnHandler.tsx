import { navigatorKey } from '@/services/navigation/navigatorKey';
import { socialReturnErrorText, type SocialReturn } from '@/services/auth/SocialReturn';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { showSnackBar } from '@/theme/overlay/showSnackBar';

/** A sign-in return that came while the app runs: the return screen for a ticket, a notice for an error. */
export function handleSocialReturn(ret: SocialReturn): void {
  const nav = navigatorKey.current;
  if (!(nav instanceof AppNavigator)) return;
  if (ret.socialTicket !== undefined) {
    void nav.pushNamed('socialReturn', { ticket: ret.socialTicket });
    return;
  }
  void showSnackBar(socialReturnErrorText(ret.socialError));
}
