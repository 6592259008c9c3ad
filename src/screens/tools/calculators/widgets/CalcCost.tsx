/*
 * Draws the cost part of a calculator from its rows, without state of its own. The total is
 * computed first and decides the shape: `null` gives the bare share button, a number gives a
 * bordered table that ends with the same button. Inside the table a row is either listed with its
 * sum or, when it has none, named in the line below the list. Both places ask `costRowSum`, so a
 * row can't land in both or in neither.
 */
import type { CSSProperties } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';
import { fmt, fmtInt } from '../common/numbers';
import { costRowSum, costTotal, type CostRow } from '../common/prices';

/**
 * `rows` is read only and drawn in the given order; the component neither sorts nor merges it.
 */
export interface CalcCostProps {
  rows: readonly CostRow[];
  /** The calculator's accent colour, ARGB. */
  color: number;
  onShare: () => void;
}

/**
 * Exported so that other code can refer to the button by the same text it shows.
 */
export const SHARE_CALCULATION_LABEL = 'Отправить расчёт';
const SHARE_GLYPH = 0xe408;
/**
 * A minimum, not a fixed width: short sums line up in a column, while a longer one widens its cell
 * and the name beside it wraps.
 */
const SUM_COLUMN_WIDTH = 104;

/** "Без цены: …" for the rows the user gave no price, names lower-cased in row order. */
export function unpricedLine(rows: readonly CostRow[]): string | null {
  // The test is against `null` rather than falsiness, so a row priced at 0 is not named here.
  const names = rows.filter((row) => costRowSum(row) === null).map((row) => row.name.toLowerCase());
  // Returns `null` instead of a bare prefix when each row has a price, which lets the caller leave
  // out the paragraph.
  return names.length > 0 ? `Без цены: ${names.join(', ')}` : null;
}

/** The cost table with its grand total; with no price given, only the share button. */
export function CalcCost({ rows, color, onShare }: CalcCostProps) {
  const total = costTotal(rows);
  // Compare with `null`, not by truthiness: a single row priced at 0 totals 0 and must still show
  // the table.
  if (total === null) return <ShareButton onShare={onShare} />;
  const accent = argbToCss(color);
  const unpriced = unpricedLine(rows);
  return (
    <section
      aria-label="Стоимость"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 16, borderRadius: 16, border: `1px solid ${accent}` }}
    >
      {rows.map((row, i) => {
        const sum = costRowSum(row);
        // The skipped row keeps its index, since `i` counts all rows. With the index in the key,
        // two rows of the same name stay distinct.
        if (sum === null) return null;
        return (
          <div key={`${i}:${row.name}`} data-testid="calc-cost-row" style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
            <span style={{ ...AppText.body, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{row.name}</span>
            <span style={{ ...AppText.caption, whiteSpace: 'nowrap' }}>{`${fmt(row.qty)} ${row.unit}`}</span>
            <span style={sumStyle}>{`${fmtInt(sum)} ₽`}</span>
          </div>
        );
      })}
      {unpriced !== null && <p style={{ ...AppText.caption, margin: 0, overflowWrap: 'anywhere' }}>{unpriced}</p>}
      <hr style={{ width: '100%', margin: '2px 0', border: 0, borderTop: `1px solid ${paletteVar('border')}` }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...AppText.caption, fontWeight: 700, flex: 1 }}>ИТОГО</span>
        <span style={{ ...AppText.display, fontSize: textSize(26), fontWeight: 800, color: accent, overflowWrap: 'anywhere' }}>
          {`${fmtInt(total)} ₽`}
        </span>
      </div>
      <ShareButton onShare={onShare} />
    </section>
  );
}

/** The sum over the priced rows; null when no row has a price. */
CalcCost.totalOf = costTotal;

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has been evaluated.
 */
const sumStyle: CSSProperties = {
  ...AppText.body,
  fontWeight: 600,
  minWidth: SUM_COLUMN_WIDTH,
  flexShrink: 0,
  textAlign: 'right',
  whiteSpace: 'nowrap',
};

/**
 * Shared by both shapes of the block, so the button looks and acts the same with or without
 * prices.
 */
function ShareButton({ onShare }: { onShare: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onShare}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        width: '100%',
        boxSizing: 'border-box',
        minHeight: 48,
        padding: '12px 20px',
        borderRadius: 10,
        border: `1px solid ${paletteVar('primary')}`,
        background: 'transparent',
        color: paletteVar('primary'),
        cursor: 'pointer',
      }}
    >
      <AppIcon codePoint={SHARE_GLYPH} size={20} color={paletteVar('primary')} />
      <span style={{ ...AppText.button, color: paletteVar('primary') }}>{SHARE_CALCULATION_LABEL}</span>
    </button>
  );
}
