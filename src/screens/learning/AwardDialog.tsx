/*
 * Shows the celebration dialog for one medal and resolves its promise once that dialog closes. A
 * single progress value running from 0 to 1 drives the whole scene: awardFrame splits it into the
 * medal's entrance, its shine and the fade of the text, and a gold medal also feeds it to the
 * confetti. The component holds no open or closed state of its own; its button asks the
 * surrounding overlay scope to close.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AwardKind } from '@/services/learning/LearningCourse';
import { AppButton } from '@/theme/components/AppButton';
import { useOverlayScope } from '@/theme/overlay/OverlayHost';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';
import { AwardMedal } from '@/widgets/learning/AwardMedal';
import { AWARD_DIALOG_LINES, AWARD_NAMES, awardNote } from '@/widgets/learning/awardTexts';
import { AWARD_ANIMATION_MS, FRAME_MS, awardFrame } from './awardMotion';
import { confettiPieces } from './confettiPieces';

const MEDAL_SIZE = 132;
/**
 * Tilt of the medal at the start, about 52 degrees; it shrinks to zero as the entrance value
 * reaches 1.
 */
const SPIN_RADIANS = 0.9;
/**
 * The text starts this far below its place and rises as it fades in: at a text value of 0.5 it
 * sits 6 px low.
 */
const TEXT_LIFT_PX = 12;

/** Celebrates a medal just earned; only "Спасибо" closes it. */
export function showAwardDialog(kind: AwardKind): Promise<void> {
  return showAppDialog<void>(() => <AwardDialog kind={kind} />, { dismissible: false, label: AWARD_NAMES[kind] }).then(() => undefined);
}

/**
 * Progress comes from elapsed time and not from counting ticks, so a late timer makes the
 * animation skip ahead instead of lasting longer. Half of AWARD_ANIMATION_MS after mounting gives
 * 0.5 whatever the number of frames drawn.
 */
function useProgress(): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    const started = Date.now();
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const next = Math.min(1, (Date.now() - started) / AWARD_ANIMATION_MS);
      setT(next);
      // No new timer is set once 1 is reached, so the finished dialog stops rendering on its own.
      if (next < 1) timer = setTimeout(tick, FRAME_MS);
    };
    timer = setTimeout(tick, FRAME_MS);
    // The variable holds the latest timeout, so closing early cancels the pending tick and no
    // state is set after unmount.
    return () => clearTimeout(timer);
  }, []);
  return t;
}

function Confetti({ t }: { t: number }) {
  const ref = useRef<SVGSVGElement>(null);
  const [box, setBox] = useState({ w: 0, h: 0 });
  // The pieces need the real size of the area, which is unknown in the first render and passed as
  // 0 by 0. Measuring in a layout effect fills it in before the browser paints.
  useLayoutEffect(() => {
    const r = ref.current?.getBoundingClientRect();
    if (r) setBox({ w: r.width, h: r.height });
  }, []);
  return (
    <svg ref={ref} data-testid="confetti" aria-hidden style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}>
      {confettiPieces(t, box.w, box.h).map((p) => (
        <rect
          key={p.i}
          x={-4}
          y={-7}
          width={8}
          height={14}
          rx={2}
          fill={argbToCss(p.color)}
          opacity={p.opacity}
          transform={`translate(${p.x} ${p.y}) rotate(${(p.rotation * 180) / Math.PI})`}
        />
      ))}
    </svg>
  );
}

export function AwardDialog({ kind }: { kind: AwardKind }) {
  const scope = useOverlayScope();
  const t = useProgress();
  const { appear, shine, text } = awardFrame(t);
  // Limits the scale to 0 to 1.2 whatever the entrance value does, since a negative scale would
  // mirror the medal. The rotation below uses the raw value, so anything above 1 tilts it slightly
  // the other way.
  const scale = Math.min(1.2, Math.max(0, appear));
  return (
    <div
      style={{ position: 'relative', overflow: 'hidden', borderRadius: 22, background: paletteVar('glass') }}
      data-testid={`award-dialog-${kind}`}
    >
      {kind === 'gold' && <Confetti t={t} />}
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '20px 16px 16px' }}>
        <div style={{ transform: `scale(${scale}) rotate(${(1 - appear) * SPIN_RADIANS}rad)` }}>
          <AwardMedal kind={kind} size={MEDAL_SIZE} shine={shine} />
        </div>
        <div style={{ height: 16 }} />
        <div style={{ opacity: text, transform: `translateY(${(1 - text) * TEXT_LIFT_PX}px)`, textAlign: 'center' }}>
          <div style={{ ...AppText.title }}>{AWARD_NAMES[kind]}</div>
          <div style={{ height: 6 }} />
          <div style={{ ...AppText.body, color: paletteVar('textSecondary') }}>{AWARD_DIALOG_LINES[kind]}</div>
          <div style={{ height: 12 }} />
          <div style={{ ...AppText.caption }}>{awardNote(kind)}</div>
        </div>
        <div style={{ height: 16 }} />
        <AppButton label="Спасибо" variant="primary" expand onPressed={() => scope?.close()} />
      </div>
    </div>
  );
}
