import { useEffect, useRef } from 'react';
import { useCallValue, type CallViewModel } from './callViewModel';

/**
 * The one element that plays the peer's sound. It stays mounted over every page, so the call is
 * heard with its screen closed; the video views are silent beside it.
 */
export function RemoteAudioKeeper({ call }: { call: CallViewModel }) {
  const ready = useCallValue(call, (c) => c.renderersReady);
  const stream = useCallValue(call, (c) => c.remoteRenderer.srcObject);
  const ref = useRef<HTMLAudioElement>(null);
  useEffect(() => {
    const audio = ref.current;
    if (audio && audio.srcObject !== stream) audio.srcObject = stream;
  }, [stream, ready]);
  if (!ready) return null;
  return <audio ref={ref} data-testid="call-remote-audio" autoPlay aria-hidden style={{ position: 'fixed', left: 0, top: 0, width: 1, height: 1, opacity: 0, pointerEvents: 'none' }} />;
}
