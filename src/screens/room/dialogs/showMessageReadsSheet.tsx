/*
 * Shows who has read a message, with a short name and read time for each person. Opening the sheet
 * mounts a component that requests the list once per message id, moving from a spinner to either
 * the rows or the empty text. Clicking a row closes the sheet first and then opens that reader's
 * profile. Rows stay loosely typed JSON maps, so each field is checked or converted at the point
 * where it is drawn.
 */
import { useEffect, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { displayShortName } from '@/services/people/displayNames';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asInt, isMap, textOr, type JsonMap } from '@/utils/json';
import { openUserProfileRaw } from '@/theme/navigation/openUserProfile';

/**
 * The same code point as the `reads` entry in MENU_ICONS, so the header matches the menu entry
 * that leads here.
 */
const EYE_ICON = 0xe220;
const AVATAR_SIZE = 40;
const AVATAR_RADIUS = 10;
const ROW_GAP = 8;

const two = (n: number) => String(n).padStart(2, '0');

/** "05.03 09:07" in local time; empty for a missing or unparseable time. */
export function readTimeText(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  // A date and time without an offset is parsed as local time, and the getters below are local
  // too, so '2026-03-05T09:07:00' gives "05.03 09:07" in any zone.
  const t = new Date(value);
  // Text such as 'вчера' makes an invalid Date rather than throwing; its NaN time is the only
  // sign.
  if (Number.isNaN(t.getTime())) return '';
  // getMonth counts from 0, hence the + 1. Seconds are cut, not rounded: 23:59:59.500 reads 23:59.
  return `${two(t.getDate())}.${two(t.getMonth() + 1)} ${two(t.getHours())}:${two(t.getMinutes())}`;
}

/** Who read the message, opened from its menu; a failed load reads as nobody yet. */
export async function showMessageReadsSheet(messageId: number): Promise<void> {
  await showAppSheet<void>((close) => <ReadsSheet messageId={messageId} close={close} />, { label: 'Прочитали' });
}

function ReadsSheet({ messageId, close }: { messageId: number; close: CloseOverlay<void> }) {
  // Kept apart from readers because an empty list is also a finished answer; without the flag,
  // "nobody yet" would show while the request is still running.
  const [loading, setLoading] = useState(true);
  const [readers, setReaders] = useState<JsonMap[]>([]);

  useEffect(() => {
    let live = true;
    void ApiService.getList(`/api/messages/${messageId}/reads`).then((list) => {
      // The cleanup clears this flag, so an answer that arrives after the sheet has closed, or for
      // an earlier message id, changes nothing.
      if (!live) return;
      // Drops items that are not objects, since the rows below read fields from each one.
      setReaders(list.filter(isMap));
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [messageId]);

  // The sheet is an overlay, not a page: it closes here, and the page under it must stay.
  const openReader = (row: JsonMap) => {
    close();
    openUserProfileRaw(row.id, false);
  };

  return (
    <div style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <AppIcon codePoint={EYE_ICON} size={22} color={paletteVar('primary')} />
        <span style={{ ...AppText.subtitle, color: paletteVar('textPrimary') }}>Прочитали</span>
      </div>
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <Spinner size={28} color={paletteVar('primary')} />
        </div>
      ) : readers.length === 0 ? (
        <div style={{ ...AppText.bodySecondary, color: paletteVar('textSecondary'), textAlign: 'center', padding: 24 }}>Пока никто не прочитал</div>
      ) : (
        <div data-testid="readers-list" style={{ maxHeight: '50vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: ROW_GAP }}>
          {readers.map((row, i) => {
            // Ids are not checked for presence or uniqueness, so the key below adds the index to
            // keep rows distinct.
            const name = textOr(row.name);
            return (
              <button
                key={`${String(row.id)}-${i}`}
                type="button"
                className="app-plain-button app-focusable"
                onClick={() => openReader(row)}
                style={{ display: 'flex', alignItems: 'center', gap: 12, textAlign: 'left', width: '100%' }}
              >
                <SquareAvatar avatarUrl={typeof row.avatar === 'string' ? row.avatar : null} name={name} size={AVATAR_SIZE} radius={AVATAR_RADIUS} />
                <span style={{ ...AppText.body, color: paletteVar('textPrimary'), flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {displayShortName(asInt(row.id), name)}
                </span>
                <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{readTimeText(row.read_at)}</span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
