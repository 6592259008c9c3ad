/*
 * Fetches a URL for the key, opens a player on it and moves the bubble through loading, ready and
 * failed. One mount effect owns the player's lifecycle: `init` prepares, `release` disposes, and
 * the visibility callback chooses between them as the bubble leaves and re-enters view. Refs hold
 * what long-lived callbacks must read at once, while state drives the render. A generation counter
 * ties each asynchronous preparation to the latest lifecycle step, so late results are dropped. A
 * failure is final for the mounted bubble, since nothing clears `failedRef`.
 */
import { useEffect, useRef, useState } from 'react';
import { createVideoPlayer, type VideoPlayer } from '@/platform/videoPlayer';
import { visibility } from '@/platform/visibility';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { useIsTop, useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { Dlog, cut, errText } from '@/services/diagnostics/Dlog';
import { MediaUrlCache } from '@/services/media/MediaUrlCache';
import { saveAttachmentWithFeedback } from '@/screens/room/media/bubbles/saveNotices';
import { videoAspect, videoBox } from '@/screens/room/media/bubbles/mediaGeometry';
import { chipTime } from './videoMath';
import { VIDEO_GLYPH } from './videoGlyphs';
import { ON_VIDEO, VIDEO_BUTTON } from './videoColors';
import { VideoSurface } from './VideoSurface';
import { openFullscreenVideoViewer } from './openFullscreenVideoViewer';
import './video.css';

export interface VideoMessageBubbleProps {
  s3Key: string;
  width?: number | null;
  height?: number | null;
}

export const VIDEO_FAIL_ERR_MAX = 200;
const RADIUS = 16;

type Phase = 'loading' | 'ready' | 'failed';

/**
 * A finished chat video: an inline player with play/pause, time chip, save and full screen. Its
 * player is released while the bubble is scrolled out of view and prepared again when it returns.
 */
export function VideoMessageBubble({ s3Key, width, height }: VideoMessageBubbleProps) {
  const nav = useNavigator();
  const mounted = useMounted();
  const isTop = useIsTop();
  const host = useRef<HTMLDivElement>(null);
  const [url, setUrl] = useState<string | null>(null);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const [playing, setPlaying] = useState(false);
  // The initializer runs on the first render only, so later changes to `width` or `height` do not
  // alter the box; the player's reported size does.
  const [aspect, setAspect] = useState(() => videoAspect(width, height));
  const playerRef = useRef<VideoPlayer | null>(null);
  // The player still opening its source, released along with the ready one.
  const opening = useRef<VideoPlayer | null>(null);
  // Mirrors `playing` for the player listener, which is created once per preparation and would
  // otherwise see the value from the render it closed over.
  const playingRef = useRef(false);
  // Raised by every release, so a preparation started before it ends in nothing.
  const generation = useRef(0);
  const bumpGeneration = () => ++generation.current;
  // Remembers that leaving view caused a release, so repeated zero fractions release once and a
  // return prepares again only after a release.
  const released = useRef(false);
  const failedRef = useRef(false);
  const isTopRef = useRef(isTop);
  // Written on each render because the visibility callback is registered once and can see the
  // current value only through a ref.
  isTopRef.current = isTop;

  const setPlayingBoth = (value: boolean) => {
    playingRef.current = value;
    setPlaying(value);
  };

  useEffect(() => {
    const dropOpening = () => {
      const o = opening.current;
      opening.current = null;
      o?.dispose();
    };

    const release = () => {
      // The bump comes first, so a preparation still waiting for its URL or player finds itself
      // stale when it resumes.
      bumpGeneration();
      dropOpening();
      const p = playerRef.current;
      playerRef.current = null;
      p?.dispose();
      // The player is disposed even after an unmount; only the state updates are skipped.
      if (!mounted()) return;
      setPlayer(null);
      setPlayingBoth(false);
      setPhase('loading');
    };

    const init = async () => {
      // Each preparation takes a new number. If the first gets 1, a release makes it 2 and the
      // return makes it 3; when the first one resumes, 1 no longer matches and it stops.
      const mine = bumpGeneration();
      const stale = () => !mounted() || generation.current !== mine;
      let p: VideoPlayer | null = null;
      Dlog.log('video.init.start', { key: s3Key });
      try {
        const gotUrl = await MediaUrlCache.instance.urlFor(s3Key);
        // Throwing sends a missing URL down the same path as a player error. On a first
        // preparation `url` is then still null, so the failed view has no save link.
        if (gotUrl === null) throw new Error('no url');
        if (stale()) return;
        setUrl(gotUrl);
        Dlog.log('video.init.url_ok');
        p = createVideoPlayer(gotUrl);
        // Recorded before the await, so a release or unmount during opening can dispose a player
        // that `playerRef` does not hold yet.
        opening.current = p;
        await p.initialize();
        // The identity check matters because a newer preparation may have put its own player here
        // during the await.
        if (opening.current === p) opening.current = null;
        Dlog.log('video.init.player_ok', { duration_ms: Math.round(p.durationMs), size: `${Math.round(p.width)}x${Math.round(p.height)}` });
        // The bubble may have been released or unmounted during the await, so the player is
        // discarded instead of shown. `dropOpening` may have disposed it already, so `dispose` has
        // to accept a second call.
        if (stale()) {
          p.dispose();
          return;
        }
        const ready = p;
        ready.addListener(() => {
          // Events from a player that has been released, or is not installed yet, must not touch
          // the bubble's state.
          if (playerRef.current !== ready) return;
          // Played to the end: back to the start, paused.
          if (playingRef.current && ready.durationMs > 0 && ready.positionMs >= ready.durationMs) {
            // `playing` is cleared before the pause and the seek, so a notification they cause
            // cannot enter this branch again.
            setPlayingBoth(false);
            ready.pause();
            ready.seekTo(0);
          }
        });
        playerRef.current = ready;
        setPlayer(ready);
        // Without positive dimensions there is no usable ratio, so the previous aspect is kept.
        if (ready.width > 0 && ready.height > 0) setAspect(ready.aspectRatio);
        setPhase('ready');
      } catch (e) {
        if (p !== null && opening.current === p) opening.current = null;
        p?.dispose();
        // A superseded attempt disposes its player but neither logs nor shows a failure, since its
        // error may only be the result of being released while opening.
        if (generation.current !== mine) return;
        // The diagnostics drop URL queries: a signed URL in the text loses its signature.
        Dlog.log('video.init.fail', { err: cut(errText(e), VIDEO_FAIL_ERR_MAX) });
        if (!mounted()) return;
        failedRef.current = true;
        setPhase('failed');
      }
    };

    void init();
    // The observer is attached once, to the root element. The failed, loading and ready views all
    // return a `div` at the same place, so React keeps that DOM node and the observation stays
    // valid. Giving one of them another root type or key would leave the observer on a detached
    // node.
    const stopWatching = host.current
      ? visibility().observe(host.current, (fraction) => {
          // A covered page reads as invisible; the inline player keeps its state under the full-screen one.
          if (!isTopRef.current || failedRef.current) return;
          if (fraction <= 0 && !released.current) {
            released.current = true;
            release();
          } else if (fraction > 0 && released.current) {
            released.current = false;
            void init();
          }
        })
      : () => {};
    return () => {
      stopWatching();
      // The same teardown as `release`, but without state updates, as the component is going away.
      bumpGeneration();
      dropOpening();
      const p = playerRef.current;
      playerRef.current = null;
      p?.dispose();
    };
    // Prepared once per bubble, for the key it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const box = videoBox(aspect);
  const frame: React.CSSProperties = { width: box.width, height: box.height, borderRadius: RADIUS, overflow: 'hidden', position: 'relative', background: paletteVar('glass') };

  const togglePlay = () => {
    const p = playerRef.current;
    if (!p) return;
    if (playingRef.current) {
      setPlayingBoth(false);
      p.pause();
      return;
    }
    if (p.durationMs > 0 && p.positionMs >= p.durationMs) p.seekTo(0);
    // A refused play rejects asynchronously, after the line below has run, so the button shows
    // playing first and then falls back to paused.
    void p.play().catch(() => mounted() && setPlayingBoth(false));
    setPlayingBoth(true);
  };

  const save = () => void saveAttachmentWithFeedback(s3Key);

  if (phase === 'failed' || (phase === 'ready' && !player)) {
    return (
      // The message and its link take the height they need; the video's box is only the least.
      <div ref={host} data-testid="video-bubble" data-state="failed" style={{ ...frame, height: 'auto', minHeight: box.height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, padding: 12, boxSizing: 'border-box', textAlign: 'center', color: paletteVar('textSecondary') }}>
        <AppIcon codePoint={VIDEO_GLYPH.camera} size={28} color={paletteVar('textSecondary')} />
        <span style={{ ...AppText.body, fontWeight: 600, color: paletteVar('textSecondary') }}>Видео не воспроизводится</span>
        <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>Формат с iPhone (HEVC) не работает в браузере</span>
        {url !== null && (
          <button type="button" className="video-tap" onClick={save} style={{ ...AppText.caption, color: paletteVar('primary'), textDecoration: 'underline', marginTop: 4 }}>
            Скачать файл
          </button>
        )}
      </div>
    );
  }

  if (phase === 'loading' || !player) {
    return (
      <div ref={host} data-testid="video-bubble" data-state="loading" style={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={22} stroke={2} color={paletteVar('textPrimary')} />
      </div>
    );
  }

  const shownMs = playing ? Math.max(0, player.durationMs - player.positionMs) : player.durationMs;
  return (
    <div ref={host} data-testid="video-bubble" data-state={playing ? 'playing' : 'paused'} style={frame}>
      <button type="button" className="video-tap" aria-label={playing ? 'Пауза' : 'Воспроизвести'} onClick={togglePlay} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}>
        <VideoSurface player={player} fit="cover" style={{ position: 'absolute', inset: 0 }} />
        <span className="video-fade" style={{ position: 'absolute', left: '50%', top: '50%', width: 48, height: 48, marginLeft: -24, marginTop: -24, borderRadius: '50%', background: VIDEO_BUTTON, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: playing ? 0.35 : 1 }}>
          <AppIcon codePoint={playing ? VIDEO_GLYPH.pause : VIDEO_GLYPH.play} weight="fill" size={24} color={ON_VIDEO} />
        </span>
        <span data-testid="video-chip" style={{ position: 'absolute', left: 8, bottom: 8, display: 'inline-flex', alignItems: 'center', gap: 4, padding: '2px 6px', borderRadius: 8, background: VIDEO_BUTTON, ...AppText.caption, color: ON_VIDEO }}>
          <AppIcon codePoint={VIDEO_GLYPH.camera} size={12} color={ON_VIDEO} />
          {chipTime(shownMs)}
        </span>
      </button>
      <div style={{ position: 'absolute', top: 8, right: 8, display: 'flex', gap: 6 }}>
        <button type="button" className="video-round-button" aria-label="Сохранить видео" onClick={save} style={{ width: 30, height: 30, background: VIDEO_BUTTON }}>
          <AppIcon codePoint={VIDEO_GLYPH.download} size={16} color={ON_VIDEO} />
        </button>
        <button type="button" className="video-round-button" aria-label="На весь экран" onClick={() => url !== null && void openFullscreenVideoViewer(nav, { url, s3Key })} style={{ width: 30, height: 30, background: VIDEO_BUTTON }}>
          <AppIcon codePoint={VIDEO_GLYPH.expand} size={16} color={ON_VIDEO} />
        </button>
      </div>
    </div>
  );
}
