/*
 * Lays out two rows of call buttons, one for a running call and one for an incoming call that is
 * still ringing. Neither keeps state: the look comes from the props and taps go straight to the
 * callbacks, so a button changes only once the parent passes new flags.
 */
import { CallButton } from './CallButton';
import { CallIcons } from './callIcons';

export interface CallActionBarProps {
  muted: boolean;
  speakerOn: boolean;
  videoCall: boolean;
  /**
   * Has no effect unless videoCall is true, since the camera buttons are then not rendered.
   */
  cameraOff: boolean;
  onMute: () => void;
  onSpeaker: () => void;
  onHangUp: () => void;
  onCamera: () => void;
  onSwitchCamera: () => void;
}

/** The controls of a running call; the camera ones only on a video call. */
export function CallActionBar({ muted, speakerOn, videoCall, cameraOff, onMute, onSpeaker, onHangUp, onCamera, onSwitchCamera }: CallActionBarProps) {
  // Filled means "off" for the microphone and camera but "on" for the loudspeaker: muted=true
  // gives a filled danger button. Rotate and hang-up pass active without toggle, so they stay
  // filled yet are not announced as pressed.
  return (
    <div data-testid="call-action-bar" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end', padding: '0 8px' }}>
      <CallButton icon={muted ? CallIcons.micOff : CallIcons.mic} label="Микрофон" color={muted ? 'danger' : 'primary'} active={muted} toggle onTap={onMute} />
      {videoCall && <CallButton icon={cameraOff ? CallIcons.cameraOff : CallIcons.camera} label="Камера" color={cameraOff ? 'danger' : 'primary'} active={cameraOff} toggle onTap={onCamera} />}
      {videoCall && <CallButton icon={CallIcons.cameraRotate} label="Повернуть" color="primary" active onTap={onSwitchCamera} />}
      <CallButton icon={speakerOn ? CallIcons.speakerOn : CallIcons.speaker} label="Громкая связь" color="primary" active={speakerOn} toggle onTap={onSpeaker} />
      <CallButton icon={CallIcons.hangUp} label="Сброс" color="danger" big active onTap={onHangUp} />
    </div>
  );
}

/** A ringing incoming call: decline at one end, answer at the other. */
export function IncomingCallActions({ onDecline, onAccept }: { onDecline: () => void; onAccept: () => void }) {
  // Both are one-time actions, so neither is marked as a toggle.
  return (
    <div data-testid="incoming-call-actions" style={{ display: 'flex', justifyContent: 'space-between', padding: '0 32px' }}>
      <CallButton icon={CallIcons.hangUp} label="Отклонить" color="danger" big active onTap={onDecline} />
      <CallButton icon={CallIcons.phoneFill} label="Ответить" color="success" big active onTap={onAccept} />
    </div>
  );
}
