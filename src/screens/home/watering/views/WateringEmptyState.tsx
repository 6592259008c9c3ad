/*
 * Shows the placeholder for a schedule that has not been set up: a large icon, a title and a hint.
 * The canManage flag picks the hint and also decides whether the setup button exists, so a member
 * reads that the schedule is still to come and gets nothing to press.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export const EMPTY_TITLE = 'График ещё не настроен';
export const EMPTY_MANAGER_TEXT = 'Добавьте массивы и расписание подачи воды';
export const EMPTY_MEMBER_TEXT = 'Председатель пока не настроил расписание';

const DROP_GLYPH = 0xe566;
export const MANAGE_GLYPH = regular(0xe270);

export interface WateringEmptyStateProps {
  canManage: boolean;
  /**
   * Reached only through the button, so it cannot fire while canManage is false.
   */
  onManage: () => void;
}

export function WateringEmptyState({ canManage, onManage }: WateringEmptyStateProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '40px 24px', textAlign: 'center' }}>
      <AppIcon codePoint={DROP_GLYPH} size={56} color={paletteVar('textSecondary')} />
      <div style={AppText.title}>{EMPTY_TITLE}</div>
      <div style={{ ...AppText.bodySecondary, textAlign: 'center' }}>{canManage ? EMPTY_MANAGER_TEXT : EMPTY_MEMBER_TEXT}</div>
      {canManage && (
        <div style={{ alignSelf: 'stretch', marginTop: 8 }}>
          <AppButton label="Настроить" icon={MANAGE_GLYPH} variant="secondary" size="normal" expand onPressed={onManage} />
        </div>
      )}
    </div>
  );
}
