// Numbers of the viewer's video page.

import type { BufferedRange } from '@/platform/videoPlayer';

/** Minutes modulo 60 without padding, ":", two-digit seconds; hours are not shown. */
export function shortTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(total / 60) % 60}:${String(total % 60).padStart(2, '0')}`;
}

/** The latest buffered end over the length, in whole milliseconds, 0..1; 0 under 1 ms. */
export function bufferedFraction(ranges: readonly BufferedRange[], durationMs: number): number {
  const duration = Math.floor(durationMs);
  if (duration < 1) return 0;
  const end = ranges.reduce((max, r) => Math.max(max, Math.floor(r.endMs)), 0);
  return Math.min(1, Math.max(0, end / duration));
}

export const BUFFERING_SHOWN_UNDER = 0.05;
export const BUFFER_RING_FROM = 0.01;

export type VideoOverlay = 'buffering' | 'play' | 'none';

export function videoOverlay(playing: boolean, buffering: boolean, buffered: number): VideoOverlay {
  if (buffering || (!playing && buffered < BUFFERING_SHOWN_UNDER)) return 'buffering';
  return playing ? 'none' : 'play';
}
