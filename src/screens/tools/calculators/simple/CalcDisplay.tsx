import { useLayoutEffect, useRef } from 'react';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { AnimatedResult } from './AnimatedResult';
import type { CalcState } from './calcState';
import { prettyExpr } from './calcState';
import { formatNumber } from './expressionEngine';

const EXPR_SIZE = 38;
/** Room for the memory line, the expression and the preview on a short window. */
const MIN_HEIGHT = 112;

/** The panel over the keypad: the memory line, the expression and its preview, held at the bottom. */
export function CalcDisplay({ state }: { state: CalcState }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const shown = state.expr === '' ? '0' : prettyExpr(state.expr);

  // The line keeps its end in view, where the next key's character appears.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el) el.scrollLeft = el.scrollWidth;
  }, [shown]);

  return (
    <div
      style={{
        flex: '1 1 0',
        minHeight: MIN_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        boxSizing: 'border-box',
        padding: '12px 16px',
        borderRadius: 20,
        backgroundColor: paletteVar('glass'),
        border: `1px solid ${paletteVar('border')}`,
        overflow: 'hidden',
      }}
    >
      {state.memory !== 0 && (
        <div data-testid="calc-memory" style={{ ...AppText.overline, fontWeight: 700, color: paletteVar('primary'), whiteSpace: 'pre' }}>
          {`ПАМЯТЬ  ${formatNumber(state.memory)}`}
        </div>
      )}
      <div style={{ flex: '1 1 auto' }} />
      <div
        ref={scrollRef}
        data-testid="calc-expression-line"
        style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', flexShrink: 0 }}
      >
        {/* Auto margin rather than end alignment, so the start stays reachable by scrolling. */}
        <span
          data-testid="calc-expression"
          style={{ ...AppText.display, fontSize: textSize(EXPR_SIZE), whiteSpace: 'pre', marginLeft: 'auto' }}
        >
          {shown}
        </span>
      </div>
      {state.result !== '' && <AnimatedResult text={state.result} />}
    </div>
  );
}
