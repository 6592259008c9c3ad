import { AppModal } from '@/theme/components/AppModal';
import type { StageGuest } from '@/screens/broadcast/guests/StageGuest';
import type { ModerationController } from './moderationController';
import { REMOVE_CONFIRM, REMOVE_TITLE, removeFromStageText } from './moderationTexts';

/** The host takes a guest off the stage after saying yes; the stage changes when the server says so. */
export async function removeFromStage(c: ModerationController, guest: Pick<StageGuest, 'userId' | 'name'>): Promise<void> {
  if (c.disposed) return;
  const yes = await AppModal.confirm({ title: REMOVE_TITLE, message: removeFromStageText(guest.name), confirmLabel: REMOVE_CONFIRM });
  if (yes !== true || c.disposed) return;
  await c.takeOffStage(guest.userId);
}
