/*
 * Draws a voice message as a row of play button, waveform, time and optional speed chip. It holds
 * no playback state: position, speed and loading come in as props, and taps and drags go out
 * through callbacks, so nothing moves until the caller passes new values. The waveform turns
 * progress into a number of coloured bars and, in the other direction, a pointer position into a
 * fraction to seek to. Sizes, clamping and text formats come from the shared math helpers.
 */
import { useRef, type PointerEvent } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { WHITE } from './fixedColors';
import { Spinner } from './Spinner';
import { usePress } from './usePress';
import {
  barHeight,
  barWidth,
  formatSpeed,
  playedBars,
  seekFraction,
  voiceTimeLabel,
  WAVEFORM_BARS,
  WAVEFORM_GAP,
  WAVEFORM_HEIGHT,
  WAVEFORM_WIDTH,
} from './voiceBubbleMath';
import './components.css';

export interface VoiceMessageBubbleProps {
  durationSec: number;
  onPlayPause: () => void;
  playing: boolean;
  /** Played fraction, 0..1. */
  progress: number;
  /**
   * Affects only the ring colour of the unplayed dot.
   */
  mine: boolean;
  /** Waveform levels 0..1. */
  samples?: readonly number[] | null;
  /**
   * Shows a spinner in place of the icon but leaves the button active, so onPlayPause can be
   * called while loading.
   */
  loading?: boolean;
  /** None hides the speed chip. */
  speed?: number | null;
  /** None hides the speed chip. */
  onSpeed?: (() => void) | null;
  /**
   * Whether the recording counts as listened to; false shows the dot. It is independent of
   * progress, which may be 0 for a played message.
   */
  played: boolean;
  /** None disables seeking. */
  onSeek?: ((fraction: number) => void) | null;
}

const PLAY_ICON = 0xe3d0;
const PAUSE_ICON = 0xe39e;
const SPEED_ANIM_MS = 80;
// One name for both looks: the pressed state tells playing from paused.
const PLAY_LABEL = 'Воспроизвести';

/**
 * Draws the bars and, when onSeek is given, follows one pointer from press to release. Touch
 * action is then none, since a browser that took the drag for scrolling would cancel the pointer
 * midway. Without onSeek no handlers are attached and touches scroll the page as usual.
 */
function Waveform({ samples, progress, onSeek }: { samples?: readonly number[] | null; progress: number; onSeek?: ((f: number) => void) | null }) {
  // Id of the pointer being dragged, null when there is none. Moves of other pointers, or a mouse
  // merely hovering, do not match it and are ignored.
  const down = useRef<number | null>(null);
  // Measures from the waveform's own left edge, read anew for each event because the row may have
  // moved. With the edge at 40 and the pointer at 65 the offset is 25, which gives 0.25; offsets
  // beyond either end are clamped to 0 or 1.
  const seekAt = (e: PointerEvent<HTMLDivElement>) => {
    const left = e.currentTarget.getBoundingClientRect().left;
    onSeek?.(seekFraction(e.clientX - left));
  };
  // A count of bars, not an index: progress 0.5 gives 10, so bars 0 to 9 are coloured and bar 10
  // is not.
  const played = playedBars(progress);
  const w = barWidth();
  return (
    <div
      data-testid="voice-waveform"
      style={{
        position: 'relative',
        width: WAVEFORM_WIDTH,
        height: WAVEFORM_HEIGHT,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: WAVEFORM_GAP,
        touchAction: onSeek ? 'none' : undefined,
        cursor: onSeek ? 'pointer' : undefined,
      }}
      onPointerDown={
        onSeek
          ? (e) => {
              down.current = e.pointerId;
              // Capture keeps the moves coming to this element once the pointer slides off it, so
              // a drag past the edge still reaches the end. The optional call allows for DOM
              // environments that lack the method.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              // Seeks on the press itself, so a plain tap works without any move.
              seekAt(e);
            }
          : undefined
      }
      onPointerMove={onSeek ? (e) => down.current === e.pointerId && seekAt(e) : undefined}
      onPointerUp={onSeek ? () => (down.current = null) : undefined}
      onPointerCancel={onSeek ? () => (down.current = null) : undefined}
    >
      {Array.from({ length: WAVEFORM_BARS }, (_, i) => (
        <span
          key={i}
          data-bar={i}
          data-played={i < played || undefined}
          style={{
            width: w,
            height: WAVEFORM_HEIGHT * barHeight(i, samples),
            borderRadius: 2,
            flexShrink: 0,
            backgroundColor: i < played ? paletteVar('primary') : paletteVarAlpha('textPrimary', 0.3),
          }}
        />
      ))}
    </div>
  );
}

