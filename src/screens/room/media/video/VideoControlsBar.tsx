/*
 * Turns the player's position into a slider value and slider input back into seeks. While the
 * thumb is free, the bar re-renders on player ticks and reads the position straight from the
 * controller. While it is held, a local position is shown instead, and the seek is sent on
 * release. The speed belongs to the parent, which passes the value in and handles the tap.
 */
import { useState } from 'react';
import type { VideoPlayer } from '@/platform/videoPlayer';
import { AppText } from '@/theme/typography/AppText';
import { controlsTime, speedLabel } from './videoMath';
import { ON_VIDEO, VIDEO_BUTTON, VIDEO_TRACK } from './videoColors';
import { usePlayerTick } from './VideoSurface';
import './video.css';

/**
 * The track has 1000 steps whatever the length, so on a 60 s video one step is 60 ms.
 */
const SLIDER_STEPS = 1000;

export interface VideoControlsBarProps {
  controller: VideoPlayer;
  speed: number;
  onSpeedTap: () => void;
}

/** The seek slider, position / total and the speed chip of the full-screen player. */
export function VideoControlsBar({ controller, speed, onSpeedTap }: VideoControlsBarProps) {
  const [dragging, setDragging] = useState(false);
  const [dragPosition, setDragPosition] = useState(0);
  // While the thumb is held the bar shows where it is, not the player's ticks.
  usePlayerTick(dragging ? null : controller);

  // A duration below 1 ms is replaced by 1000 here, so the division below cannot be by zero.
  const totalMs = controller.durationMs < 1 ? 1000 : controller.durationMs;
  const shownMs = dragging ? dragPosition : controller.positionMs;
  const value = Math.min(1, Math.max(0, shownMs / totalMs));
  const at = (v: number) => Math.round(totalMs * v);

  const begin = () => {
    setDragging(true);
    // Starting from the player's position keeps the thumb from jumping to the value left by the
    // previous drag.
    setDragPosition(controller.positionMs);
  };
  const end = (v: number) => {
    controller.seekTo(at(v));
    setDragging(false);
  };

  return (
    <div data-testid="video-controls-bar" style={{ padding: '24px 16px 12px', background: `linear-gradient(to bottom, transparent, ${VIDEO_BUTTON})`, color: ON_VIDEO }}>
      <input
        type="range"
        className="video-slider"
        aria-label="Позиция"
        min={0}
        max={SLIDER_STEPS}
        step={1}
        value={Math.round(value * SLIDER_STEPS)}
        style={{ accentColor: ON_VIDEO, background: VIDEO_TRACK }}
        onPointerDown={begin}
        onChange={(e) => {
          const v = Number(e.currentTarget.value) / SLIDER_STEPS;
          // A change without a held pointer, such as an arrow key, seeks at once; during a drag it
          // only moves the shown position.
          if (dragging) setDragPosition(at(v));
          else controller.seekTo(at(v));
        }}
        onPointerUp={(e) => end(Number(e.currentTarget.value) / SLIDER_STEPS)}
        onPointerCancel={() => setDragging(false)}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 6 }}>
        <span data-testid="video-position" style={{ ...AppText.caption, color: ON_VIDEO, fontVariantNumeric: 'tabular-nums' }}>{controlsTime(shownMs)}</span>
        <span data-testid="video-total" style={{ ...AppText.caption, color: ON_VIDEO, opacity: 0.6, fontVariantNumeric: 'tabular-nums' }}>/ {controlsTime(controller.durationMs)}</span>
        <span style={{ flex: 1 }} />
        <button type="button" className="video-tap" aria-label={`Скорость ${speedLabel(speed)}`} onClick={onSpeedTap} style={{ ...AppText.label, color: ON_VIDEO, padding: '2px 8px', borderRadius: 10, background: VIDEO_BUTTON }}>
          {speedLabel(speed)}
        </button>
      </div>
    </div>
  );
}
