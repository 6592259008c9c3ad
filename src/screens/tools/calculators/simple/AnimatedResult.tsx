import { useEffect, useRef, useState } from 'react';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { formatNumber } from './expressionEngine';
import { readShown } from './calcState';
import { PREVIEW_DECIMALS, previewAt } from './previewMotion';

/** The preview "= value": a new value runs in from the one on screen; a fresh preview shows at once. */
export function AnimatedResult({ text }: { text: string }) {
  const target = readShown(text);
  const [shown, setShown] = useState(target);
  // The value on screen right now, where the next run starts from.
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    let start: number | null = null;
    let frame = requestAnimationFrame(function step(now: number) {
      start ??= now;
      const elapsed = now - start;
      const v = previewAt(from, target, elapsed);
      shownRef.current = v;
      setShown(v);
      if (v !== target) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return (
    <div
      data-testid="calc-preview"
      style={{
        ...AppText.title,
        color: paletteVar('textSecondary'),
        textAlign: 'right',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {`= ${formatNumber(shown, PREVIEW_DECIMALS)}`}
    </div>
  );
}
