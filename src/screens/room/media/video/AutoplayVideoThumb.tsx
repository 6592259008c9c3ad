/*
 * Shows a video's poster and replaces it with muted, looping playback while the shared autoplay
 * manager gives its key the turn. The element's visible fraction is reported to the manager, whose
 * notifications either start a player or dispose the current one. Starting is asynchronous, so the
 * turn is checked again once the source is open, and refs track the player through opening and
 * playing. A change of key tears all of this down and sets it up anew.
 */
import { useEffect, useRef, useState } from 'react';
import { createVideoPlayer, type VideoPlayer } from '@/platform/videoPlayer';
import { visibility } from '@/platform/visibility';
import { AppIcon } from '@/theme/AppIcon';
import { useMounted } from '@/theme/navigation/PageContext';
import { AppText } from '@/theme/typography/AppText';
import { VideoAutoplayManager } from '@/services/media/VideoAutoplayManager';
import { VideoAutoplaySettings } from '@/services/media/VideoAutoplaySettings';
import { minutesSeconds } from './videoMath';
import { VIDEO_GLYPH } from './videoGlyphs';
import { ON_VIDEO, VIDEO_BUTTON, VIDEO_PLACEHOLDER, VIDEO_VEIL } from './videoColors';
import { VideoSurface } from './VideoSurface';
import './video.css';

/** Longest clip that plays by itself, in seconds. */
export const AUTOPLAY_MAX_SECONDS = 60;

export interface AutoplayVideoThumbProps {
  /**
   * Identifies the thumbnail to the manager. Thumbnails with the same key share a turn.
   */
  s3Key: string;
  /** None: the thumbnail never plays. */
  url: string | null;
  posterUrl: string | null;
  /**
   * Zero stands for an unknown length: no chip is drawn and the clip does not autoplay.
   */
  durationSec: number;
  onTap?: (() => void) | null;
  /** Spoken name of the tap. */
  label?: string;
  /** False where the view around it shows the length itself (the round note's label). */
  durationChip?: boolean;
}

/**
 * Both ends are inclusive, so 1 and 60 seconds pass while 0, 0.5 and 61 do not.
 */
export function mayAutoplay(enabled: boolean, url: string | null, durationSec: number): boolean {
  return enabled && url !== null && durationSec >= 1 && durationSec <= AUTOPLAY_MAX_SECONDS;
}

const fill: React.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/**
 * A poster that plays muted and looped while it is the most visible thumbnail on screen; it keeps
 * a player only while it plays.
 */
