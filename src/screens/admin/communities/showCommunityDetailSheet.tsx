import { currentNavigator } from '@/theme/navigation/currentNavigator';
import { UserSession } from '@/services/session/UserSession';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { CommunityDetailSheet, type SheetExit } from './CommunityDetailSheet';
import type { ConsoleCommunity } from './communityRecords';

/** Opens the community's home as a platform administrator, in place of the whole stack. */
export type CommunityEntry = (community: ConsoleCommunity & { id: number }) => void;

const enterAsAdmin: CommunityEntry = (community) => {
  UserSession.instance.enterCommunity(community.id, community.name, {
    category: community.category === '' ? null : community.category,
    role: null,
    asAdmin: true,
  });
  // The console and everything under it go: Back from the community's home finds no console.
  void currentNavigator()?.pushNamedAndRemoveAll('/home');
};

/**
 * The staff card of a community; true when it was decided on or deleted there, false when it was
 * dismissed or entered. The sheet is closed before the stack is replaced, so nothing of it stays.
 */
export async function showCommunityDetailSheet(community: ConsoleCommunity, enter: CommunityEntry = enterAsAdmin): Promise<boolean> {
  const exit = await showAppSheet<SheetExit>((close) => <CommunityDetailSheet community={community} close={close} />, {
    label: community.name || 'Сообщество',
  });
  if (exit === 'enter' && community.id !== null) {
    enter({ ...community, id: community.id });
    return false;
  }
  return exit === 'changed';
}
