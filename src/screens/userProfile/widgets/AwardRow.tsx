/*
 * Turns a record's raw award value into a known kind and draws that kind as a medal with its
 * Russian name. Callers narrow the value first and skip the row on null.
 */
import type { AwardKind } from '@/services/learning/LearningCourse';
import { AppText } from '@/theme/typography/AppText';
import { AwardMedal } from '@/widgets/learning/AwardMedal';

const AWARD_TEXT: Readonly<Record<AwardKind, string>> = { bronze: 'Бронзовая медаль', silver: 'Серебряная медаль', gold: 'Золотая медаль' };

/** The award kind of a record's `award`, or none. */
export function awardKindOf(award: unknown): AwardKind | null {
  // The match is exact: 'Gold' or a missing value gives null.
  return award === 'bronze' || award === 'silver' || award === 'gold' ? award : null;
}

export function AwardRow({ kind }: { kind: AwardKind }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <AwardMedal kind={kind} size={30} />
      <span style={{ ...AppText.caption, fontWeight: 600 }}>{AWARD_TEXT[kind]}</span>
    </div>
  );
}
