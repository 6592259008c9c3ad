/*
 * Draws the calculator's mode selector as a row of equal buttons with a sliding thumb behind them
 * and a one-line caption below. It holds no state: the parent passes the current mode and gets the
 * tapped one through onChanged, and the thumb moves once the new mode comes back as a prop.
 * CALC_MODES sets the button order, the thumb's width and its position, so the three stay in step.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { SHADOW_GLASS } from '@/theme/components/fixedColors';
import { EASE_OUT } from '@/theme/components/motion';
import { CALC_MODES, CalcMode } from './calcMode';

export const MODE_SWITCH_MS = 180;

/**
 * Typed as a full Record, so a new mode fails to compile until it has a label; the captions below
 * work the same way.
 */
const MODE_LABELS: Record<CalcMode, string> = {
  [CalcMode.simple]: 'Простой',
  [CalcMode.scientific]: 'Инженерный',
  [CalcMode.accounting]: 'Бухгалтерский',
};

export const MODE_CAPTIONS: Record<CalcMode, string> = {
  [CalcMode.simple]: 'Сложить, вычесть, умножить, поделить и посчитать проценты',
  [CalcMode.scientific]: 'Корень, квадрат, дробь и скобки — для площадей и уклонов',
  [CalcMode.accounting]: 'Память, налог 20% и скидка — для смет и расчётов с людьми',
};

/**
 * Used for the bar's padding, the thumb's insets and its width formula, which must agree for the
 * thumb to cover a segment exactly.
 */
const BAR_PADDING = 4;
const SEGMENT_HEIGHT = 36;
const SEGMENT_TEXT_SIZE = 13;

/** Three equal segments with a raised thumb under the chosen one, and what that mode is for. */
export function ModeSwitch({ mode, onChanged }: { mode: CalcMode; onChanged: (mode: CalcMode) => void }) {
  // The thumb shifts by percentages of its own width, one segment per step. With a 308 px padding
  // box it is (308 − 8) / 3 = 100 px wide, and index 2 moves it 200 px.
  const index = CALC_MODES.indexOf(mode);
  // Shared by the thumb's slide and the label colours, so both finish together. The buttons are
  // positioned and come after the thumb, which keeps their text painted above it.
  const transition = `${MODE_SWITCH_MS}ms ${EASE_OUT}`;
  return (
    <div>
      <div
        role="group"
        aria-label="Режим калькулятора"
        style={{
          position: 'relative',
          display: 'flex',
          padding: BAR_PADDING,
          borderRadius: 14,
          backgroundColor: paletteVar('glass'),
          border: `1px solid ${paletteVar('border')}`,
        }}
      >
        <div
          aria-hidden
          style={{
            position: 'absolute',
            top: BAR_PADDING,
            bottom: BAR_PADDING,
            left: BAR_PADDING,
            width: `calc((100% - ${2 * BAR_PADDING}px) / ${CALC_MODES.length})`,
            transform: `translateX(${index * 100}%)`,
            transition: `transform ${transition}`,
            borderRadius: 10,
            backgroundColor: paletteVar('glassStrong'),
            boxShadow: `0 2px 6px ${SHADOW_GLASS}`,
          }}
        />
        {CALC_MODES.map((m) => (
          <button
            key={m}
            type="button"
            aria-pressed={m === mode}
            className="app-plain-button app-focusable"
            onClick={() => onChanged(m)}
            style={{
              position: 'relative',
              flex: '1 1 0',
              minWidth: 0,
              height: SEGMENT_HEIGHT,
              ...AppText.bodyEmphasis,
              fontSize: textSize(SEGMENT_TEXT_SIZE),
              color: paletteVar(m === mode ? 'textPrimary' : 'textSecondary'),
              transition: `color ${transition}`,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {MODE_LABELS[m]}
          </button>
        ))}
      </div>
      <div style={{ ...AppText.caption, marginTop: 6, textAlign: 'center' }}>{MODE_CAPTIONS[mode]}</div>
    </div>
  );
}
