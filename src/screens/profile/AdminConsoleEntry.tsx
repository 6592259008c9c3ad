/*
 * Draws the button that opens the admin console and lays a badge over its corner while work is
 * waiting. The count comes from the shared stats service, which the component listens to but does
 * not load, so a refresh made elsewhere redraws the badge. Whether the user may see the button at
 * all is decided by the caller.
 */
import { AdminStatsService } from '@/services/admin/AdminStatsService';
import { AppButton } from '@/theme/components/AppButton';
import { WHITE } from '@/theme/components/fixedColors';
import { regular } from '@/theme/components/Glyph';
import { paletteVar } from '@/theme/palette/AppPalette';
import { textSize } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { attentionBadgeText } from './profileCardTexts';

export const ADMIN_CONSOLE_LABEL = 'Админ-панель';
const CONSOLE_ICON = 58378;

/** The console button of platform staff, with the waiting work as a badge on its corner. */
export function AdminConsoleEntry({ onOpen }: { onOpen: () => void }) {
  const stats = useListenable(AdminStatsService.instance);
  // Null leaves the badge out altogether: the profile tests get none for 0 and "99+" for 100.
  const badge = attentionBadgeText(stats.totalAttention);
  return (
    <div style={{ position: 'relative' }}>
      <AppButton label={ADMIN_CONSOLE_LABEL} icon={regular(CONSOLE_ICON)} expand onPressed={onOpen} />
      {badge !== null && (
        <span
          aria-label={`Ожидают: ${badge}`}
          role="status"
          style={{
            position: 'absolute',
            top: -6,
            right: -6,
            minWidth: 22,
            minHeight: 22,
            boxSizing: 'border-box',
            borderRadius: 11,
            padding: '2px 6px',
            background: paletteVar('danger'),
            border: `2px solid ${paletteVar('glass')}`,
            color: WHITE,
            fontSize: textSize(11),
            fontWeight: 700,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {badge}
        </span>
      )}
    </div>
  );
}
