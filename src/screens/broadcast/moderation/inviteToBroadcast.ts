import { showBroadcastInviteSheet } from '@/screens/broadcast/sheets/showBroadcastInviteSheet';
import type { ModerationController } from './moderationController';
import { invitationsSentText } from './moderationTexts';

/** The host picks members to invite; a broadcast outside a community has nobody to ask. */
export async function inviteToBroadcast(c: ModerationController): Promise<void> {
  const communityId = c.pass.communityId;
  if (communityId === null || c.disposed) return;
  const sent = await showBroadcastInviteSheet(c.pass.id, communityId);
  if (c.disposed) return;
  const text = invitationsSentText(sent);
  if (text !== null) c.toast(text);
}
