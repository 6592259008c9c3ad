import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { VisuallyHidden } from '@/theme/components/VisuallyHidden';
import { argbToCss } from '@/utils/color';
import { ruPlural } from '@/utils/plural';
import { HOME_PEOPLE_GLYPH } from '@/widgets/homeNav/homeGlyphs';

const ONLINE = argbToCss(0xff34c759);

export interface UsersCountChipProps {
  total: number;
  online: number;
  onTap: () => void;
}

/** Whether the app bar carries the chip: only for a known total of at least one user. */
export function showsUsersCountChip(total: number | null): total is number {
  return total !== null && total >= 1;
}

/** The word read after the total, so the chip reads "7 пользователей, 1 в сети", not "7 1". */
export const totalWord = (total: number) => ruPlural(total, 'пользователь', 'пользователя', 'пользователей');

/** How many people use the platform, and how many of them are online now. */
export function UsersCountChip({ total, online, onTap }: UsersCountChipProps) {
  const label = online > 0 ? `Пользователей: ${total}, в сети: ${online}` : `Пользователей: ${total}`;
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      data-testid="users-count-chip"
      // The figures lead the name as seen, each followed by what it counts; the tooltip is the description.
      title={label}
      onClick={onTap}
      style={{ display: 'inline-flex', alignItems: 'center', height: 28, padding: '0 10px', borderRadius: 14, border: `1px solid ${paletteVar('border')}`, ...AppText.caption, color: paletteVar('textPrimary') }}
    >
      <AppIcon codePoint={HOME_PEOPLE_GLYPH} size={14} color={paletteVar('textPrimary')} />
      <span style={{ marginLeft: 4 }}>
        {total} <VisuallyHidden>{`${totalWord(total)}${online > 0 ? ',' : ''}`}</VisuallyHidden>
      </span>
      {online > 0 && (
        <>
          {' '}
          <span data-testid="online-dot" style={{ marginLeft: 6, width: 6, height: 6, borderRadius: 3, background: ONLINE }} />
          <span style={{ marginLeft: 3, color: ONLINE }}>
            {online} <VisuallyHidden>в сети</VisuallyHidden>
          </span>
        </>
      )}
    </button>
  );
}
