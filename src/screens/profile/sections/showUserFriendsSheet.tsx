/*
 * Loads the friends of one user and lists them in a sheet, where tapping a row closes the sheet
 * and opens that person's profile. The exported function mounts the content, whose effect fetches
 * the list. One state value decides what is drawn: null while loading, an empty array for the "no
 * friends" text, otherwise the rows.
 */
import { useEffect, useState } from 'react';
import { currentNavigator } from '@/theme/navigation/currentNavigator';
import { ApiService } from '@/services/api/ApiService';
import { avatarUrl } from '@/services/people/displayNames';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { AppText } from '@/theme/typography/AppText';
import { isMap, type JsonMap } from '@/utils/json';
import { SheetList, SheetListRow } from './SheetListRow';
import { SheetSpinner, SheetTitle } from './SheetTitle';

export const NO_FRIENDS_TEXT = 'Пока нет друзей';
const USER_ICON = 58562;
const LIST_MAX_HEIGHT = 400;

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Takes finite numbers only: a row with id 12 can be opened, while "12" as text gives null and
 * leaves its row without a tap handler.
 */
const idOf = (row: JsonMap): number | null => (typeof row.id === 'number' && Number.isFinite(row.id) ? row.id : null);

function FriendsContent({ userId, close }: { userId: number; close: () => void }) {
  const [friends, setFriends] = useState<readonly JsonMap[] | null>(null);

  useEffect(() => {
    let live = true;
    void ApiService.getList(`/api/users/${userId}/friends`).then((list) => {
      // Cleanup clears `live`, so a reply that arrives after the sheet is gone, or after userId
      // has changed, is dropped.
      if (live) setFriends(list.filter(isMap));
    });
    return () => {
      live = false;
    };
  }, [userId]);

  const open = (id: number) => {
    // The sheet is closed before the profile is pushed; without a current navigator the tap only
    // closes it.
    close();
    void currentNavigator()?.pushNamed('/user', id);
  };

  let body;
  if (friends === null) body = <SheetSpinner />;
  else if (friends.length === 0) body = <p style={{ ...AppText.bodySecondary, textAlign: 'center', margin: 0, padding: '24px 0' }}>{NO_FRIENDS_TEXT}</p>;
  else {
    body = (
      <SheetList maxHeight={LIST_MAX_HEIGHT}>
        {friends.map((f) => {
          const id = idOf(f);
          return <SheetListRow pictureUrl={avatarUrl(typeof f.avatar === 'string' ? f.avatar : null)} icon={USER_ICON} title={textOf(f.name)} onTap={id === null ? null : () => open(id)} />;
        })}
      </SheetList>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 12 }}>
      <SheetTitle text="Друзья" />
      <div style={{ height: 8 }} />
      {body}
    </div>
  );
}

/** The friends sheet of a user; resolves when it closes. */
export async function showUserFriendsSheet(userId: number): Promise<void> {
  await showAppSheet<void>((close) => <FriendsContent userId={userId} close={() => close()} />, { label: 'Друзья' });
}
