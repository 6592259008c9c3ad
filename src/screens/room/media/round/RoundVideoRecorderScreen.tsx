/*
 * Draws a full-screen recorder in which a round video is recorded, watched, then retaken or sent.
 * RoundVideoRecorderScreen owns one controller per mount, while RecorderBody redraws whenever that
 * controller notifies and derives the picture, ring, status text and buttons from its stage. Taps
 * go back to the controller as record, stopRecording, retake, send or again, and the next stage
 * comes from there. A sent clip leaves through onSent, which removes the page with the attachment
 * as its result. The mutable busy object tells the page's Back rule whether an upload is running.
 */
import { useEffect, useRef, useState } from 'react';
import type { VideoPlayer } from '@/platform/videoPlayer';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { usePage } from '@/theme/navigation/PageContext';
import { SAFE_BOTTOM, SAFE_TOP } from '@/theme/scaffold/insets';
import { useListenable } from '@/theme/useListenable';
import type { JsonMap } from '@/utils/json';
import { RoundRecorderController, type RoundRecorderStage } from './RoundRecorderController';
import { ROUND_MAX_MS } from './RoundVideoRecorder';
import { CameraPreview, RoundAction, RoundProgressRing } from './RoundViews';
import { ROUND_BLACK, ROUND_CIRCLE_BG, ROUND_LIGHT_RED, ROUND_RECORD_RED, ROUND_WHITE } from './roundColors';
import { clockText } from './roundRules';
import './round.css';

/** Shared with the page's Back rule: Back does not leave while the clip uploads. */
export interface RoundRecorderBusy {
  /**
   * Changed in place, never replaced: the opener's canPop closure holds this same object and reads
   * the flag at the moment Back is pressed.
   */
  uploading: boolean;
}

export interface RoundVideoRecorderScreenProps {
  roomId: number;
  busy?: RoundRecorderBusy;
  /** Tests hand in a controller of doubles. */
  createController?: (onSent: (attachment: JsonMap) => void) => RoundRecorderController;
}

const ICON = { close: 0xe4f6, retake: 0xe038, send: 0xe396, again: 0xe036 } as const;
/**
 * The square exceeds the circle by 8 px on each side, which is the room for the ring. With width 5
 * and inset 3 the ring's radius is 296 / 2 - 3 - 2.5 = 142.5, so its stroke covers 140 to 145 and
 * its inner edge meets the circle's edge at 140.
 */
const SQUARE = 296;
const CIRCLE = 280;
/**
 * Fixed, so the picture above does not jump in the stages that show no buttons, opening and
 * uploading.
 */
const CONTROLS_HEIGHT = 96;

/**
 * Recording at 12,345 ms reads 0:12 before the slash, and an upload progress of 0.256 reads 26%.
 * The failed stage leaves the line empty, as the reason is shown from the controller's message
 * below it.
 */
export function statusLine(stage: RoundRecorderStage, elapsedMs: number, progress: number): string {
  switch (stage) {
    case 'opening':
      return 'Включаю камеру…';
    case 'ready':
      return 'Нажмите кнопку — запись до 1 минуты';
    case 'recording':
      return `${clockText(elapsedMs)} / ${clockText(ROUND_MAX_MS)}`;
    case 'recorded':
      return 'Так увидит собеседник';
    case 'uploading':
      return `Отправляю… ${Math.round(progress * 100)}%`;
    case 'failed':
      return '';
  }
}

