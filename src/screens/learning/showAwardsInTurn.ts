import type { AwardKind } from '@/services/learning/LearningCourse';
import { showAwardDialog } from './AwardDialog';

/** Shows each medal after the previous one closed, stopping once the page has gone. */
export async function showAwardsInTurn(kinds: readonly AwardKind[], stillShown: () => boolean): Promise<void> {
  for (const kind of kinds) {
    if (!stillShown()) return;
    await showAwardDialog(kind);
  }
}
