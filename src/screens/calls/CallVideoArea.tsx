/*
 * Lays out a video call as one picture filling the box, a small preview button over its top right
 * corner and a status line at the bottom. The camera state, the mirroring and both streams are
 * read from the call, while the choice of the big picture is local state that starts over with
 * each mount. Each stream goes to a muted view, so nothing here affects the sound.
 */
import { useState } from 'react';
import { WHITE } from '@/theme/components/fixedColors';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';
import { CallStatusText } from './CallStatusText';
import { CallVideoView } from './CallVideoView';
import { useCallValue, type CallViewModel } from './callViewModel';

const PREVIEW_W = 96;
const PREVIEW_H = 128;
/**
 * The top byte is the alpha: 0x8c is 140 of 255, so black at about 55%.
 */
const DARK_TRANSLUCENT = argbToCss(0x8c000000);

/** The two videos of a video call: one big, the other as a preview that swaps them on a tap. */
export function CallVideoArea({ call }: { call: CallViewModel }) {
  // Not reset when the camera goes off, so turning it on again brings back the arrangement chosen
  // before.
  const [swapped, setSwapped] = useState(false);
  const cameraOff = useCallValue(call, (c) => c.cameraOff);
  const frontCamera = useCallValue(call, (c) => c.frontCamera);
  const remote = useCallValue(call, (c) => c.remoteRenderer.srcObject);
  const local = useCallValue(call, (c) => c.localRenderer.srcObject);

  // With the camera off there is nothing of one's own to show: the remote view is big, whatever the swap says.
  const localBig = swapped && !cameraOff;
  // The key names both place and owner, so a swap mounts a fresh video element instead of handing
  // a new stream to the old one. Only the own picture is ever mirrored, and only from the front
  // camera.
  const localView = (key: string) => <CallVideoView key={key} testId={key} stream={local} mirrored={frontCamera} />;
  const remoteView = (key: string) => <CallVideoView key={key} testId={key} stream={remote} />;

  return (
    <div data-testid="call-video-area" style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 16, overflow: 'hidden', background: DARK_TRANSLUCENT }}>
      {localBig ? localView('big-local') : remoteView('big-remote')}
      {!cameraOff && (
        <button
          type="button"
          aria-label="Поменять местами"
          className="app-plain-button"
          onClick={() => setSwapped((s) => !s)}
          style={{ position: 'absolute', top: 12, right: 12, width: PREVIEW_W, height: PREVIEW_H, borderRadius: 12, overflow: 'hidden', background: DARK_TRANSLUCENT }}
        >
          {localBig ? remoteView('small-remote') : localView('small-local')}
        </button>
      )}
      <CallStatusText
        call={call}
        withName
        style={{ position: 'absolute', left: 12, bottom: 12, maxWidth: 'calc(100% - 24px)', padding: '6px 10px', borderRadius: 10, background: DARK_TRANSLUCENT, ...AppText.label, color: WHITE, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      />
    </div>
  );
}
