import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { CommunityInfoBody } from './CommunityInfoBody';

/** Introduces a community seen in the feed; a member's own community is entered at once. */
export async function showCommunityInfoSheet(communityId: number): Promise<void> {
  await showAppSheet<void>((close) => <CommunityInfoBody communityId={communityId} close={close} />, { label: 'Сообщество' });
}
