/*
 * Draws the full-screen call page and ties its lifetime to the call. On mount it marks the screen
 * open, places the outgoing call if one is due and then listens, so that the page removes itself
 * when the call stops; on unmount it marks the screen closed and leaves the call alone. What it
 * shows is read from the call value by value, and the buttons go straight back to the call's
 * methods. Its own state is the opening arguments and whether the call has rung while shown.
 */
import { useEffect, useState } from 'react';
import { Dlog } from '@/services/diagnostics/Dlog';
import { AppIcon } from '@/theme/AppIcon';
import { useAboveOverlays, usePage } from '@/theme/navigation/PageContext';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { SAFE_BOTTOM, SAFE_TOP } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { CallActionBar, IncomingCallActions } from './CallActionBar';
import { CallAvatarBlock } from './CallAvatarBlock';
import { CallIcons } from './callIcons';
import type { CallScreenProps } from './CallScreen';
import { CallStatusText } from './CallStatusText';
import { CallVideoArea } from './CallVideoArea';
import { useCallValue, type CallViewModel } from './callViewModel';

const BOTTOM_MARGIN = 32;

/** The full-screen page of the one call: opening it with a peer and no call places the call. */
export function CallScreenView({ call, peerUserId, peerName, avatar, withVideo = false }: CallScreenProps & { call: CallViewModel }) {
  const { navigator, entry } = usePage();
  // Read once: the page's arguments place at most one call, when it opens.
  const [opening] = useState(() => ({ peerUserId, peerName, avatar, withVideo }));

  useEffect(() => {
    Dlog.log('call', `screen_mount active=${call.active}`);
    // This flag hides the mini bar; the cleanup sets it back, and the bar returns if the call
    // still runs.
    if (!call.screenOpen) call.screenOpen = true;
    // With peer 5 and no call running, `startOutgoing` gets 5 and the name, avatar and video flag
    // of the opening. With peer 9 during a call with someone else nothing is placed, and the page
    // shows the running call.
    if (!call.active && opening.peerUserId != null) {
      void call.startOutgoing(opening.peerUserId, opening.peerName ?? '', opening.avatar ?? null, opening.withVideo);
    }
    const onChange = () => {
      // Removes this page's own entry and not the top one, so a page pushed over the call stays.
      // Without `canPop` the page remains, as there is nothing to go back to.
      if (!call.active && navigator.canPop) navigator.remove(entry);
    };
    // `onChange` is not run on mount, so a page opened on a call that has already ended stays,
    // with its ended status, until it is closed or the call reports another change.
    call.addListener(onChange);
    return () => {
      // Logged before the flag changes: active=true here tells a minimised call from one that has
      // ended.
      Dlog.log('call', `screen_dispose active=${call.active}`);
      call.removeListener(onChange);
      if (call.screenOpen) call.screenOpen = false;
    };
  }, [call, navigator, entry, opening]);

  // Each value has its own subscription, so the page is drawn again when one of them changes. The
  // seconds are not among them: a talk tick from 1 to 2 redraws the status line and leaves the
  // controls alone.
  const name = useCallValue(call, (c) => c.peerName);
  const peerAvatar = useCallValue(call, (c) => c.peerAvatar);
  const videoCall = useCallValue(call, (c) => c.withVideo);
  // Both are needed: a video call keeps the avatar and status block until the peer's video
  // arrives.
  const showVideo = useCallValue(call, (c) => c.withVideo && c.hasRemoteVideo);
  // Picks the button row: decline and accept while an incoming call rings, the full action bar at
  // all other stages, outgoing ringing included.
  const ringingIn = useCallValue(call, (c) => c.isIncoming && c.stage === 'ringingIn');
  const ringing = useCallValue(call, (c) => c.stage === 'ringingIn' || c.stage === 'ringingOut');
  // Once it has rung the screen stays above the sheets and dialogs that were open, so they do not
  // fall back over the talk; they are there again when the screen closes.
  const [rang, setRang] = useState(false);
  // Setting state while rendering makes React render again at once, and `!rang` stops that from
  // repeating. The flag is not cleared: when the stage goes from ringing to talking, `ringing`
  // turns false and `rang` holds the page up.
  if (ringing && !rang) setRang(true);
  // `ringing` is passed too, so the very render that first sees the ringing already asks for the
  // place on top. A talk reopened from the mini bar has neither flag and stays in the normal
  // order.
  useAboveOverlays(ringing || rang);
  const muted = useCallValue(call, (c) => c.muted);
  const speakerOn = useCallValue(call, (c) => c.speakerOn);
  const cameraOff = useCallValue(call, (c) => c.cameraOff);

  return (
    <div
      data-testid="call-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom, color-mix(in srgb, ${paletteVar('primary')} 18%, ${paletteVar('background')}), ${paletteVar('background')} 60%)`,
        paddingTop: SAFE_TOP,
        paddingBottom: `calc(${SAFE_BOTTOM} + ${BOTTOM_MARGIN}px)`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ padding: '8px 8px 0' }}>
        <button
          type="button"
          className="app-plain-button app-focusable"
          onClick={() => navigator.remove(entry)}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: '8px 12px', borderRadius: 10, ...AppText.button, color: paletteVar('primary'), background: paletteVarAlpha('primary', 0.08) }}
        >
          <AppIcon codePoint={CallIcons.minimise.codePoint} size={18} color={paletteVar('primary')} />
          Свернуть
        </button>
      </div>
      <div style={{ flex: 3 }} />
      {showVideo ? (
        <div style={{ flex: 12, minHeight: 0, padding: '0 12px' }}>
          <CallVideoArea call={call} />
        </div>
      ) : (
        <CallAvatarBlock name={name} avatar={peerAvatar} status={<CallStatusText call={call} />} />
      )}
      <div style={{ flex: 4 }} />
      {ringingIn ? (
        <IncomingCallActions onDecline={() => call.decline()} onAccept={() => void call.accept()} />
      ) : (
        <CallActionBar
          muted={muted}
          speakerOn={speakerOn}
          videoCall={videoCall}
          cameraOff={cameraOff}
          onMute={() => call.toggleMute()}
          onSpeaker={() => void call.toggleSpeaker()}
          onHangUp={() => call.end()}
          onCamera={() => call.toggleCamera()}
          onSwitchCamera={() => void call.switchCamera()}
        />
      )}
    </div>
  );
}
