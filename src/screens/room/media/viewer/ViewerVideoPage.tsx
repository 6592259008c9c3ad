/*
 * Shows one video with its own overlay and seek bar, driven by a player object that lives outside
 * React. An effect creates the player for the URL and stores it only once it has initialized, so
 * attaching, playing and registering the toggle all wait for that. From then on the player's
 * events force a redraw, and the render reads position, buffering and duration straight from the
 * player. Control comes back from the active flag, the toggle handed to the pager and the seek
 * bar.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { createVideoPlayer, type VideoPlayer } from '@/platform/videoPlayer';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { WHITE } from '@/theme/components/fixedColors';
import { AppText } from '@/theme/typography/AppText';
import { BUFFER_RING_FROM, bufferedFraction, shortTime, videoOverlay } from '@/widgets/viewer/videoPageMath';

const PLAY_GLYPH = 0xe3d0;
/**
 * Used while the player reports no positive aspect ratio, so the host box still gets a height.
 */
const FALLBACK_ASPECT = 16 / 9;

export interface ViewerVideoPageProps {
  url: string;
  /** This page is the pager's current page. */
  active: boolean;
  /** The pager routes taps here: the page hands over its toggle once it has a player (null when gone). */
  onToggleReady: (toggle: (() => void) | null) => void;
}

/**
 * The dash is as long as the whole circle, about 132 for a radius of 21, and is shifted by the
 * part not yet buffered. At 0.25 the shift is about 99, which leaves a quarter visible; the
 * rotation makes it start at the top.
 */
function BufferRing({ fraction }: { fraction: number }) {
  const size = 48;
  const r = 21;
  const length = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden style={{ position: 'absolute', inset: 8 }}>
      <circle cx={24} cy={24} r={r} fill="none" stroke={WHITE} strokeWidth={3} strokeLinecap="round" strokeDasharray={length} strokeDashoffset={length * (1 - fraction)} transform="rotate(-90 24 24)" />
    </svg>
  );
}

