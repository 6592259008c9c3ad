import { currentNavigator } from '@/theme/navigation/currentNavigator';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { textOr, type JsonMap } from '@/utils/json';
import { UserCardController } from './UserCardController';
import { UserDetailSheet, type CardExit } from './UserDetailSheet';

/** Opens another user's profile page without a transition; completes when it closes. */
export type ProfileOpener = (userId: number) => Promise<unknown>;

const pushProfile: ProfileOpener = async (userId) => {
  await currentNavigator()?.pushNamed('/user', userId, { noTransition: true });
};

/**
 * The staff card of an account; true when the account was deleted in it, false when it was
 * dismissed. Sheets stand over every page, so while the profile it opened is shown the card
 * steps aside and comes back, in the state it had, when the profile closes.
 */
export async function showUserDetailSheet(user: JsonMap, openProfile: ProfileOpener = pushProfile): Promise<boolean> {
  const card = new UserCardController(user);
  void card.load();
  try {
    for (;;) {
      const exit = await showAppSheet<CardExit>((close) => <UserDetailSheet card={card} close={close} />, { label: textOr(user.name) || 'Пользователь' });
      if (exit === 'deleted') return true;
      if (exit !== 'profile' || card.id === null) return false;
      await openProfile(card.id);
    }
  } finally {
    card.close();
  }
}
