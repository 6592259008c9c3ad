import { useEffect, useRef } from 'react';

export interface CallVideoViewProps {
  stream: MediaStream | null;
  /** Mirrored, as the front camera's own picture is. */
  mirrored?: boolean;
  testId?: string;
}

/** A silent video element bound to a call stream through `srcObject`, filling its box by cover. */
export function CallVideoView({ stream, mirrored = false, testId }: CallVideoViewProps) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    // Silent, the own camera and the peer's alike: the overlay's one keeper plays the peer's sound,
    // so it neither doubles nor stops when the screen closes. The property, not only the attribute.
    video.muted = true;
    if (video.srcObject !== stream) video.srcObject = stream;
  }, [stream]);
  return (
    <video
      ref={ref}
      data-testid={testId}
      playsInline
      autoPlay
      muted
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', transform: mirrored ? 'scaleX(-1)' : undefined }}
    />
  );
}
