import { useEffect, useRef, type CSSProperties } from 'react';
import type { RoomTrack } from '@/platform/mediaRoom';

export interface RoomVideoProps {
  track: RoomTrack;
  fit: 'contain' | 'cover';
  /** The own front camera is shown as a mirror, as people expect to see themselves. */
  mirror?: boolean;
  label: string;
  style?: CSSProperties;
}

/** One track of the media room on a `<video>`; sound plays through `RoomAudio`, so the video stays muted. */
export function RoomVideo({ track, fit, mirror = false, label, style }: RoomVideoProps) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return track.attach(el);
  }, [track]);
  return (
    <video
      ref={ref}
      autoPlay
      playsInline
      muted
      aria-label={label}
      data-fit={fit}
      data-mirror={mirror || undefined}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: fit,
        background: 'black',
        transform: mirror ? 'scaleX(-1)' : undefined,
        ...style,
      }}
    />
  );
}
