/*
 * Shows a sheet that lists the viewer's friends, or the people found on the server once the search
 * field holds more than blanks, and invites them to a community. Friends load once on opening,
 * while each change to non-blank text sends a search whose reply is kept only if the field still
 * asks for it. `AddMemberBody` owns all the state and passes each row an action state worked out
 * from the member ids, the invited ids and the requests under way. A tap travels from `AddAction`
 * through `UserRow` to `invite`, whose outcome changes those sets and redraws the row.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { displayShortName } from '@/services/people/displayNames';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { AppTextField } from '@/theme/components/AppTextField';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { useTextController } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { mapsOf, textOr, type JsonMap } from '@/utils/json';
import { addStateOf, errorTextOf, idOf, orNoName, searchUsersOf } from './memberRules';
import { MemberAvatar } from './MemberAvatar';
import { VirtualRows } from '@/theme/components/VirtualRows';

export const ADD_MEMBER_TITLE = 'Добавить участника';
export const ADD_MEMBER_HINT = 'Найти любого пользователя';
export const NO_FRIENDS_TEXT = 'У вас пока нет друзей. Найдите любого через поиск выше или добавьте друзей в Контактах (есть QR-обмен).';
export const NOTHING_FOUND_TEXT = 'Никого не нашлось по запросу.';
const SEARCH_ICON = regular(0xe30c);
const CHECK_GLYPH = 0xe184;
const SENT_GLYPH = 0xe398;
/**
 * Serves both as the list's size estimate and as the row's minimum height, so the two stay in step
 * when it changes.
 */
const ROW_PX = 60;
const ROW_GAP = 8;

/** Opens the invitation sheet over the members sheet and returns at once. */
export function showAddMemberDialog(communityId: number, memberIds: ReadonlySet<number>): void {
  void showAppSheet<void>(() => <AddMemberBody communityId={communityId} memberIds={memberIds} />, { label: ADD_MEMBER_TITLE });
}

/**
 * `memberIds` is the set taken when the sheet was opened; an accepted invitation adds to `invited`
 * and leaves it untouched.
 */
