import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { paletteVarAlpha } from '@/theme/palette/AppPalette';
import './HintButton.css';

const HINT_GLYPH = regular(0xe2dc);
/** One way of the pulse, ms; it runs there and back, over and over. */
export const HINT_PULSE_MS = 1_100;

export interface HintButtonProps {
  /** The player may act now; only then does the idle wait run and the button pulse. */
  enabled: boolean;
  /** Absent: the button is shown but cannot be tapped. */
  onTap?: () => void;
  /** Idle time before the button starts to pulse, ms. */
  idleDelay: number;
  label: string;
}

const PULSE_STYLE = {
  '--hint-glow-from': paletteVarAlpha('warning', 0.25),
  '--hint-glow-to': paletteVarAlpha('warning', 0.6),
  '--hint-pulse-ms': `${HINT_PULSE_MS}ms`,
} as CSSProperties;

/** The board games' hint button: after an idle wait during the player's turn it pulses to suggest a hint. */
export function HintButton({ enabled, onTap, idleDelay, label }: HintButtonProps) {
  const [pulsing, setPulsing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only a change of `enabled` restarts the wait; the action and the delay are read as they are then.
  const latest = useRef({ onTap, idleDelay });
  useLayoutEffect(() => {
    latest.current = { onTap, idleDelay };
  });

  useEffect(() => {
    if (enabled && latest.current.onTap) {
      timer.current = setTimeout(() => {
        timer.current = null;
        setPulsing(true);
      }, latest.current.idleDelay);
    }
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      setPulsing(false);
    };
  }, [enabled]);

  const handleTap = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setPulsing(false);
    latest.current.onTap?.();
  };

  return (
    <span className="hint-button" data-pulsing={pulsing || undefined} style={PULSE_STYLE}>
      <AppButton label={label} icon={HINT_GLYPH} variant="secondary" size="normal" onPressed={onTap ? handleTap : undefined} />
    </span>
  );
}
