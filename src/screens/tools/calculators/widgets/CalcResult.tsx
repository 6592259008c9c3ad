/*
 * Draws a calculator's result as a tinted section: a caption, the large value, optional detail
 * rows under a rule, and a closing note. Each row picks its layout from text lengths alone,
 * through isStackedRow, so nothing has to be measured in the DOM. The component keeps no state,
 * and the one ARGB accent serves the value at full strength and the background and border at low
 * opacity.
 */
import type { CSSProperties } from 'react';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { argbToCss, withOpacity } from '@/utils/color';
import type { CalcPair } from '../common/share';

export interface CalcResultProps {
  /** Small caption at the top ("Нужно на фасад"). */
  title: string;
  value: string;
  /** Detail lines under the value; may be empty. */
  rows?: readonly CalcPair[];
  /** The calculator's accent colour, ARGB. */
  color: number;
  /**
   * An empty string still renders its paragraph, so the gap above it stays.
   */
  note: string;
}

/**
 * Both limits are inclusive: a 10-unit label with a 24-unit value makes 34 and stays on one line.
 */
const STACK_PAIR_LENGTH = 34;
const STACK_VALUE_LENGTH = 24;

/** A row too long for one line stands label above value (lengths in UTF-16 code units). */
export function isStackedRow(label: string, value: string): boolean {
  // The second test catches a long value beside a short label: 5 + 25 is only 30, yet the row
  // stacks because 25 exceeds 24.
  return label.length + value.length > STACK_PAIR_LENGTH || value.length > STACK_VALUE_LENGTH;
}

const labelStyle: CSSProperties = { ...AppText.body, color: paletteVar('textSecondary'), overflowWrap: 'anywhere' };
const valueStyle: CSSProperties = { ...AppText.body, fontWeight: 600, color: paletteVar('textPrimary'), overflowWrap: 'anywhere' };

function ResultRow({ label, value }: { label: string; value: string }) {
  if (isStackedRow(label, value)) {
    return (
      <div data-layout="stacked" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
        <span style={labelStyle}>{label}</span>
        <span style={valueStyle}>{value}</span>
      </div>
    );
  }
  // The label takes the leftover width and, with minWidth 0, may shrink and wrap; the value stops
  // at 60% so it can't crowd the label out.
  return (
    <div data-layout="side" style={{ display: 'flex', alignItems: 'baseline', gap: 12 }}>
      <span style={{ ...labelStyle, flex: 1, minWidth: 0 }}>{label}</span>
      <span style={{ ...valueStyle, textAlign: 'right', maxWidth: '60%' }}>{value}</span>
    </div>
  );
}

/** The result card, tinted with the calculator's colour. */
export function CalcResult({ title, value, rows = [], color, note }: CalcResultProps) {
  // Row keys join index and label, so two rows with the same label stay distinct.
  return (
    <section
      aria-label={title}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 16,
        borderRadius: 16,
        background: argbToCss(withOpacity(color, 0.1)),
        border: `1px solid ${argbToCss(withOpacity(color, 0.3))}`,
      }}
    >
      <span style={{ ...AppText.caption }}>{title}</span>
      <span style={{ ...AppText.display, fontSize: textSize(34), fontWeight: 800, color: argbToCss(color), overflowWrap: 'anywhere' }}>{value}</span>
      {rows.length > 0 && (
        <>
          <hr style={{ width: '100%', margin: '4px 0', border: 0, borderTop: `1px solid ${paletteVar('border')}` }} />
          {rows.map(([label, v], i) => (
            <ResultRow key={`${i}:${label}`} label={label} value={v} />
          ))}
        </>
      )}
      <p style={{ ...AppText.caption, margin: 0, overflowWrap: 'anywhere' }}>{note}</p>
    </section>
  );
}
