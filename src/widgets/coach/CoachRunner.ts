import { preferences } from '@/platform/preferences';
import { LearningTour, type TourNavigator } from '@/services/learning/LearningTour';
import { isOnScreen, type CoachKeys, type CoachStep } from './CoachStep';
import type { CoachEnd, CoachTarget } from './CoachOverlay';
import { presentCoachOverlay } from './presentCoachOverlay';

export const SEEN_PREFIX = 'coach_seen_';

/** The screen a tour runs over: its navigator and whether it is still shown. */
export interface CoachHost {
  navigator: TourNavigator;
  mounted: () => boolean;
}

async function readSeen(key: string): Promise<boolean> {
  try {
    return (await preferences().get(key)) === true;
  } catch {
    return false;
  }
}

/** The steps whose element is on screen, each made a target; the last one says "Готово". */
export function collectTargets(keys: CoachKeys, steps: readonly CoachStep[]): CoachTarget[] {
  const shown = steps.filter((s) => isOnScreen(keys[s.key]));
  return shown.map((s, i) => ({ id: s.key, key: keys[s.key], title: s.title, text: s.text, last: i === shown.length - 1 }));
}

export class CoachRunner {
  /** Shows the tour once per install, or always when forced or during a learning tour. */
  static async run(host: CoachHost, force: boolean, keys: CoachKeys, seenKey: string, steps: readonly CoachStep[]): Promise<void> {
    if (!LearningTour.active && !force) {
      if (await readSeen(SEEN_PREFIX + seenKey)) return;
      if (!host.mounted()) return;
    }
    const targets = collectTargets(keys, steps);
    if (targets.length === 0) {
      // Nothing to point at: a learning tour goes straight back to its course.
      if (LearningTour.active && host.mounted()) LearningTour.finish(host.navigator);
      return;
    }
    await preferences()
      .set(SEEN_PREFIX + seenKey, true)
      .catch(() => {});
    if (!host.mounted()) return;
    const end = (_how: CoachEnd) => {
      if (LearningTour.active && host.mounted()) LearningTour.finish(host.navigator);
    };
    await presentCoachOverlay(targets, keys[steps[0].key], end, host.mounted);
  }
}
