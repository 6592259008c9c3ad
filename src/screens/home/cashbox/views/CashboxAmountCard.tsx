/*
 * Shows the yearly amount due and the switch that decides whether water is included. The card
 * keeps no state: it computes the amount and its breakdown from the tariff and the water flag it
 * is given, and a flip of the switch goes to the parent, whose new flag brings the new amount.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { AppToggle } from '@/theme/components/AppToggle';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { DuesTariff } from '../cashboxModel';
import { amountSplitText, rubles } from '../cashboxTexts';

const WATER_GLYPH = 58726;
export const NO_TARIFF_TEXT = 'Тарифы на текущий год пока не заданы — председатель добавит их в управлении';
export const WATER_LABEL = 'Пользуюсь водой';

export interface CashboxAmountCardProps {
  /**
   * Null when there is no tariff to charge by.
   */
  tariff: DuesTariff | null;
  water: boolean;
  /**
   * Gets the new position of the switch; the card changes only once the parent passes it back as
   * water.
   */
  onWater: (value: boolean) => void;
}

/** What the member pays this year, with the water switch. */
export function CashboxAmountCard({ tariff, water, onWater }: CashboxAmountCardProps) {
  // Without a tariff there is nothing to compute, so the notice replaces the whole card, switch
  // included. Past this point the tariff is known to be set.
  if (tariff === null) {
    return (
      <AppCard padding={16}>
        <p style={{ ...AppText.body, textAlign: 'center', margin: 0 }}>{NO_TARIFF_TEXT}</p>
      </AppCard>
    );
  }
  return (
    <AppCard padding={16}>
      <div data-testid="cashbox-amount" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={AppText.caption}>К оплате за {tariff.year} год</span>
        <span data-testid="cashbox-amount-due" style={{ ...AppText.titleLarge, fontWeight: 800 }}>
          {rubles(DuesTariff.amountDue(tariff, water))}
        </span>
        <span style={AppText.caption}>{amountSplitText(tariff, water)}</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 6 }}>
          <AppIcon codePoint={WATER_GLYPH} size={20} color={paletteVar('textPrimary')} />
          <span aria-hidden style={{ ...AppText.body, flex: 1 }}>
            {WATER_LABEL}
          </span>
          <AppToggle value={water} onChanged={onWater} label={WATER_LABEL} />
        </div>
      </div>
    </AppCard>
  );
}
