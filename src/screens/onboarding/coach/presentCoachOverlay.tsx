import { OverlayController } from '@/theme/overlay/OverlayController';
import type { CoachKey } from './CoachStep';
import { CoachOverlay, scrollIntoMiddle, type CoachEnd, type CoachTarget } from './CoachOverlay';

/** Shows the overlay over the page; completes when the tour ends (Back counts as a skip). */
export async function presentCoachOverlay(targets: readonly CoachTarget[], first: CoachKey | undefined, onEnd: (how: CoachEnd) => void): Promise<void> {
  scrollIntoMiddle(first);
  const how = await OverlayController.instance.open<CoachEnd>('popup', (close) => <CoachOverlay targets={targets} onEnd={(h) => close(h)} />, {
    label: 'Подсказки',
  });
  onEnd(how ?? 'skipped');
}
