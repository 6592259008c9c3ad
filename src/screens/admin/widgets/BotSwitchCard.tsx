/*
 * Lays out a title and subtitle beside a toggle. It holds no state: the switch position and the
 * data-on attribute both come from value, and a tap only reaches the parent through onChanged.
 */
import { AppToggle } from '@/theme/components/AppToggle';
import { paletteVar } from '@/theme/palette/AppPalette';
import { glassDecoration } from '@/theme/typography/decorations';
import { AppText } from '@/theme/typography/AppText';

export interface BotSwitchCardProps {
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * The parent must pass the new value back for the card to show it.
   */
  onChanged: (on: boolean) => void;
}

/** A bordered glass card holding one bot's switch row. */
export function BotSwitchCard({ title, subtitle, value, onChanged }: BotSwitchCardProps) {
  // The title also serves as the toggle's label.
  return (
    <div
      data-testid="bot-switch-card"
      data-on={value ? 'true' : 'false'}
      style={{ ...glassDecoration(14), border: `1px solid ${paletteVar('border')}`, display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ ...AppText.bodyEmphasis, overflowWrap: 'anywhere' }}>{title}</span>
        <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{subtitle}</span>
      </div>
      <AppToggle value={value} onChanged={onChanged} label={title} />
    </div>
  );
}
