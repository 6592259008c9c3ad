/*
 * Draws one ad of the moderation queue with the two decisions that fit its state. The flagged mark
 * selects both the pill and the button pair: a flagged ad gets "Проверено" and "Скрыть", one
 * awaiting approval gets "Одобрить" and "Отклонить". A tap passes the decision's name to the
 * parent, which has to act on it and take the card away. An ad without a usable id is shown
 * without buttons.
 */
import { WHITE } from '@/theme/components/fixedColors';
import { readableOn } from '@/theme/palette/contrast';
import { usePalette } from '@/theme/palette/PaletteContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { glassDecoration, ellipsisLine } from '@/theme/typography/decorations';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';
import '@/theme/components/components.css';
import { ConsolePill } from '../widgets/ConsolePill';
import { buttonsOf, type DecisionButton, type QueueAd, type QueueDecision } from './adQueueRecords';

/** The queue's approving green. */
export const QUEUE_GREEN = 0xff4caf50;
const WHITE_ARGB = 0xffffffff;

/**
 * The callback receives only the decision, so the parent must bind it to the right ad when it
 * renders the card.
 */
export interface AdQueueCardProps {
  ad: QueueAd;
  onDecide: (decision: QueueDecision) => void;
}

/** One ad waiting for a staff decision, with its two one-tap decisions. */
export function AdQueueCard({ ad, onDecide }: AdQueueCardProps) {
  return (
    <div data-testid="ad-queue-card" style={{ ...glassDecoration(14), padding: '12px 14px', display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <span style={{ ...AppText.bodyEmphasis, ...ellipsisLine, flex: 1, minWidth: 0 }}>{ad.title}</span>
        {ad.flagged && <ConsolePill tone="warning">На проверке</ConsolePill>}
      </div>
      <span style={{ ...AppText.bodySecondary, color: paletteVar('textSecondary'), ...ellipsisLine }}>{ad.userName}</span>
      {ad.id !== null && (
        <div style={{ display: 'flex', gap: 8, marginTop: 4 }}>
          {buttonsOf(ad).map((b) => (
            <FilledButton key={b.decision} button={b} onTap={() => onDecide(b.decision)} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Both buttons share the row's width equally, and a label too long for its half is cut with an
 * ellipsis.
 */
function FilledButton({ button, onTap }: { button: DecisionButton; onTap: () => void }) {
  // The contrast step calculates with numeric colours, so the danger shade is read from the
  // palette object here and turned into CSS only at the end; a CSS variable could not be measured.
  const palette = usePalette();
  // White must read on the fill: a fill too light for it is taken down to the nearest shade that does.
  const fill = readableOn(button.tone === 'success' ? QUEUE_GREEN : palette.danger, WHITE_ARGB);
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        ...AppText.label,
        flex: 1,
        minWidth: 0,
        minHeight: 40,
        padding: '8px 12px',
        borderRadius: 10,
        color: WHITE,
        background: argbToCss(fill),
        ...ellipsisLine,
      }}
    >
      {button.label}
    </button>
  );
}
