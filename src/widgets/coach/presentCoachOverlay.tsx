import { OverlayController } from '@/theme/overlay/OverlayController';
import type { CoachKey } from './CoachStep';
import { CoachOverlay, scrollIntoMiddle, type CoachEnd, type CoachTarget } from './CoachOverlay';

/**
 * Shows the overlay over the page once no dialog or sheet is open; completes when the tour ends
 * (Back counts as a skip, and so does a dialog or sheet opening over it, which puts it away).
 * Nothing shows when the page is gone by then.
 */
export async function presentCoachOverlay(
  targets: readonly CoachTarget[],
  first: CoachKey | undefined,
  onEnd: (how: CoachEnd) => void,
  stillShown: () => boolean = () => true,
): Promise<void> {
  const overlays = OverlayController.instance;
  await overlays.whenNoModal(stillShown);
  if (!stillShown()) return;
  scrollIntoMiddle(first);
  const how = await overlays.open<CoachEnd>('popup', (close) => <CoachOverlay targets={targets} onEnd={(h) => close(h)} />, {
    label: 'Подсказки',
    givesWay: true,
  });
  onEnd(how ?? 'skipped');
}
