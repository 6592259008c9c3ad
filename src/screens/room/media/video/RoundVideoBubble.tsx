/*
 * Draws a round video note that switches between a silent thumbnail and a player with sound. One
 * effect looks up the video and poster URLs; until they arrive a spinner shows and a tap does
 * nothing. A tap then opens a player, later taps pause or resume it, and its listener moves the
 * ring and releases the player at the end. The player is held both in `playerRef`, which handlers
 * and cleanup can read at once, and in state, which decides what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { createVideoPlayer, type VideoPlayer } from '@/platform/videoPlayer';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { MediaUrlCache } from '@/services/media/MediaUrlCache';
import { AutoplayVideoThumb } from './AutoplayVideoThumb';
import { ROUND_BOX, ROUND_CIRCLE } from './RoundVideoPlaceholder';
import { ROUND_END_SLACK_MS, minutesSeconds } from './videoMath';
import { VIDEO_GLYPH } from './videoGlyphs';
import { ON_VIDEO, VIDEO_BUTTON } from './videoColors';
import { VideoSurface } from './VideoSurface';
import './video.css';

export interface RoundVideoBubbleProps {
  s3Key: string;
  posterKey: string | null;
  durationSec: number;
}

const RING_WIDTH = 3;
const RING_INSET = 2;

/** The progress ring over the square: from the top, clockwise. */
function ProgressRing({ progress }: { progress: number }) {
  // Half the stroke lies outside the radius, so it is subtracted along with the inset; the ring's
  // outer edge then sits 2 px inside the box.
  const r = ROUND_BOX / 2 - RING_INSET - RING_WIDTH / 2;
  const length = 2 * Math.PI * r;
  // Progress beyond either end is held to 0 or 1. At 0.25 the dash covers a quarter of the
  // circumference, and the gap, a full circumference long, leaves the rest empty.
  const p = Math.min(1, Math.max(0, progress));
  // An SVG circle's stroke starts at three o'clock; the quarter turn back moves that to the top.
  return (
    <svg data-testid="round-video-ring" width={ROUND_BOX} height={ROUND_BOX} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', transform: 'rotate(-90deg)' }} aria-hidden>
      <circle cx={ROUND_BOX / 2} cy={ROUND_BOX / 2} r={r} fill="none" stroke={paletteVar('primary')} strokeWidth={RING_WIDTH} strokeLinecap="round" strokeDasharray={`${length * p} ${length}`} />
    </svg>
  );
}

/**
 * A round video note: silent through the shared autoplay thumbnail until tapped, then its own
 * player with sound and a progress ring; the end of the clip brings the silent thumbnail back.
 */
