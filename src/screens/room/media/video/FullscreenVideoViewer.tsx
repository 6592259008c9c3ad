/*
 * Renders the full-screen video page and turns raw pointer events into gestures for the playback
 * state it creates. On mount an effect starts a prefetch and hands a new player to the state,
 * whose changes re-render the component through `useListenable`. A press on the picture becomes a
 * drag, which moves the picture and may close the page, or a tap, which is held back briefly to
 * tell it from a double tap. Buttons act on the state, the saver or the navigator directly.
 * Unmounting drops a pending tap and disposes the state, which releases the player.
 */
import { useEffect, useRef, useState } from 'react';
import { createVideoPlayer } from '@/platform/videoPlayer';
import { fileSaver } from '@/platform/fileSaver';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { useNavigator } from '@/theme/navigation/PageContext';
import { useListenable } from '@/theme/useListenable';
import { AttachmentDownload } from '@/services/media/AttachmentDownload';
import { saveAttachmentWithFeedback } from '@/screens/room/media/bubbles/saveNotices';
import { FullscreenVideoState } from './FullscreenVideoState';
import { VideoControlsBar } from './VideoControlsBar';
import { VideoSurface } from './VideoSurface';
import { backdropOpacity, clampDrag, closesOnRelease } from './videoMath';
import { VIDEO_GLYPH } from './videoGlyphs';
import { ON_VIDEO, VIDEO_BLACK, VIDEO_BUTTON } from './videoColors';
import './video.css';

export interface FullscreenVideoViewerProps {
  url: string;
  s3Key: string;
}

/** Two taps closer than this are one double tap; a single tap waits this long to be sure. */
export const DOUBLE_TAP_MS = 300;
/** A press that moves less than this is a tap; more, vertically, is a drag. */
const TAP_SLOP_PX = 10;

/**
 * `id` ties later events to the pointer that began the press. Once `dragging` is set it holds
 * until release, so dragging back to the starting point does not turn into a tap.
 */
interface Press {
  id: number;
  startX: number;
  startY: number;
  lastY: number;
  dragging: boolean;
}

/**
 * Stops the pointer-down from bubbling, so handlers further up do not take a button press for the
 * start of a gesture.
 */
function RoundControl({ icon, label, onTap }: { icon: number; label: string; onTap: () => void }) {
  return (
    <button type="button" className="video-round-button" aria-label={label} onPointerDown={(e) => e.stopPropagation()} onClick={onTap} style={{ width: 40, height: 40, background: VIDEO_BUTTON }}>
      <AppIcon codePoint={icon} size={20} color={ON_VIDEO} />
    </button>
  );
}

