import { useEffect, useRef } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import type { RoundVideoRecorder } from './RoundVideoRecorder';
import { ROUND_ACTION_BG, ROUND_WHITE } from './roundColors';
import { clampFraction } from './roundRules';

/** A ring around a circle in a square of `side`: from the top, clockwise, round ends; 0 draws nothing. */
export function RoundProgressRing({ side, width, inset, progress, color }: { side: number; width: number; inset: number; progress: number; color: string }) {
  const p = clampFraction(progress);
  if (p === 0) return null;
  const r = side / 2 - inset - width / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg data-testid="round-progress" width={side} height={side} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', transform: 'rotate(-90deg)' }} aria-hidden>
      <circle cx={side / 2} cy={side / 2} r={r} fill="none" stroke={color} strokeWidth={width} strokeLinecap="round" strokeDasharray={`${length * p} ${length}`} />
    </svg>
  );
}

/** A 64 px round action with its caption under it; the highlighted one is blue. */
export function RoundAction({ icon, caption, highlighted = false, onTap }: { icon: number; caption: string; highlighted?: boolean; onTap: () => void }) {
  return (
    <button type="button" className="app-plain-button app-focusable round-action" onClick={onTap}>
      <span className="round-action-disc" style={{ background: highlighted ? paletteVar('primary') : ROUND_ACTION_BG }}>
        <AppIcon codePoint={icon} size={28} color={ROUND_WHITE} />
      </span>
      <span style={{ color: ROUND_WHITE }}>{caption}</span>
    </button>
  );
}

/**
 * The recorder's live camera, filling its box; `version` changes when the camera may have become
 * ready, so the picture is attached again.
 */
export function CameraPreview({ recorder, version, hidden = false }: { recorder: RoundVideoRecorder; version: unknown; hidden?: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    return el ? recorder.attachPreview(el) : undefined;
  }, [recorder, version]);
  return <div ref={host} aria-hidden style={{ position: 'absolute', inset: 0, opacity: hidden ? 0 : 1 }} />;
}
