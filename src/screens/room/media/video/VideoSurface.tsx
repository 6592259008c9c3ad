import { useLayoutEffect, useReducer, useRef, type CSSProperties } from 'react';
import type { VideoFit, VideoPlayer } from '@/platform/videoPlayer';

/** Shows the player's picture in a box of the given style. */
export function VideoSurface({ player, fit, style, testId }: { player: VideoPlayer; fit: VideoFit; style?: CSSProperties; testId?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!host.current) return;
    return player.attach(host.current, fit);
  }, [player, fit]);
  return <div ref={host} data-testid={testId} style={{ overflow: 'hidden', ...style }} />;
}

/** Re-renders on every change the player reports. */
export function usePlayerTick(player: VideoPlayer | null): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (!player) return;
    return player.addListener(redraw);
  }, [player]);
}
