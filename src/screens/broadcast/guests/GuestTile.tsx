/*
 * Renders one stage guest as a fixed-size tile, with stacked layers that share a single box. At
 * the bottom lies the video or, without a track, the initial; above it a transparent button covers
 * the tile and reports taps. Badges and the caption come on top. Removal is offered when
 * isRemovable agrees, and then both a hold on the tile and the corner button lead to onRemove. The
 * tile keeps no state of its own and passes the guest object back to its callbacks.
 */
import type { CSSProperties } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';
import { firstGrapheme } from '@/utils/text/nameInitial';
import { useHoldPress } from '@/widgets/gestures/useHoldPress';
import '@/theme/components/components.css';
import { isRemovable, type StageGuest } from './StageGuest';
import { RoomVideo } from '@/screens/broadcast/media/RoomVideo';

export const GUEST_TILE_WIDTH = 144;
export const GUEST_TILE_HEIGHT = 108;
const TILE_RADIUS = 10;
const BADGE_SIZE = 26;
/**
 * Serves as the offset of the camera badge and as the padding of the remove button. Both circles
 * sit 4 px from the edges, but the remove button's touch area grows to 26 + 2 * 4 = 34 px.
 */
const BADGE_INSET = 4;

export const GUEST_ICONS = {
  camera: 57506,
  remove: 58614,
  micOn: 58150,
  micOff: 58152,
} as const;

const WHITE = argbToCss(0xffffffff);
const BADGE_BACK = argbToCss(0x8a000000);
const CAPTION_BACK = argbToCss(0x73000000);

export interface GuestTileProps {
  guest: StageGuest;
  onTap: (guest: StageGuest) => void;
  /** Given to the host only. */
  onRemove?: (guest: StageGuest) => void;
  /** The own camera is mirrored only while it is the front one. */
  ownFrontCamera?: boolean;
}

/** One guest of the stage: the camera picture or the initial, with who it is and whether they are heard. */
export function GuestTile({ guest, onTap, onRemove, ownFrontCamera = true }: GuestTileProps) {
  // isRemovable is told whether a handler exists, so without onRemove it can take into account
  // that nobody could act on the removal.
  const removable = isRemovable(guest, onRemove !== undefined);
  // The hook runs on every render whether or not the guest is removable, because hooks may not be
  // called conditionally. The check therefore sits inside the callback and again where the
  // handlers are attached.
  const hold = useHoldPress(() => {
    if (removable) onRemove?.(guest);
  });
  // The capture handler is separated so that the tile button can name it explicitly next to its
  // onClick. For a guest who cannot be removed neither it nor the other hold handlers are
  // attached, which leaves a plain tap.
  const { onClickCapture, ...holdHandlers } = hold;

  // Order matters here, since later positioned siblings paint above earlier ones. The remove
  // button follows the full-size tap button, so a press on the corner reaches it and does not also
  // count as a tap on the tile. The camera badge and the caption ignore pointers, so presses on
  // them fall through to the tap button. The picture is mirrored when the guest is local and
  // ownFrontCamera holds; remote guests are never mirrored.
  return (
    <div
      data-guest-tile={guest.userId}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: GUEST_TILE_WIDTH,
        height: GUEST_TILE_HEIGHT,
        borderRadius: TILE_RADIUS,
        overflow: 'hidden',
      }}
    >
      {guest.videoTrack ? <RoomVideo track={guest.videoTrack} fit="cover" mirror={guest.isLocal && ownFrontCamera} label={guest.name} style={cover} /> : <GuestInitial name={guest.name} />}
      <button
        type="button"
        aria-label={guest.name}
        className="app-plain-button app-focusable"
        onClick={() => onTap(guest)}
        onClickCapture={removable ? onClickCapture : undefined}
        {...(removable ? holdHandlers : {})}
        style={{ position: 'absolute', inset: 0, background: 'transparent' }}
      />
      {guest.videoTrack && (
        <span data-badge="camera" style={{ position: 'absolute', top: BADGE_INSET, left: BADGE_INSET, pointerEvents: 'none' }}>
          <TileBadge codePoint={GUEST_ICONS.camera} weight="regular" />
        </span>
      )}
      {removable && (
        <button
          type="button"
          aria-label={`Убрать со сцены: ${guest.name}`}
          className="app-plain-button app-focusable"
          onClick={() => onRemove?.(guest)}
          style={{ position: 'absolute', top: 0, right: 0, padding: BADGE_INSET, display: 'flex' }}
        >
          <TileBadge codePoint={GUEST_ICONS.remove} weight="bold" />
        </button>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          padding: '2px 6px',
          background: CAPTION_BACK,
          pointerEvents: 'none',
        }}
      >
        <AppIcon
          codePoint={guest.micOn ? GUEST_ICONS.micOn : GUEST_ICONS.micOff}
          size={12}
          color={WHITE}
          label={guest.micOn ? 'Микрофон включён' : 'Микрофон выключен'}
        />
        <span style={{ ...AppText.label, color: WHITE, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {guest.name}
        </span>
      </div>
    </div>
  );
}

/**
 * Shared by the video and the initial, so both fill the tile exactly and swapping one for the
 * other does not shift the layout.
 */
const cover: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };


/**
 * Takes the first grapheme and not the first character code, so a name that begins with an emoji
 * or a combined letter is not cut in half.
 */
function GuestInitial({ name }: { name: string }) {
  return (
    <div
      style={{
        ...cover,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: paletteVarAlpha('primary', 0.35),
      }}
    >
      <span style={AppText.subtitle}>{firstGrapheme(name).toUpperCase()}</span>
    </div>
  );
}

/** A small dark circle with a white glyph. */
function TileBadge({ codePoint, weight }: { codePoint: number; weight: 'regular' | 'bold' }) {
  // An inline flex box, because a plain span would ignore the width and height that make the
  // circle.
  return (
    <span
      style={{
        width: BADGE_SIZE,
        height: BADGE_SIZE,
        borderRadius: '50%',
        background: BADGE_BACK,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon codePoint={codePoint} weight={weight} size={12} color={WHITE} />
    </span>
  );
}