/** The full-screen player: auto-hiding controls, double-tap seeking, speed, mute, save and drag to close. */
export function FullscreenVideoViewer({ url, s3Key }: FullscreenVideoViewerProps) {
  const nav = useNavigator();
  // The initializer runs once, so the same state, and with it the player, lasts across renders.
  const [state] = useState(() => new FullscreenVideoState());
  useListenable(state);
  const [dragOffset, setDragOffset] = useState(0);
  // Handlers need the offset as of the latest move, while the value from the last render may lag
  // behind; `setDrag` writes both.
  const dragRef = useRef(0);
  const press = useRef<Press | null>(null);
  const lastTap = useRef<{ time: number } | null>(null);
  const singleTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const canShare = useState(() => fileSaver().canShareFiles())[0];

  useEffect(() => {
    // A failed prefetch is ignored and does not hold up playback.
    void fileSaver().prefetch(url).catch(() => {});
    void state.start(createVideoPlayer(url));
    return () => {
      // A tap still waiting for its window would otherwise fire on a disposed state.
      if (singleTap.current !== null) clearTimeout(singleTap.current);
      state.dispose();
    };
  }, [state, url]);

  const close = () => nav.pop();
  const setDrag = (v: number) => {
    dragRef.current = v;
    setDragOffset(v);
  };

  const onTap = (clientX: number) => {
    const now = Date.now();
    // A gap of 299 ms makes a double tap; a gap of 300 ms does not.
    if (lastTap.current && now - lastTap.current.time < DOUBLE_TAP_MS) {
      // Forgetting the first tap makes a third quick one start a new count instead of seeking
      // again.
      lastTap.current = null;
      if (singleTap.current !== null) clearTimeout(singleTap.current);
      singleTap.current = null;
      // `clientX` counts from the window's edge, so the root's left is subtracted before the
      // halves are compared.
      const rect = root.current?.getBoundingClientRect();
      const left = rect?.left ?? 0;
      state.doubleTap(clientX - left, rect?.width ?? 0);
      return;
    }
    lastTap.current = { time: now };
    if (singleTap.current !== null) clearTimeout(singleTap.current);
    // The single tap is acted on only when the window closes; a second tap within it cancels this
    // timer, so a seek does not also pause.
    singleTap.current = setTimeout(() => {
      singleTap.current = null;
      lastTap.current = null;
      state.videoAreaTap();
    }, DOUBLE_TAP_MS);
  };

  const pictureHandlers = {
    onPointerDown: (e: React.PointerEvent) => {
      e.stopPropagation();
      press.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, lastY: e.clientY, dragging: false };
      // Capture keeps moves and the release coming here after the pointer leaves the picture; the
      // optional call skips it where the method does not exist.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      const dx = e.clientX - p.startX;
      const dy = e.clientY - p.startY;
      // Vertical travel must exceed both the slop and the sideways travel: 12 px across and 15
      // down starts a drag, 20 across and 15 down does not.
      if (!p.dragging && Math.abs(dy) > TAP_SLOP_PX && Math.abs(dy) > Math.abs(dx)) p.dragging = true;
      if (p.dragging) setDrag(clampDrag(dragRef.current + (e.clientY - p.lastY)));
      // Updated before a drag begins too, so crossing the slop adds only the latest step and the
      // picture does not jump.
      p.lastY = e.clientY;
    },
    onPointerUp: (e: React.PointerEvent) => {
      e.stopPropagation();
      const p = press.current;
      press.current = null;
      if (!p || p.id !== e.pointerId) return;
      if (p.dragging) {
        // Reads the ref, which already holds the last move even if React has not rendered it yet.
        if (closesOnRelease(dragRef.current)) close();
        else setDrag(0);
        return;
      }
      // A press that went too far for a tap without becoming a drag, such as a sideways swipe,
      // does nothing.
      if (Math.abs(e.clientX - p.startX) < TAP_SLOP_PX && Math.abs(e.clientY - p.startY) < TAP_SLOP_PX) onTap(e.clientX);
    },
    // A cancelled press is neither a tap nor a close, so the picture returns to its place.
    onPointerCancel: () => {
      press.current = null;
      setDrag(0);
    },
    onClick: (e: React.MouseEvent) => e.stopPropagation(),
  };

  const player = state.player;
  const shift = { transform: `translateY(${dragOffset}px)` };
  // Falls back to 16:9 without a known ratio. The picture takes the largest box that fits the
  // root: at 400 by 800 the width is min(400, 1422) = 400 and the height min(800, 225) = 225.
  const aspect = player?.aspectRatio ?? 16 / 9;
  // Hidden controls stay mounted so that they can fade, but become inert and let taps through to
  // the picture.
  const hidden = !state.controlsVisible;
  const centerIcon = state.ended ? VIDEO_GLYPH.replay : state.playing ? VIDEO_GLYPH.pause : VIDEO_GLYPH.play;
  const centerLabel = state.ended ? 'Смотреть снова' : state.playing ? 'Пауза' : 'Воспроизвести';

  return (
    <div ref={root} data-testid="fullscreen-video" style={{ position: 'absolute', inset: 0, overflow: 'hidden', containerType: 'size', touchAction: 'none' }}>
      <div data-testid="video-backdrop" onClick={close} style={{ position: 'absolute', inset: 0, background: VIDEO_BLACK, opacity: backdropOpacity(dragOffset) }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', ...shift }}>
        {player ? (
          <div data-testid="video-picture" {...pictureHandlers} style={{ pointerEvents: 'auto', width: `min(100cqw, calc(100cqh * ${aspect}))`, height: `min(100cqh, calc(100cqw / ${aspect}))` }}>
            <VideoSurface player={player} fit="contain" style={{ width: '100%', height: '100%' }} />
          </div>
        ) : (
          <Spinner size={32} stroke={3} color={ON_VIDEO} />
        )}
      </div>
      {player && (
        <div className="video-fade" data-testid="video-controls" aria-hidden={hidden} inert={hidden} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', opacity: hidden ? 0 : 1, ...shift }}>
          <div style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 12px)', right: 12, display: 'flex', gap: 8, pointerEvents: hidden ? 'none' : 'auto' }}>
            <RoundControl icon={state.muted ? VIDEO_GLYPH.speakerOff : VIDEO_GLYPH.speaker} label={state.muted ? 'Включить звук' : 'Выключить звук'} onTap={() => state.toggleMute()} />
            {canShare && (
              <RoundControl
                icon={VIDEO_GLYPH.share}
                label="Поделиться"
                onTap={() => {
                  // The file itself goes to the share sheet: its signed URL would let anyone read it.
                  void fileSaver()
                    .shareFile(url, AttachmentDownload.nameFor(s3Key))
                    .finally(() => state.showControls());
                }}
              />
            )}
            <RoundControl
              icon={VIDEO_GLYPH.download}
              label="Сохранить видео"
              onTap={() => {
                // Restarts the hide timer first, without waiting for the save to finish.
                state.showControls();
                void saveAttachmentWithFeedback(s3Key);
              }}
            />
            <RoundControl icon={VIDEO_GLYPH.close} label="Закрыть" onTap={close} />
          </div>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <button
              type="button"
              className="video-round-button"
              aria-label={centerLabel}
              onPointerDown={(e) => e.stopPropagation()}
              onClick={() => (state.ended ? state.replay() : state.togglePlay())}
              style={{ width: 64, height: 64, background: VIDEO_BUTTON, pointerEvents: hidden ? 'none' : 'auto' }}
            >
              <AppIcon codePoint={centerIcon} weight="fill" size={32} color={ON_VIDEO} />
            </button>
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, paddingBottom: 'env(safe-area-inset-bottom, 0px)', pointerEvents: hidden ? 'none' : 'auto' }}>
            <VideoControlsBar controller={player} speed={state.speed} onSpeedTap={() => state.cycleSpeed()} />
          </div>
        </div>
      )}
    </div>
  );
}
