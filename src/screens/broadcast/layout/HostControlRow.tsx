/*
 * Draws the host's row of round buttons from the state passed in and keeps none of its own beyond
 * the measured width. That width goes through `controlButtonSize` to one side length used by every
 * button, and each tap goes straight to the matching callback. A button changes its look only when
 * the parent passes a new flag.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { useElementSize } from '@/theme/useElementSize';
import { BroadcastIcons } from './broadcastIcons';
import { CONTROL_ROW_GAP, controlButtonSize } from './broadcastLayout';
import { RoundButton } from './RoundButton';

export const MIC_LABEL = 'Микрофон';
export const CAMERA_LABEL = 'Камера';
export const SCREEN_SHARE_LABEL = 'Показать экран';
export const ROOM_MENU_LABEL = 'Меню эфира';
export const FINISH_LABEL = 'Завершить эфир';

export interface HostControlRowProps {
  micOn: boolean;
  camOn: boolean;
  sharing: boolean;
  /**
   * False removes the button altogether, so the row then shows four controls.
   */
  screenShareAvailable: boolean;
  onMic: () => void;
  onCamera: () => void;
  onScreenShare: () => void;
  onRoomMenu: () => void;
  onFinish: () => void;
}

/** The host's five controls along the bottom, sized to share the page width. */
export function HostControlRow(p: HostControlRowProps) {
  const [ref, { width }] = useElementSize<HTMLDivElement>();
  // The share is counted for five controls even when four are drawn: a width of 320 gives (320 -
  // 24 - 64) / 5 = 46.4, and a width of 0 is raised to 40.
  const size = controlButtonSize(width);
  // Marks a microphone or camera that is off, and the finish button in every state.
  const danger = paletteVar('danger');
  return (
    <div
      ref={ref}
      data-host-controls
      style={{ position: 'absolute', left: 0, right: 0, bottom: 24, display: 'flex', justifyContent: 'center', gap: CONTROL_ROW_GAP }}
    >
      <RoundButton
        size={size}
        icon={p.micOn ? BroadcastIcons.mic : BroadcastIcons.micOffFilled}
        color={p.micOn ? undefined : danger}
        label={MIC_LABEL}
        pressed={p.micOn}
        onTap={p.onMic}
      />
      <RoundButton
        size={size}
        icon={p.camOn ? BroadcastIcons.camera : BroadcastIcons.cameraOffFilled}
        color={p.camOn ? undefined : danger}
        label={CAMERA_LABEL}
        pressed={p.camOn}
        onTap={p.onCamera}
      />
      {p.screenShareAvailable && (
        <RoundButton
          size={size}
          icon={p.sharing ? BroadcastIcons.screenOn : BroadcastIcons.screen}
          color={p.sharing ? paletteVar('primary') : undefined}
          label={SCREEN_SHARE_LABEL}
          pressed={p.sharing}
          onTap={p.onScreenShare}
        />
      )}
      <RoundButton size={size} icon={BroadcastIcons.menu} label={ROOM_MENU_LABEL} onTap={p.onRoomMenu} />
      <RoundButton size={size} icon={BroadcastIcons.finish} color={danger} label={FINISH_LABEL} onTap={p.onFinish} />
    </div>
  );
}
