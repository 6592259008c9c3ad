/*
 * Draws the progress row of a wizard from a zero-based current step and a step count, without any
 * state. With current 1 and count 3 the list is labelled "Шаг 2 из 3", the second circle is the
 * large one, the line leading to it is drawn as passed and the line to the third is not.
 */
import { Fragment } from 'react';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

/**
 * Diameters in pixels. The circles use border-box sizing, so the thicker border of the current one
 * does not add to its 34.
 */
const CURRENT = 34;
const OTHER = 28;
const LINE_W = 28;
const LINE_H = 2;

/** Numbered circles of the wizard's steps, the current one larger. */
export function StepIndicator({ current, count }: { current: number; count: number }) {
  return (
    <ol
      aria-label={`Шаг ${current + 1} из ${count}`}
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', listStyle: 'none', margin: 0, padding: '12px 16px' }}
    >
      {Array.from({ length: count }, (_, i) => {
        // A line belongs to the circle after it, so the first has none and four steps get three
        // lines.
        const isCurrent = i === current;
        const size = isCurrent ? CURRENT : OTHER;
        return (
          <Fragment key={i}>
            {i > 0 && (
              <li aria-hidden style={{ width: LINE_W, height: LINE_H, backgroundColor: i <= current ? paletteVar('textSecondary') : paletteVar('border') }} />
            )}
            <li
              data-testid="step-circle"
              aria-current={isCurrent ? 'step' : undefined}
              style={{
                ...AppText.label,
                fontWeight: 700,
                boxSizing: 'border-box',
                width: size,
                height: size,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                border: isCurrent ? `2px solid ${paletteVar('textPrimary')}` : `1px solid ${paletteVar('border')}`,
                color: i > current ? paletteVar('textSecondary') : paletteVar('textPrimary'),
              }}
            >
              {i + 1}
            </li>
          </Fragment>
        );
      })}
    </ol>
  );
}