export function RoundVideoBubble({ s3Key, posterKey, durationSec }: RoundVideoBubbleProps) {
  const mounted = useMounted();
  const [urls, setUrls] = useState<{ video: string | null; poster: string | null }>({ video: null, poster: null });
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  // Pausing changes the player object, which React does not see; raising this counter forces the
  // render.
  const [, setTick] = useState(0);
  const playerRef = useRef<VideoPlayer | null>(null);
  // The player still opening its source: a bubble that goes away meanwhile releases it too.
  const preparing = useRef<VideoPlayer | null>(null);
  // The `busy` state reaches `tap` only with the next render; the ref already blocks a second tap
  // before it.
  const busyRef = useRef(false);
  const unlisten = useRef<(() => void) | null>(null);

  useEffect(() => {
    // A late answer for earlier keys must not replace the URLs of the current ones.
    let current = true;
    // Without a poster key this resolves at once, so the video URL waits for no second lookup.
    const poster = posterKey !== null && posterKey !== '' ? MediaUrlCache.instance.urlFor(posterKey) : Promise.resolve(null);
    void Promise.all([MediaUrlCache.instance.urlFor(s3Key), poster]).then(([video, posterUrl]) => {
      if (current && mounted()) setUrls({ video, poster: posterUrl });
    });
    return () => {
      current = false;
    };
  }, [s3Key, posterKey, mounted]);

  // Works on refs because it runs only on unmount, and state captured here would be that of the
  // first render.
  useEffect(
    () => () => {
      unlisten.current?.();
      unlisten.current = null;
      playerRef.current?.dispose();
      playerRef.current = null;
      preparing.current?.dispose();
      preparing.current = null;
    },
    [],
  );

  // Unsubscribes before disposing, so the player cannot report back while closing. Clearing
  // `playerRef` lets the next tap open a new player instead of resuming this one.
  const release = (p: VideoPlayer) => {
    unlisten.current?.();
    unlisten.current = null;
    p.dispose();
    if (playerRef.current === p) playerRef.current = null;
  };

  const tap = async () => {
    const existing = playerRef.current;
    if (existing) {
      if (existing.playing) existing.pause();
      else void existing.play().catch(() => {});
      setTick((n) => n + 1);
      return;
    }
    if (urls.video === null || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const p = createVideoPlayer(urls.video);
    preparing.current = p;
    try {
      await p.initialize();
      // The bubble can disappear during the await; going on would start sound with nothing on
      // screen to stop it.
      if (!mounted()) {
        release(p);
        return;
      }
      p.setVolume(1);
      p.setLooping(false);
      const onChange = () => {
        // Ignores reports from a player that is no longer the current one.
        if (!mounted() || playerRef.current !== p) return;
        const length = p.durationMs;
        // The end means stopped within the slack of the full length, so a clip still playing its
        // last moments is not cut off. A pause inside that slack counts as the end too.
        if (length > 0 && p.positionMs >= length - ROUND_END_SLACK_MS && !p.playing) {
          release(p);
          setPlayer(null);
          setProgress(0);
          return;
        }
        // Avoids dividing by a zero length, which would give NaN for the ring.
        setProgress(length < 1 ? 0 : p.positionMs / length);
      };
      // Subscribed and stored before `play`, so reports sent while playback starts already pass
      // the check in `onChange`.
      unlisten.current = p.addListener(onChange);
      playerRef.current = p;
      await p.play();
      if (!mounted()) {
        release(p);
        return;
      }
      setPlayer(p);
    } catch {
      // Reached when opening or playing fails; either way the bubble returns to the silent
      // thumbnail.
      release(p);
      if (mounted()) setPlayer(null);
    } finally {
      if (preparing.current === p) preparing.current = null;
      // The early returns above pass through here as well, so the lock does not outlive the
      // attempt.
      busyRef.current = false;
      if (mounted()) setBusy(false);
    }
  };

  // `player` is set only after `play` has resolved, so the thumbnail stays under the busy spinner
  // until then.
  const ready = player !== null && player.initialized;
  const paused = ready && !player.playing;
  // Shows the position while the player with sound is up, 2400 ms giving 2, and the full length
  // otherwise.
  const seconds = ready ? Math.floor(player.positionMs / 1000) : durationSec;
  let content: React.ReactNode;
  if (ready) content = <VideoSurface player={player} fit="cover" testId="round-video-sound" style={{ position: 'absolute', inset: 0 }} />;
  else if (urls.video === null) content = <Spinner size={22} stroke={2} color={paletteVar('textSecondary')} />;
  // The label below shows the length: the thumbnail draws no second one.
  else content = <AutoplayVideoThumb s3Key={s3Key} url={urls.video} posterUrl={urls.poster} durationSec={durationSec} durationChip={false} />;
  // The spoken name carries the time drawn inside the button.
  const label = `${ready && !paused ? 'Пауза' : 'Воспроизвести со звуком'}, ${minutesSeconds(seconds)}`;

  return (
    <button
      type="button"
      className="video-tap"
      data-testid="round-video"
      data-state={ready ? (paused ? 'paused' : 'playing') : busy ? 'busy' : 'silent'}
      aria-label={label}
      onClick={() => void tap()}
      style={{ position: 'relative', width: ROUND_BOX, height: ROUND_BOX }}
    >
      <span style={{ position: 'absolute', left: (ROUND_BOX - ROUND_CIRCLE) / 2, top: (ROUND_BOX - ROUND_CIRCLE) / 2, width: ROUND_CIRCLE, height: ROUND_CIRCLE, borderRadius: '50%', overflow: 'hidden', background: paletteVar('glassStrong'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {content}
        {busy && (
          <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner size={28} stroke={2} color={ON_VIDEO} />
          </span>
        )}
        {paused && (
          <span style={{ position: 'absolute', left: '50%', top: '50%', width: 52, height: 52, marginLeft: -26, marginTop: -26, borderRadius: '50%', background: VIDEO_BUTTON, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AppIcon codePoint={VIDEO_GLYPH.play} weight="fill" size={28} color={ON_VIDEO} />
          </span>
        )}
      </span>
      {ready && <ProgressRing progress={progress} />}
      <span data-testid="round-video-label" style={{ position: 'absolute', left: 18, bottom: 14, display: 'inline-flex', alignItems: 'center', gap: 4, padding: '2px 6px', borderRadius: 8, background: VIDEO_BUTTON, ...AppText.overline, letterSpacing: 0, color: ON_VIDEO }}>
        {minutesSeconds(seconds)}
        <AppIcon codePoint={ready ? VIDEO_GLYPH.speaker : VIDEO_GLYPH.speakerOff} size={11} color={ON_VIDEO} />
      </span>
    </button>
  );
}