/** A video page of the viewer: plays only while current; off screen it is dropped with its player. */
export function ViewerVideoPage({ url, active, onToggleReady }: ViewerVideoPageProps) {
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [failed, setFailed] = useState(false);
  // The player changes without React knowing, so the counter exists only to cause a render; its
  // value is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const activeRef = useRef(active);
  // Initializing may end long after the effect ran, and that effect depends on the URL alone. The
  // ref tells it whether the page is current now, not whether it was at the start.
  activeRef.current = active;
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let gone = false;
    const p = createVideoPlayer(url);
    let unlisten: (() => void) | null = null;
    p.initialize().then(
      () => {
        // The page was dropped while the player was initializing; cleanup has already disposed of
        // it, so it must not be listened to, stored or started.
        if (gone) return;
        unlisten = p.addListener(redraw);
        setPlayer(p);
        if (activeRef.current) void p.play().catch(() => {});
      },
      () => {
        p.dispose();
        if (!gone) setFailed(true);
      },
    );
    return () => {
      // Set first, so a promise that settles later changes no state; the listener goes before the
      // player is disposed of.
      gone = true;
      unlisten?.();
      p.dispose();
    };
  }, [url]);

  // The host element is rendered only once there is a player, so this runs when the player
  // arrives, before the browser paints. What attach returns serves as the cleanup.
  useLayoutEffect(() => {
    if (!player || !host.current) return;
    return player.attach(host.current, 'contain');
  }, [player]);

  useEffect(() => {
    if (!player) return;
    if (active) void player.play().catch(() => {});
    else {
      // Leaving the page pauses and rewinds, so a neighbour that stays mounted starts from the
      // beginning when it becomes current again.
      player.pause();
      player.seekTo(0);
    }
  }, [active, player]);

  useEffect(() => {
    if (!player) return;
    // Reads the player's state at the moment of the tap, so the same function stays right however
    // often the page redraws.
    onToggleReady(() => {
      if (player.playing) player.pause();
      else {
        // At the end of the video, position 8000 of 8000 ms for instance, play starts over. A
        // duration of 0 is not taken for an end.
        if (player.durationMs > 0 && player.positionMs >= player.durationMs) player.seekTo(0);
        void player.play().catch(() => {});
      }
    });
    // Takes the entry out of the pager's map, so no later tap reaches a player that is gone.
    return () => onToggleReady(null);
    // The pager's registry is stable for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  if (failed) {
    return (
      <div className="media-viewer-center" data-testid="viewer-video" style={{ ...AppText.body, color: WHITE, opacity: 0.7 }}>
        Не удалось открыть видео
      </div>
    );
  }
  if (!player) {
    return (
      <div className="media-viewer-center" data-testid="viewer-video">
        <Spinner size={32} stroke={3} color={WHITE} />
      </div>
    );
  }
  const aspect = player.aspectRatio > 0 ? player.aspectRatio : FALLBACK_ASPECT;
  const buffered = bufferedFraction(player.buffered, player.durationMs);
  const overlay = videoOverlay(player.playing, player.buffering, buffered);
  // Guards against dividing by a zero duration, and caps the bar at full width if the position
  // runs past the end.
  const played = player.durationMs > 0 ? Math.min(1, player.positionMs / player.durationMs) : 0;

  // Turns the pointer's place on the bar into a time: a bar starting at x 60 and 200 wide, pressed
  // at 110, gives 0.25, or 2000 ms of an 8000 ms video. The share is clamped because a captured
  // pointer may leave the bar on either side.
  const seekFromPointer = (e: React.PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    if (r.width <= 0 || player.durationMs <= 0) return;
    player.seekTo(Math.round(Math.min(1, Math.max(0, (e.clientX - r.left) / r.width)) * player.durationMs));
  };

  return (
    <div className="media-viewer-center" data-testid="viewer-video" data-playing={player.playing || undefined}>
      <div ref={host} style={{ width: '100%', maxHeight: '100%', aspectRatio: String(aspect), position: 'relative' }} />
      {overlay !== 'none' && (
        <div className="media-viewer-center" style={{ pointerEvents: 'none' }}>
          {overlay === 'buffering' ? (
            <span style={{ width: 64, height: 64, borderRadius: '50%', background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
              {buffered > BUFFER_RING_FROM ? (
                <>
                  <BufferRing fraction={buffered} />
                  <span style={{ ...AppText.caption, color: WHITE }} data-testid="viewer-buffered">{`${Math.round(buffered * 100)}%`}</span>
                </>
              ) : (
                <Spinner size={40} stroke={3} color={WHITE} />
              )}
            </span>
          ) : (
            <span aria-hidden style={{ width: 64, height: 64, borderRadius: '50%', background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AppIcon codePoint={PLAY_GLYPH} size={32} color={WHITE} />
            </span>
          )}
        </div>
      )}
      <div style={{ position: 'absolute', left: 16, right: 16, bottom: 28, display: 'flex', alignItems: 'center', gap: 10, color: WHITE, ...AppText.caption }}>
        <span style={{ fontVariantNumeric: 'tabular-nums' }}>{shortTime(player.positionMs)}</span>
        <div
          role="slider"
          aria-label="Позиция"
          aria-valuemin={0}
          aria-valuemax={Math.round(player.durationMs / 1000)}
          aria-valuenow={Math.round(player.positionMs / 1000)}
          tabIndex={0}
          onPointerDown={(e) => {
            // The pager would otherwise take the press for a tap or the start of a swipe.
            e.stopPropagation();
            // Capture keeps the moves coming when the pointer slides off the thin bar; the
            // optional call allows for environments without this method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            seekFromPointer(e);
          }}
          onPointerMove={(e) => {
            // A mouse also sends moves while merely hovering; only those with a button held may
            // seek.
            if (e.buttons !== 0) seekFromPointer(e);
          }}
          onPointerUp={(e) => e.stopPropagation()}
          style={{ flex: 1, height: 24, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <div style={{ position: 'relative', width: '100%', height: 3, borderRadius: 2, background: 'rgba(255,255,255,0.25)' }}>
            <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${buffered * 100}%`, background: 'rgba(255,255,255,0.45)', borderRadius: 2 }} />
            <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${played * 100}%`, background: WHITE, borderRadius: 2 }} />
          </div>
        </div>
        <span style={{ fontVariantNumeric: 'tabular-nums' }}>{shortTime(player.durationMs)}</span>
      </div>
    </div>
  );
}
