/*
 * Chooses what fills the main area of the broadcast. The phase decides first: ended, error and
 * connecting each give a plain state, and a live broadcast splits into the host's and the viewer's
 * picture. The focus wrapper sits outside that choice and puts a guest's video over half or all of
 * the area, falling back to the plain stage when there is no such video. The components keep no
 * state: they read the tracks and flags they are given and report taps on the focused guest
 * through cycleFocus.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar } from '@/theme/palette/AppPalette';
import { textSize } from '@/theme/typography/AppText';
import { ON_VIDEO_TEXT, ON_VIDEO_TEXT_SOFT, OVER_VIDEO_BOX } from '@/screens/broadcast/chat/overVideoColors';
import type { StageGuest } from '@/screens/broadcast/guests/StageGuest';
import type { BroadcastController } from '@/screens/broadcast/state/BroadcastController';
import { ENDED_TEXT } from '@/screens/broadcast/state/broadcastTexts';
import { RoomVideo } from '@/screens/broadcast/media/RoomVideo';
import { BroadcastIcons } from './broadcastIcons';
import { SharingPanel } from './SharingPanel';

export const HOST_CAMERA_OFF_TEXT = 'Камера выключена — вас не видно, но слышно';
export const HOST_MUTED_TEXT = 'Ведущий выключил камеру — его слышно';
export const WAITING_HOST_TEXT = 'Ждём ведущего…';
export const HOST_CAMERA_LABEL = 'Камера ведущего';
export const HOST_SCREEN_LABEL = 'Экран ведущего';
export const TO_FULL_SCREEN_HINT = ' · нажмите — весь экран';
export const TO_SPLIT_HINT = ' · нажмите — свернуть';

/**
 * The corner picture is an upright 3:4 box, 96 by 128, starting 64 from the top so that it stays
 * below the top bar.
 */
const CORNER_WIDTH = 96;
const CORNER_HEIGHT = 128;
const CORNER_TOP = 64;
const CORNER_RIGHT = 12;

const fill = { position: 'absolute', inset: 0 } as const;

/** What the stage needs of the broadcast. */
type StageSource = Pick<
  BroadcastController,
  | 'phase'
  | 'error'
  | 'pass'
  | 'sharing'
  | 'camOn'
  | 'frontCamera'
  | 'localCameraTrack'
  | 'localScreenTrack'
  | 'hostCamTrack'
  | 'hostScreenTrack'
  | 'hostCameraMuted'
  | 'focusedGuest'
  | 'focusFull'
  | 'cycleFocus'
>;

/** The main area: the state's message, the host's own picture, or what the host shows. */
export function BroadcastStage({ c }: { c: StageSource }) {
  // Tracks are looked at in the live phase alone, so one left over after the end or an error is
  // not drawn. An error without text gives an empty message.
  switch (c.phase) {
    case 'ended':
      return <StageMessage text={ENDED_TEXT} />;
    case 'error':
      return <StageMessage text={c.error ?? ''} error />;
    case 'connecting':
      return (
        <div style={{ ...fill, display: 'grid', placeItems: 'center' }}>
          <Spinner size={32} stroke={3} color={ON_VIDEO_TEXT} />
        </div>
      );
    case 'live':
      return c.pass.isHost ? <HostStage c={c} /> : <ViewerStage c={c} />;
  }
}

function HostStage({ c }: { c: StageSource }) {
  // Either sign of sharing is enough, so the panel also covers a moment when the flag and the
  // track disagree. Sharing wins over the camera, whatever the camera's state.
  if (c.sharing || c.localScreenTrack) return <SharingPanel />;
  const camera = c.localCameraTrack;
  // Both are needed: a track that still exists while camOn is false must not be shown as a live
  // picture.
  if (!camera || !c.camOn) return <StageMessage text={HOST_CAMERA_OFF_TEXT} />;
  return (
    <div style={fill}>
      <RoomVideo track={camera} fit="cover" mirror={c.frontCamera} label={HOST_CAMERA_LABEL} />
    </div>
  );
}

/**
 * The order of checks is the priority: screen, then camera, then text. With both tracks the screen
 * takes the main area and the camera the corner; with the screen alone the corner stays empty.
 */
function ViewerStage({ c }: { c: StageSource }) {
  const screen = c.hostScreenTrack;
  const camera = c.hostCamTrack;
  // The screen is fitted with "contain" so that its edges are not cropped. The small camera uses
  // "cover", filling its box at the cost of some cropping.
  if (screen) {
    return (
      <WithCorner corner={camera ? <RoomVideo track={camera} fit="cover" label={HOST_CAMERA_LABEL} /> : null}>
        <RoomVideo track={screen} fit="contain" label={HOST_SCREEN_LABEL} />
      </WithCorner>
    );
  }
  if (camera) {
    return (
      <div style={fill}>
        <RoomVideo track={camera} fit="contain" label={HOST_CAMERA_LABEL} />
      </div>
    );
  }
  // Reached with no host track at all. The muted flag just picks the wording here; it does not
  // hide a camera track that is present.
  return <StageMessage text={c.hostCameraMuted ? HOST_MUTED_TEXT : WAITING_HOST_TEXT} />;
}

