import type { CallViewModel } from './callViewModel';
import { MiniCallBarLayer } from './MiniCallBar';
import { RemoteAudioKeeper } from './RemoteAudioKeeper';

/** The two layers over the pages: the mini bar and the keeper of the peer's sound. */
export function CallOverlayLayers({ call }: { call: CallViewModel }) {
  return (
    <>
      <MiniCallBarLayer call={call} />
      <RemoteAudioKeeper call={call} />
    </>
  );
}