/** The recorded clip, looping, cropped to the circle. */
function ClipView({ player }: { player: VideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  // Whatever attach returns becomes the effect's cleanup, so the picture is detached when the
  // player changes or the view goes away.
  useEffect(() => (host.current ? player.attach(host.current, 'cover') : undefined), [player]);
  return <div ref={host} data-testid="round-recorded-clip" style={{ position: 'absolute', inset: 0 }} />;
}

/**
 * One button both starts and stops. The inner shape is a full circle at rest (side 58, radius 29)
 * and a small rounded square while recording (side 30, radius 6).
 */
function RecordButton({ recording, onTap }: { recording: boolean; onTap: () => void }) {
  const side = recording ? 30 : 58;
  return (
    <button
      type="button"
      aria-label={recording ? 'Остановить запись' : 'Начать запись'}
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{ width: 76, height: 76, borderRadius: 38, border: `4px solid ${ROUND_WHITE}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span className="round-record-shape" style={{ width: side, height: side, borderRadius: recording ? 6 : 29, background: ROUND_RECORD_RED }} />
    </button>
  );
}

/** Record a round video note full screen, watch it, then retake or send it. */
export function RoundVideoRecorderScreen({ roomId, busy, createController }: RoundVideoRecorderScreenProps) {
  const { navigator, entry } = usePage();
  // Stays null for the first render because the controller is made in the effect, not during
  // render. Each one made is thereby paired with a dispose, even if React mounts the screen twice.
  const [controller, setController] = useState<RoundRecorderController | null>(null);

  useEffect(() => {
    const onSent = (attachment: JsonMap) => {
      // The flag drops before the page is removed, so the Back rule no longer holds a page whose
      // upload is over.
      if (busy) busy.uploading = false;
      navigator.remove(entry, attachment);
    };
    // The factory is one of the effect's dependencies, so callers have to pass a stable function.
    // A new one on each render would dispose the controller and start another.
    const c = createController ? createController(onSent) : new RoundRecorderController(roomId, onSent);
    setController(c);
    c.start();
    return () => {
      // Runs on leaving and also when a dependency such as the room changes, before the next
      // controller is made. The busy flag is cleared with it, since an abandoned upload must not
      // keep blocking Back.
      c.dispose();
      if (busy) busy.uploading = false;
    };
  }, [roomId, busy, navigator, entry, createController]);

  if (controller === null) return <div style={{ position: 'absolute', inset: 0, background: ROUND_BLACK }} />;
  // Closing removes the page without a result, which the opener sees as nothing sent.
  return <RecorderBody controller={controller} busy={busy} onClose={() => navigator.remove(entry)} />;
}

/**
 * Separate from the screen so that useListenable gets a controller that is not null; a hook could
 * not follow the screen's early return.
 */
function RecorderBody({ controller: c, busy, onClose }: { controller: RoundRecorderController; busy?: RoundRecorderBusy; onClose: () => void }) {
  useListenable(c);
  const { stage } = c;
  const uploading = stage === 'uploading';
  useEffect(() => {
    if (busy) busy.uploading = uploading;
  }, [busy, uploading]);
  // The clip stays in view while it uploads. The camera preview is then only made transparent, not
  // unmounted, so its host element is still there for a retake.
  const clipShown = stage === 'recorded' || uploading;
  // Red follows the recorded time and white the upload; other stages have no ring. Halfway to
  // ROUND_MAX_MS gives 0.5, and the ring itself clamps values outside 0..1.
  const ring =
    stage === 'recording'
      ? { progress: c.elapsedMs / ROUND_MAX_MS, color: ROUND_RECORD_RED }
      : uploading
        ? { progress: c.progress, color: ROUND_WHITE }
        : null;

  // Passing the stage as the preview's version attaches the camera again at each stage change. The
  // close button is disabled during an upload to match the Back rule.
  return (
    <div
      data-testid="round-video-recorder"
      data-stage={stage}
      style={{ position: 'absolute', inset: 0, background: ROUND_BLACK, color: ROUND_WHITE, display: 'flex', flexDirection: 'column', paddingTop: SAFE_TOP, paddingBottom: SAFE_BOTTOM }}
    >
      <div style={{ padding: 12 }}>
        <button
          type="button"
          aria-label="Закрыть"
          title="Закрыть"
          disabled={uploading}
          className="app-plain-button app-focusable"
          onClick={onClose}
          style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: uploading ? 0.4 : 1 }}
        >
          <AppIcon codePoint={ICON.close} size={24} color={ROUND_WHITE} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 24px' }}>
        <div style={{ position: 'relative', width: SQUARE, height: SQUARE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div className="round-circle" style={{ width: CIRCLE, height: CIRCLE, background: ROUND_CIRCLE_BG }}>
            {stage !== 'failed' && <CameraPreview recorder={c.recorder} version={stage} hidden={clipShown} />}
            {clipShown && c.player?.initialized && <ClipView player={c.player} />}
            {stage === 'opening' && <Spinner size={32} stroke={3} color={ROUND_WHITE} />}
          </div>
          {ring && <RoundProgressRing side={SQUARE} width={5} inset={3} progress={ring.progress} color={ring.color} />}
        </div>
        <div data-testid="round-status" aria-live="polite" style={{ marginTop: 20, minHeight: 22, fontSize: 16, fontWeight: 600, textAlign: 'center', fontVariantNumeric: 'tabular-nums' }}>
          {statusLine(stage, c.elapsedMs, c.progress)}
        </div>
        {c.message !== null && (
          <div role="alert" style={{ marginTop: 8, color: ROUND_LIGHT_RED, textAlign: 'center', fontSize: 14 }}>
            {c.message}
          </div>
        )}
      </div>
      <div style={{ height: CONTROLS_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 48, marginBottom: 24 }}>
        {(stage === 'ready' || stage === 'recording') && (
          <RecordButton recording={stage === 'recording'} onTap={() => void (stage === 'ready' ? c.record() : c.stopRecording())} />
        )}
        {stage === 'recorded' && (
          <>
            <RoundAction icon={ICON.retake} caption="Переснять" onTap={() => c.retake()} />
            <RoundAction icon={ICON.send} caption="Отправить" highlighted onTap={() => void c.send()} />
          </>
        )}
        {stage === 'failed' && <RoundAction icon={ICON.again} caption="Ещё раз" onTap={() => c.again()} />}
      </div>
    </div>
  );
}