/** The main view fills; a small picture sits in the top right corner below the top bar. */
export function WithCorner({ corner, children }: { corner: ReactNode | null; children: ReactNode }) {
  // The corner comes after the main view in the markup, so it is painted on top of it. A null
  // corner leaves no empty box behind.
  return (
    <div style={fill}>
      <div style={fill}>{children}</div>
      {corner && (
        <div
          data-corner
          style={{ position: 'absolute', top: CORNER_TOP, right: CORNER_RIGHT, width: CORNER_WIDTH, height: CORNER_HEIGHT, borderRadius: 16, overflow: 'hidden' }}
        >
          {corner}
        </div>
      )}
    </div>
  );
}

/**
 * The alert role makes screen readers announce an error when it appears; ordinary states are left
 * as plain text.
 */
export function StageMessage({ text, error = false }: { text: string; error?: boolean }) {
  return (
    <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <p
        data-stage-message
        role={error ? 'alert' : undefined}
        style={{ margin: 0, textAlign: 'center', fontSize: textSize(16), fontWeight: 600, color: error ? paletteVar('danger') : ON_VIDEO_TEXT_SOFT }}
      >
        {text}
      </p>
    </div>
  );
}

/** The stage, with a focused guest's video over its upper half or over the whole page. */
export function BroadcastStageWithFocus({ c }: { c: StageSource }) {
  // Outside the live phase the focus is ignored, so an end or error message gets the whole area
  // even if a guest is still focused.
  const guest = c.phase === 'live' ? c.focusedGuest : null;
  // Covers both no focused guest and a guest whose camera is off. FocusView relies on this check,
  // as it uses the track without testing for null.
  if (!guest?.videoTrack) return <BroadcastStage c={c} />;
  // The normal stage is not rendered in this mode, so a shared screen is out of sight and the
  // host's camera is left in the corner.
  if (c.focusFull) {
    return (
      <div style={fill}>
        <WithCorner corner={fullScreenCorner(c)}>
          <FocusView guest={guest} full mirror={guest.isLocal && c.frontCamera} onTap={() => c.cycleFocus(guest)} />
        </WithCorner>
      </div>
    );
  }
  // Each half must be positioned, because its content is stretched with absolute coordinates.
  // Without "relative" both pictures would spread over the whole area and overlap. Equal flex
  // values split the height in two.
  return (
    <div style={{ ...fill, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1 }}>
        <FocusView guest={guest} full={false} mirror={guest.isLocal && c.frontCamera} onTap={() => c.cycleFocus(guest)} />
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <BroadcastStage c={c} />
      </div>
    </div>
  );
}

/**
 * Picks the host's face for the corner. The host sees their own local camera, mirrored when it is
 * the front one; a viewer sees the received track, unmirrored. Null means no corner.
 */
function fullScreenCorner(c: StageSource): ReactNode | null {
  if (c.pass.isHost) {
    // The same rule as on the host's stage: a track counts just while the camera is on.
    const own = c.camOn ? c.localCameraTrack : null;
    return own ? <RoomVideo track={own} fit="cover" mirror={c.frontCamera} label={HOST_CAMERA_LABEL} /> : null;
  }
  return c.hostCamTrack ? <RoomVideo track={c.hostCamTrack} fit="cover" label={HOST_CAMERA_LABEL} /> : null;
}

/** Only the own front camera is mirrored, as people expect to see themselves. */
function FocusView({ guest, full, mirror, onTap }: { guest: StageGuest; full: boolean; mirror: boolean; onTap: () => void }) {
  // The hint describes the next step, so the split view offers the full screen: "Анна · нажмите —
  // весь экран".
  const caption = guest.name + (full ? TO_SPLIT_HINT : TO_FULL_SCREEN_HINT);
  // A transparent button over the video takes the tap anywhere on it and carries the caption as
  // its name. The visible pill repeats that text, so it is hidden from screen readers, and it lets
  // pointer events through to the button beneath.
  return (
    <div data-focus-view={full ? 'full' : 'split'} style={{ ...fill, background: 'black' }}>
      <RoomVideo track={guest.videoTrack!} fit="contain" mirror={mirror} label={guest.name} />
      <button type="button" aria-label={caption} className="app-plain-button" onClick={onTap} style={{ ...fill, background: 'transparent' }} />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 12,
          bottom: 8,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '4px 10px',
          borderRadius: 16,
          background: OVER_VIDEO_BOX,
          color: ON_VIDEO_TEXT,
          fontSize: textSize(12),
          pointerEvents: 'none',
        }}
      >
        <AppIcon codePoint={(full ? BroadcastIcons.toSplit : BroadcastIcons.toFullScreen).codePoint} size={16} color={ON_VIDEO_TEXT} />
        <span>{caption}</span>
      </div>
    </div>
  );
}
