/*
 * Lets the user pick a friend and then a way to call them. The sheet loads the friend list once
 * when it mounts, showing a spinner until the request ends and then either the tiles or a text
 * about adding friends. A tapped tile closes this sheet and opens the call kind sheet, whose audio
 * and video choices push the call screen. Records stay loose JSON maps throughout, so their fields
 * are checked where they are read.
 */
import { useEffect, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AliasService } from '@/services/people/AliasService';
import { displayShortName } from '@/services/people/displayNames';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { OnlinePresenceDot } from '@/theme/components/OnlinePresenceDot';
import { Spinner } from '@/theme/components/Spinner';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asInt, isMap, textOr, type JsonMap } from '@/utils/json';
import { nameInitial } from '@/utils/text/nameInitial';
import { CallIcons } from './callIcons';
import { CallSheetTile } from './CallSheetTile';
import { openCallScreen } from './openCallScreen';
import { showCallKindSheet } from './showCallKindSheet';

export const NO_FRIENDS_TEXT = 'Сначала добавьте друзей — в Контактах есть QR-обмен.';
/**
 * Only the friend list scrolls under this cap; the title and the bottom note stay put.
 */
const SHEET_MAX_HEIGHT = '65vh';
const TILE_AVATAR = 36;

/** A friend record's id: an integer or its text, 0 when neither. */
export const friendIdOf = (friend: JsonMap): number => asInt(friend.id) ?? 0;

/** The friends to call; picking one asks how to call them. */
export async function showStartCallSheet(): Promise<void> {
  await showAppSheet<void>((close) => <StartCallContent close={close} />, { label: 'Кому позвонить' });
}

function StartCallContent({ close }: { close: CloseOverlay<void> }) {
  const [friends, setFriends] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);

  // Empty dependencies: one request per opening of the sheet. `live` turns false on unmount, so a
  // reply that comes after the sheet is gone sets no state.
  useEffect(() => {
    let live = true;
    ApiService.getList(`/api/friends/list/${UserSession.instance.userId ?? 0}`).then(
      (list) => {
        if (!live) return;
        // Entries that aren't JSON objects are dropped, and the rest are shallow-copied, so the
        // state holds its own records.
        setFriends(list.filter(isMap).map((m) => ({ ...m })));
        setLoading(false);
      },
      () => {
        // A failed request leaves `friends` empty, so the user sees the same text as with an empty
        // list.
        if (live) setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const pick = (friend: JsonMap) => {
    const id = friendIdOf(friend);
    const name = textOr(friend.name);
    // Anything but a string counts as no number, and with `null` the kind sheet leaves out its
    // cellular option.
    const phone = typeof friend.phone === 'string' ? friend.phone : null;
    const avatar = typeof friend.avatar === 'string' ? friend.avatar : null;
    close();
    void showCallKindSheet({
      name,
      phone,
      // These run after this sheet was told to close; `openCallScreen` pushes on the app's
      // navigator, so it doesn't depend on the sheet. Video is passed for each friend, so both app
      // choices are offered.
      onAudio: () => openCallScreen({ peerUserId: id, peerName: name, avatar, withVideo: false }),
      onVideoCall: () => openCallScreen({ peerUserId: id, peerName: name, avatar, withVideo: true }),
    });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px 16px', maxHeight: SHEET_MAX_HEIGHT, boxSizing: 'border-box' }}>
      <div role="heading" aria-level={2} style={AppText.title}>Кому позвонить</div>
      {loading ? (
        <div style={{ display: 'grid', placeItems: 'center', padding: 24 }}>
          <Spinner size={28} color={paletteVar('primary')} />
        </div>
      ) : friends.length > 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, overflowY: 'auto', minHeight: 0 }}>
          {friends.map((f, i) => (
            <FriendTile key={`${String(f.id)}-${i}`} friend={f} onTap={() => pick(f)} />
          ))}
        </div>
      ) : (
        <div style={{ ...AppText.bodySecondary, textAlign: 'center', padding: '16px 0' }}>{NO_FRIENDS_TEXT}</div>
      )}
      <div style={{ ...AppText.caption, color: paletteVar('textSecondary'), textAlign: 'center' }}>Бесплатно через интернет или сотовая связь по номеру</div>
    </div>
  );
}

function FriendTile({ friend, onTap }: { friend: JsonMap; onTap: () => void }) {
  const id = friendIdOf(friend);
  const name = textOr(friend.name);
  // The tile shows a short display name, while `pick` passes the record's own `name` on to the
  // call.
  const short = displayShortName(id, name);
  // A nameless friend without an alias has no letter to show, not the placeholder word's.
  const initial = name.trim() === '' && AliasService.instance.customNameFor(id) === null ? '?' : nameInitial('', short);
  return (
    <CallSheetTile padding="10px 12px" onTap={onTap}>
      <span style={{ position: 'relative', flexShrink: 0 }}>
        <span
          aria-hidden
          style={{ width: TILE_AVATAR, height: TILE_AVATAR, borderRadius: 10, display: 'grid', placeItems: 'center', background: paletteVarAlpha('primary', 0.15), ...AppText.bodyEmphasis, color: paletteVar('primary') }}
        >
          {initial}
        </span>
        <span style={{ position: 'absolute', right: -2, bottom: -2, lineHeight: 0 }}>
          <OnlinePresenceDot userId={id} size={10} />
        </span>
      </span>
      <span style={{ ...AppText.body, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{short}</span>
      <AppIcon codePoint={CallIcons.phone.codePoint} size={20} color={paletteVar('primary')} />
    </CallSheetTile>
  );
}
