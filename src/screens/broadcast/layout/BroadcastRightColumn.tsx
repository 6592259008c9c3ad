/*
 * Stacks reactions, the camera flip and the personal controls at the right edge of the video.
 * Below the shared part it splits by role: a host gets a single hall button, a viewer gets camera,
 * microphone and hand buttons. It holds no state; icons, colours and labels are derived from the
 * props on each render, and taps go back through callbacks.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { BroadcastReactionRail, RAIL_BUTTON_SIZE, RAIL_REACTION_COUNT } from '@/screens/broadcast/chat/BroadcastReactionRail';
import { BroadcastIcons } from './broadcastIcons';
import { COLUMN_GAP, HOST_COLUMN_BOTTOM, VIEWER_BOTTOM } from './broadcastLayout';
import { RoundButton } from './RoundButton';

export const FLIP_LABEL = 'Перевернуть камеру';
export const HALL_LABEL = 'Зал';
export const RAISE_HAND_LABEL = 'Поднять руку';
export const LOWER_HAND_LABEL = 'Опустить руку';
export const MY_MIC_LABEL = 'Мой микрофон';
export const MY_CAMERA_LABEL = 'Моя камера';

export interface RightColumnProps {
  isHost: boolean;
  /**
   * Independent of the role: host and viewer alike get the flip button when this is set.
   */
  showFlip: boolean;
  onReaction: (emoji: string) => void;
  onFlip: () => void;
  /** Host. */
  handsUp: number;
  /**
   * The hall button is the same one whether or not hands are up. With handsUp at 3 it turns to the
   * hand icon in the warning colour with 3 as its badge; at 0 it shows the people icon.
   */
  onHall: () => void;
  /** Viewer. */
  videoAllowed: boolean;
  /**
   * Gates the microphone button alone. The camera button depends on videoAllowed, so a viewer who
   * is not on the stage can still have it.
   */
  onStage: boolean;
  myCamOn: boolean;
  myMicOn: boolean;
  /**
   * The hand button swaps its label between raising and lowering, so it gets no pressed state.
   * Camera and microphone keep a fixed label and need pressed to tell on from off.
   */
  ownHandUp: boolean;
  onMyCamera: () => void;
  onMyMic: () => void;
  onHand: () => void;
}

/**
 * Margin goes on the wrappers of everything but the last button, so the column ends exactly at its
 * bottom offset. Optional buttons appear above and the last one stays where it is.
 */
const spaced = { marginBottom: COLUMN_GAP } as const;

/** Reactions and the person's own controls, stacked at the right edge above the bottom row. */
export function BroadcastRightColumn(p: RightColumnProps) {
  return (
    <div
      data-right-column
      style={{ position: 'absolute', right: 12, bottom: p.isHost ? HOST_COLUMN_BOTTOM : VIEWER_BOTTOM, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={spaced}>
        <BroadcastReactionRail onReaction={p.onReaction} count={RAIL_REACTION_COUNT} size={RAIL_BUTTON_SIZE} />
      </div>
      {p.showFlip && (
        <div style={spaced}>
          <RoundButton icon={BroadcastIcons.flip} label={FLIP_LABEL} onTap={p.onFlip} />
        </div>
      )}
      {p.isHost ? (
        <RoundButton
          icon={p.handsUp > 0 ? BroadcastIcons.handUp : BroadcastIcons.people}
          color={p.handsUp > 0 ? paletteVar('warning') : undefined}
          badge={p.handsUp}
          label={HALL_LABEL}
          onTap={p.onHall}
        />
      ) : (
        <>
          {p.videoAllowed && (
            <div style={spaced}>
              <RoundButton
                icon={p.myCamOn ? BroadcastIcons.cameraOn : BroadcastIcons.cameraOff}
                color={p.myCamOn ? paletteVar('success') : undefined}
                label={MY_CAMERA_LABEL}
                pressed={p.myCamOn}
                onTap={p.onMyCamera}
              />
            </div>
          )}
          {p.onStage && (
            <div style={spaced}>
              <RoundButton
                icon={p.myMicOn ? BroadcastIcons.micOn : BroadcastIcons.micOff}
                color={p.myMicOn ? paletteVar('success') : undefined}
                label={MY_MIC_LABEL}
                pressed={p.myMicOn}
                onTap={p.onMyMic}
              />
            </div>
          )}
          <RoundButton
            icon={p.ownHandUp ? BroadcastIcons.handUp : BroadcastIcons.hand}
            color={p.ownHandUp ? paletteVar('warning') : undefined}
            label={p.ownHandUp ? LOWER_HAND_LABEL : RAISE_HAND_LABEL}
            onTap={p.onHand}
          />
        </>
      )}
    </div>
  );
}
