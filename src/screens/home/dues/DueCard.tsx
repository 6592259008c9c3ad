/*
 * Draws one charge as a card. Whether it is paid decides the border, the icon's tint, the amount's
 * colour and the status text, while the labels, icons and amount format come from duesRules. The
 * card keeps no state and sends nothing: its menu button passes its own element to the caller,
 * which opens the menu there.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { dueKindIcon, dueKindLabel, isPaid, rubles, type DueCharge } from './duesRules';

export const PAID_TEXT = 'Оплачено';
export const UNPAID_TEXT = 'Не оплачен';
const MENU_GLYPH = 57864;

/** One charge: kind, title, amount and whether it is paid; managers get its menu. */
export function DueCard({ due, showName, onMenu }: { due: DueCharge; showName: boolean; onMenu: ((anchor: HTMLElement) => void) | null }) {
  // Any status other than "paid" shows as unpaid, so a "pending" charge reads "Не оплачен"
  // although balanceOf leaves it out of the debt.
  const paid = isPaid(due);
  const tint = paid ? 'success' : 'warning';
  // The name needs both the caller's wish and a known name. A targeted charge without a name reads
  // just "Целевой" even in the list of all charges, with no dangling separator.
  const kindLine = showName && due.userName !== null ? `${dueKindLabel(due.kind)}  ·  ${due.userName}` : dueKindLabel(due.kind);
  return (
    <AppCard border={paid ? `1px solid ${paletteVarAlpha('success', 0.4)}` : null}>
      <div data-testid="due-card" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12 }}>
        <div style={{ width: 40, height: 40, flexShrink: 0, borderRadius: 10, display: 'grid', placeItems: 'center', backgroundColor: paletteVarAlpha(tint, 0.15) }}>
          <AppIcon codePoint={dueKindIcon(due.kind)} size={22} color={paletteVar(tint)} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...AppText.body, fontWeight: 600, color: paletteVar('textPrimary'), overflowWrap: 'anywhere' }}>{due.title}</div>
          <div style={{ ...AppText.caption, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{kindLine}</div>
        </div>
        <div style={{ textAlign: 'right', flexShrink: 0 }}>
          <div style={{ ...AppText.body, fontWeight: 700, color: paletteVar(paid ? 'success' : 'textPrimary') }}>{rubles(due.amount)}</div>
          <div style={{ ...AppText.caption, color: paletteVar(tint) }}>{paid ? PAID_TEXT : UNPAID_TEXT}</div>
        </div>
        {onMenu !== null && (
          <button
            type="button"
            className="app-plain-button app-focusable"
            title="Действия"
            aria-label={`Действия: ${due.title}`}
            onClick={(e) => onMenu(e.currentTarget)}
            style={{ width: 40, height: 40, display: 'grid', placeItems: 'center', flexShrink: 0 }}
          >
            <AppIcon codePoint={MENU_GLYPH} size={20} color={paletteVar('textSecondary')} />
          </button>
        )}
      </div>
    </AppCard>
  );
}
