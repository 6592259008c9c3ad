/*
 * Shows a quick round take as a full layer that follows the recorder's stage. Everything on screen
 * is read from the recorder during render; the only local state is the measured width, from which
 * the circle and its ring get their size. The stage decides between spinner, clock, hint and
 * buttons, and the buttons of a locked take call back into the recorder.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { SAFE_BOTTOM, SAFE_TOP } from '@/theme/scaffold/insets';
import { useListenable } from '@/theme/useListenable';
import type { RoundQuickRecorder, RoundQuickStage } from './RoundQuickRecorder';
import { ROUND_MAX_MS } from './RoundVideoRecorder';
import { CameraPreview, RoundAction, RoundProgressRing } from './RoundViews';
import { ROUND_CIRCLE_BG, ROUND_HINT, ROUND_LIGHT_RED, ROUND_RECORD_RED, ROUND_SCRIM, ROUND_WHITE } from './roundColors';
import { clockText } from './roundRules';
import './round.css';

const ICON = { lock: 0xe2fa, up: 0xe08e, trash: 0xe4a6, send: 0xe396 } as const;
const MAX_DIAMETER = 300;
const WIDTH_SHARE = 0.72;
const RING_MARGIN = 14;
/**
 * Passed to clockText as its second argument; it equals 59 minutes 59 seconds.
 */
const MAX_CLOCK_SECONDS = 3599;
export const QUICK_HINT = '← Влево — отмена   ·   вверх — без рук';
export const QUICK_WILL_CANCEL = 'Отпустите — кружок не отправится';

/**
 * Opening and sending have their own words because no take is running then; any other stage,
 * locked included, shows the elapsed time.
 */
export function quickLine(stage: RoundQuickStage, elapsedMs: number): string {
  if (stage === 'opening') return 'Включаю камеру…';
  if (stage === 'sending') return 'Отправляю…';
  return clockText(elapsedMs, MAX_CLOCK_SECONDS);
}

/** The layer of a quick take: the camera in a circle, the time, and the hint or the locked take's actions. */
export function RoundQuickOverlay({ recorder: r }: { recorder: RoundQuickRecorder }) {
  // The result is not used: the component needs the subscription, because the recorder is one
  // object whose fields change in place.
  useListenable(r);
  const layer = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Runs before the browser paints. The first render has width 0 and leaves the circle out, and
  // this measurement brings it in without a visible empty frame.
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Where ResizeObserver does not exist, the first measurement stands and a later resize does
    // not change the circle.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  const { stage } = r;
  // A layer 360 wide gives 360 * 0.72 = 259.2; at 500 the product is 360 and the cap of 300
  // applies.
  const diameter = Math.min(width * WIDTH_SHARE, MAX_DIAMETER);
  // The ring's box is 14 larger than the circle, 7 on each side, so the ring runs around the
  // picture instead of over it.
  const square = diameter + RING_MARGIN;
  // One ring serves two measures: upload progress in white while sending, and otherwise the share
  // of the longest allowed take in red, so half of ROUND_MAX_MS gives 0.5.
  const ring = stage === 'sending' ? { progress: r.progress, color: ROUND_WHITE } : { progress: r.elapsedMs / ROUND_MAX_MS, color: ROUND_RECORD_RED };

  return (
    <div
      ref={layer}
      data-testid="round-quick-overlay"
      data-stage={stage}
      style={{ position: 'absolute', inset: 0, background: ROUND_SCRIM, color: ROUND_WHITE, display: 'flex', flexDirection: 'column', paddingTop: SAFE_TOP, paddingBottom: SAFE_BOTTOM }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {diameter > 0 && (
          <div style={{ position: 'relative', width: square, height: square, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div className="round-circle" data-testid="round-quick-circle" style={{ width: diameter, height: diameter, background: ROUND_CIRCLE_BG }}>
              <CameraPreview recorder={r.recorder} version={stage} />
              {(stage === 'opening' || stage === 'sending') && (
                <span style={{ position: 'absolute' }}>
                  <Spinner size={32} stroke={3} color={ROUND_WHITE} />
                </span>
              )}
            </div>
            <RoundProgressRing side={square} width={4} inset={2} progress={ring.progress} color={ring.color} />
          </div>
        )}
        <div data-testid="round-quick-time" style={{ marginTop: 18, fontSize: 18, fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
          {quickLine(stage, r.elapsedMs)}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, minHeight: 96, justifyContent: 'flex-end' }}>
        {stage === 'recording' && (
          <>
            <AppIcon codePoint={ICON.lock} size={22} color={ROUND_WHITE} />
            <AppIcon codePoint={ICON.up} size={18} color={ROUND_WHITE} />
            <div style={{ whiteSpace: 'pre', fontSize: 14, color: r.willCancel ? ROUND_LIGHT_RED : ROUND_HINT }}>{r.willCancel ? QUICK_WILL_CANCEL : QUICK_HINT}</div>
          </>
        )}
        {stage === 'locked' && (
          <div style={{ display: 'flex', gap: 48 }}>
            <RoundAction icon={ICON.trash} caption="Удалить" onTap={() => void r.cancel()} />
            <RoundAction icon={ICON.send} caption="Отправить" highlighted onTap={() => void r.send()} />
          </div>
        )}
      </div>
      <div style={{ height: 28 }} />
    </div>
  );
}