function AddMemberBody({ communityId, memberIds }: { communityId: number; memberIds: ReadonlySet<number> }) {
  const mounted = useMounted();
  const field = useTextController();
  // Friends and search results are held apart so that clearing the field brings the friends back
  // without another request.
  const [friends, setFriends] = useState<JsonMap[]>([]);
  const [results, setResults] = useState<JsonMap[]>([]);
  const [invited, setInvited] = useState<ReadonlySet<number>>(() => new Set());
  // The copy of `inFlight` that rendering reads: the ref guards against repeated taps, this state
  // draws the spinner.
  const [inviting, setInviting] = useState<ReadonlySet<number>>(() => new Set());
  const [query, setQuery] = useState('');
  const [friendsLoading, setFriendsLoading] = useState(true);
  const [searching, setSearching] = useState(false);
  // The field's text right now: a reply is shown only while it still answers it.
  const current = useRef('');
  // State lands after the tap; a second tap in the same moment must see the first.
  const inFlight = useRef(new Set<number>());
  const myId = UserSession.instance.userId ?? 0;

  useEffect(() => {
    void ApiService.getList(`/api/friends/list/${myId}`).then((list) => {
      if (!mounted()) return;
      setFriends(mapsOf(list));
      setFriendsLoading(false);
    });
  }, [myId, mounted]);

  const onQueryChanged = async (text: string) => {
    // Written before any await, so earlier calls still waiting for a reply see the newest text.
    // The `query` they closed over would be that of their own render.
    current.current = text;
    setQuery(text);
    const t = text.trim();
    // Blank text sends nothing. A search still pending for "сид" is dropped later too, because the
    // trimmed field, now "", no longer equals "сид".
    if (t === '') {
      setResults([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    try {
      // Encoding keeps typed characters from altering the address: "a&b" is sent as "a%26b" and
      // stays one parameter.
      const reply = await ApiService.get(`/api/users/search?q=${encodeURIComponent(t)}`);
      // Both sides are compared trimmed, so adding a space after "сид" does not discard its reply,
      // while going from "си" to "сид" discards the one for "си".
      if (!mounted() || current.current.trim() !== t) return;
      setResults(searchUsersOf(reply));
      setSearching(false);
    } catch {
      if (mounted()) setSearching(false);
    }
  };

  const invite = async (user: JsonMap) => {
    const id = idOf(user);
    // 0 is what `idOf` gives for an unreadable id, so such a record is never sent. The ref check
    // stops a second request for the same person while the first is pending; other people can be
    // invited meanwhile.
    if (id === 0 || inFlight.current.has(id)) return;
    inFlight.current.add(id);
    // A new Set is needed each time: React compares state by identity, and handing it the ref's
    // own mutated set would not redraw the row.
    setInviting(new Set(inFlight.current));
    try {
      await ApiService.post(`/api/communities/${communityId}/invite`, { userId: id });
    } catch (e) {
      // Released before the mounted check and the message, so the button returns and the same
      // person can be invited again.
      inFlight.current.delete(id);
      if (!mounted()) return;
      setInviting(new Set(inFlight.current));
      void showSnackBar(`Не удалось пригласить: ${errorTextOf(e)}`);
      return;
    }
    inFlight.current.delete(id);
    if (!mounted()) return;
    // The updater form builds on the latest set, so invitations to 17 and 30 that finish close
    // together both stay marked. Adding the id here before clearing the busy mark leaves no moment
    // in which the plain button is offered again.
    setInvited((s) => new Set(s).add(id));
    setInviting(new Set(inFlight.current));
  };

  const searchMode = query.trim() !== '';
  // The viewer is removed from friends and results alike, and the empty-list text depends on what
  // remains: a reply holding only the viewer counts as nothing found.
  const rows = (searchMode ? results : friends).filter((u) => idOf(u) !== myId);
  // Each mode has its own flag, so a slow friends list does not hide search results that have
  // already come.
  const loading = searchMode ? searching : friendsLoading;
  const estimate = useCallback(() => ROW_PX, []);
  // The index keeps keys distinct when ids repeat or are absent: two records without an id give
  // "undefined:0" and "undefined:1".
  const keyOf = useCallback((u: JsonMap, i: number) => `${String(u.id)}:${i}`, []);

  return (
    <div style={{ height: '80vh', display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px', boxSizing: 'border-box' }}>
      <h2 style={{ ...AppText.subtitle, fontWeight: 700, margin: 0 }}>{ADD_MEMBER_TITLE}</h2>
      <AppTextField controller={field} hint={ADD_MEMBER_HINT} prefixIcon={SEARCH_ICON} onChanged={(text) => void onQueryChanged(text)} />
      <div style={{ ...AppText.label, color: paletteVar('textSecondary'), fontWeight: 700 }}>{searchMode ? 'Все пользователи' : 'Ваши друзья'}</div>
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <Spinner size={28} stroke={3} color={paletteVar('primary')} />
        </div>
      ) : rows.length === 0 ? (
        <div style={{ ...AppText.bodySecondary, textAlign: 'center', padding: '16px 8px' }}>{searchMode ? NOTHING_FOUND_TEXT : NO_FRIENDS_TEXT}</div>
      ) : (
        <VirtualRows
          items={rows}
          keyOf={keyOf}
          estimateSize={estimate}
          gap={ROW_GAP}
          paddingEnd={16}
          label={searchMode ? 'Все пользователи' : 'Ваши друзья'}
          testId="add-member-list"
          style={{ flex: 1, minHeight: 0 }}
          renderItem={(user) => {
            const id = idOf(user);
            return <UserRow user={user} state={addStateOf(id, memberIds, invited)} busy={inviting.has(id)} onInvite={() => void invite(user)} />;
          }}
        />
      )}
    </div>
  );
}

function UserRow({ user, state, busy, onInvite }: { user: JsonMap; state: ReturnType<typeof addStateOf>; busy: boolean; onInvite: () => void }) {
  // A blank name skips the shortening and becomes "Без имени"; `orNoName` also catches a shortened
  // name that comes out blank. The result is the row's accessible name as well.
  const name = orNoName(textOr(user.name).trim() === '' ? '' : displayShortName(idOf(user), textOr(user.name)));
  const phone = textOr(user.phone);
  return (
    <div role="group" aria-label={name} style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: ROW_PX, boxSizing: 'border-box' }}>
      <MemberAvatar avatar={user.avatar} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...AppText.body, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</div>
        {phone !== '' && <div style={AppText.caption}>{phone}</div>}
      </div>
      <AddAction state={state} busy={busy} onTap={onInvite} />
    </div>
  );
}

/**
 * Only the "add" state yields something to tap; the other two are plain text, so `busy` has no
 * effect on them.
 */
function AddAction({ state, busy, onTap }: { state: ReturnType<typeof addStateOf>; busy: boolean; onTap: () => void }) {
  if (state === 'member') {
    return (
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, ...AppText.label, color: paletteVar('success') }}>
        <AppIcon codePoint={CHECK_GLYPH} size={18} color={paletteVar('success')} />В сообществе
      </span>
    );
  }
  if (state === 'invited') {
    return (
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, ...AppText.label, color: paletteVar('textSecondary') }}>
        <AppIcon codePoint={SENT_GLYPH} size={18} color={paletteVar('textSecondary')} />Приглашён
      </span>
    );
  }
  // While busy the button stays in place without a handler. A tap landing before that redraw is
  // stopped by the `inFlight` check in `invite`.
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-busy={busy}
      onClick={busy ? undefined : onTap}
      style={{ minWidth: 96, minHeight: 36, padding: '6px 12px', borderRadius: 10, backgroundColor: paletteVar('primary'), color: '#fff', fontWeight: 700, display: 'grid', placeItems: 'center' }}
    >
      {busy ? <Spinner size={16} stroke={2} color="#fff" /> : 'Добавить'}
    </button>
  );
}
