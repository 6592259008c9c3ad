/*
 * Gives each remote track its own audio element inside a hidden container, keyed so that an
 * element stays with its track entry across renders.
 */
import { useEffect, useRef } from 'react';
import type { RoomTrack } from '@/platform/mediaRoom';

export interface RoomAudioProps {
  tracks: readonly { key: string; track: RoomTrack }[];
}

/** Plays every remote microphone of the room, one hidden element each. */
export function RoomAudio({ tracks }: RoomAudioProps) {
  return (
    <div data-room-audio hidden>
      {tracks.map((t) => (
        <RemoteSound key={t.key} track={t.track} />
      ))}
    </div>
  );
}

function RemoteSound({ track }: { track: RoomTrack }) {
  const ref = useRef<HTMLAudioElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // What `attach` returns becomes the effect's cleanup, run before another track is attached and
    // on unmount.
    return track.attach(el);
  }, [track]);
  return <audio ref={ref} autoPlay />;
}