export function AutoplayVideoThumb({ s3Key, url, posterUrl, durationSec, onTap, label = 'Открыть видео', durationChip = true }: AutoplayVideoThumbProps) {
  const mounted = useMounted();
  const host = useRef<HTMLDivElement>(null);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [posterFailed, setPosterFailed] = useState(false);
  // The same player as in the state, but readable at once from the async code and listeners, whose
  // closures would otherwise see an old render's value. The state exists to draw the surface.
  const playerRef = useRef<VideoPlayer | null>(null);
  // True from the creation of a player until its start succeeds or fails, so repeated manager
  // notifications do not create a second one.
  const loading = useRef(false);
  // The player still opening its source: losing the turn or the bubble releases it as well.
  const opening = useRef<VideoPlayer | null>(null);
  const props = useRef({ s3Key, url, durationSec });
  // Refreshed on every render, because the long effect below reruns only for a new key and its
  // callbacks need the latest url and length.
  props.current = { s3Key, url, durationSec };

  // A new poster address gets its own chance after an earlier one failed to load.
  useEffect(() => setPosterFailed(false), [posterUrl]);

  useEffect(() => {
    const manager = VideoAutoplayManager.instance;
    const settings = VideoAutoplaySettings.instance;

    // May be called at any time, with or without a player. Each ref is cleared before its player
    // is closed, so a repeated call finds nothing left to do.
    const disposePlayer = () => {
      const o = opening.current;
      opening.current = null;
      o?.dispose();
      const p = playerRef.current;
      playerRef.current = null;
      if (p) {
        try {
          p.pause();
          p.dispose();
        } catch {
          // a player that fails to close is gone all the same
        }
      }
      // Also reached from the effect's cleanup, when the thumbnail may be leaving the page and
      // should not set state.
      if (mounted()) setPlayer(null);
    };

    const ensurePlayer = async () => {
      const { url: source } = props.current;
      if (playerRef.current || loading.current || source === null) return;
      loading.current = true;
      const p = createVideoPlayer(source);
      opening.current = p;
      try {
        await p.initialize();
        if (opening.current === p) opening.current = null;
        // Opening can take long enough for the thumbnail to scroll away or another to win. A
        // player that disposePlayer already released while opening can also arrive here and is
        // disposed a second time.
        if (!mounted() || !manager.isActive(props.current.s3Key)) {
          p.dispose();
          return;
        }
        // Browsers commonly block playback with sound that no user gesture started, so the mute
        // has to come before play.
        p.setVolume(0);
        p.setLooping(true);
        // Kept before the start resolves, so losing the turn meanwhile still stops it.
        playerRef.current = p;
        setPlayer(p);
        await p.play();
      } catch {
        // A kept player has to be cleared from the ref and the state too, which brings the play
        // icon back. One that failed before being kept, or was dropped meanwhile, only needs
        // disposing.
        if (playerRef.current === p) disposePlayer();
        else {
          try {
            p.dispose();
          } catch {
            // ignored: the poster stays
          }
        }
      } finally {
        // Runs on every way out, the early return included; a loading flag left set would block
        // later turns.
        if (opening.current === p) opening.current = null;
        loading.current = false;
      }
    };

    const onManager = () => {
      if (!mounted()) return;
      const { s3Key: key, url: source, durationSec: seconds } = props.current;
      // Having the turn is not enough: the setting, the source and the length are checked at each
      // notification, and failing any of them releases the player.
      if (manager.isActive(key) && mayAutoplay(settings.enabled, source, seconds)) void ensurePlayer();
      else disposePlayer();
    };

    const onSettings = () => {
      // Lets the manager choose again under the new setting. The direct dispose afterwards stops
      // playback at once when autoplay is switched off, without depending on a notification.
      manager.recompute();
      if (!settings.enabled) disposePlayer();
    };

    manager.addListener(onManager);
    settings.addListener(onSettings);
    // Held for the cleanup: by the time it runs after a key change, props.current already has the
    // new key, and the old one is what must be forgotten.
    const key = s3Key;
    const element = host.current;
    const stopWatching = element ? visibility().observe(element, (fraction) => manager.report(key, fraction)) : () => {};
    // A thumbnail of a key that already plays joins in.
    onManager();
    // Watching and listening stop before the key is forgotten, so no late report brings it back
    // and nothing that forget sets off reaches this thumbnail.
    return () => {
      stopWatching();
      manager.removeListener(onManager);
      settings.removeListener(onSettings);
      manager.forget(key);
      disposePlayer();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s3Key]);

  const showPoster = posterUrl !== null && !posterFailed;
  // Later layers paint over earlier ones. The video covers the poster rather than replacing it, so
  // the poster is still there when the player goes.
  const body = (
    <>
      <div style={{ ...fill, background: VIDEO_PLACEHOLDER }} />
      {showPoster && <img src={posterUrl} alt="" decoding="async" onError={() => setPosterFailed(true)} style={{ ...fill, objectFit: 'cover', display: 'block' }} />}
      {player && <VideoSurface player={player} fit="cover" testId="autoplay-video" style={fill} />}
      <div style={{ ...fill, background: VIDEO_VEIL }} />
      {!player && (
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppIcon codePoint={VIDEO_GLYPH.play} weight="fill" size={32} color={ON_VIDEO} />
        </div>
      )}
      {durationChip && durationSec > 0 && (
        <span style={{ position: 'absolute', right: 6, bottom: 6, padding: '1px 6px', borderRadius: 8, background: VIDEO_BUTTON, ...AppText.overline, letterSpacing: 0, color: ON_VIDEO }}>
          {minutesSeconds(durationSec)}
        </span>
      )}
    </>
  );
  const frame: React.CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };
  // The mark turns true as soon as a player is kept, which is before play has resolved. Without
  // onTap the body is drawn bare, so there is no button to focus.
  return (
    <div ref={host} data-testid="autoplay-thumb" data-playing={player ? 'true' : 'false'} style={frame}>
      {onTap ? (
        <button type="button" className="video-tap" aria-label={label} onClick={onTap} style={{ ...frame, textAlign: 'left' }}>
          {body}
        </button>
      ) : (
        body
      )}
    </div>
  );
}