/**
 * The button showing the current speed. It only reports the tap; choosing the next speed is left
 * to the caller, and the text changes when a new speed comes in. While pressed it shrinks to 0.92
 * and its background goes from 18% to 32% of the primary colour.
 */
function SpeedChip({ speed, onSpeed }: { speed: number; onSpeed: () => void }) {
  const { pressed, handlers } = usePress();
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      data-pressed={pressed || undefined}
      onClick={onSpeed}
      {...handlers}
      style={{
        boxSizing: 'border-box',
        minWidth: 56,
        minHeight: 40,
        padding: '8px 14px',
        borderRadius: 10,
        backgroundColor: paletteVarAlpha('primary', pressed ? 0.32 : 0.18),
        borderWidth: 1.5,
        borderStyle: 'solid',
        borderColor: paletteVarAlpha('primary', 0.5),
        transform: `scale(${pressed ? 0.92 : 1})`,
        transition: `transform ${SPEED_ANIM_MS}ms, background-color ${SPEED_ANIM_MS}ms`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <span style={{ ...AppText.bodyEmphasis, fontSize: textSize(14), fontWeight: 800, color: paletteVar('primary') }}>{formatSpeed(speed)}</span>
    </button>
  );
}

/** The player row of a voice message; the chat's shared voice player drives it. */
export function VoiceMessageBubble({
  durationSec,
  onPlayPause,
  playing,
  progress,
  mine,
  samples,
  loading = false,
  speed,
  onSpeed,
  played,
  onSeek,
}: VoiceMessageBubbleProps) {
  // Both are needed: a speed without a callback would be a dead button, and a callback without a
  // speed would have nothing to show. Speed is compared with null and undefined, not tested for
  // truth, so 0 would still count as given.
  const showSpeed = speed !== null && speed !== undefined && !!onSpeed;
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center', gap: 8, padding: '2px 0' }}>
      <div style={{ position: 'relative', flexShrink: 0 }}>
        <button
          type="button"
          aria-label={PLAY_LABEL}
          aria-pressed={playing}
          aria-busy={loading || undefined}
          className="app-plain-button app-focusable"
          onClick={onPlayPause}
          style={{ width: 36, height: 36, borderRadius: 10, backgroundColor: paletteVar('primary'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {loading ? <Spinner size={16} stroke={2} color={WHITE} /> : <AppIcon codePoint={playing ? PAUSE_ICON : PLAY_ICON} weight="fill" size={16} color={WHITE} />}
        </button>
        {!played && (
          <span
            data-testid="voice-unplayed-dot"
            style={{
              position: 'absolute',
              top: -2,
              right: -2,
              boxSizing: 'border-box',
              width: 10,
              height: 10,
              borderRadius: '50%',
              backgroundColor: paletteVar('primary'),
              borderWidth: 1.5,
              borderStyle: 'solid',
              borderColor: mine ? paletteVarAlpha('primary', 0.4) : paletteVar('glassStrong'),
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
      <Waveform samples={samples} progress={progress} onSeek={onSeek} />
      <span style={{ ...AppText.caption, fontWeight: 600, color: paletteVar('textPrimary'), whiteSpace: 'nowrap' }}>{voiceTimeLabel(durationSec)}</span>
      {showSpeed && <SpeedChip speed={speed} onSpeed={onSpeed} />}
    </div>
  );
}
