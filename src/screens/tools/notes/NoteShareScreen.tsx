/*
 * Lets a note's owner pick friends, grant them access one by one, and revoke it again. The friends
 * come from the API on mount, the members from the caller; the list on offer is worked out from
 * both on each render, so a person moves between the two sections without another request. Members
 * live in state for drawing and in a ref for the async handlers and the closing result, and both
 * must change together. Record ids may be numbers or strings, so comparisons go through
 * `recordIdOf`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { displayShortName } from '@/services/people/displayNames';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppTextField } from '@/theme/components/AppTextField';
import { fill, regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { useTextController } from '@/theme/components/TextController';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { SAFE_BOTTOM, topContentInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import type { JsonMap } from '@/utils/json';
import { openUserProfile } from '@/theme/navigation/openUserProfile';
import { recordIdOf } from './noteRecord';
import { NotesApi } from './notesApi';
import { availableFriends, emptyFriendsText, friendName, grantResultText, sendLabel } from './share/shareRules';

const SEARCH_GLYPH = 0xe30c;
const SEND_GLYPH = 0xe398;
const BOX_GLYPH = 0xe18a;
const TICKED_GLYPH = 0xe184;
const AVATAR_SIZE = 40;
const MAX_WIDTH = 640;

export interface NoteShareScreenProps {
  noteId: number;
  /** The note's current member records. */
  members: readonly JsonMap[];
}

/**
 * Pushes the share page; resolves to its members list when it was closed by its back button,
 * otherwise to none.
 */
export function openShareNote(navigator: AppNavigator, members: readonly JsonMap[], noteId: number): Promise<JsonMap[] | undefined> {
  // The member list is captured when the page is pushed. Changes come back through the promise,
  // not through the array that was passed in.
  return navigator.push<JsonMap[]>({ name: null, path: null, build: () => <NoteShareScreen noteId={noteId} members={members} /> });
}

/**
 * Records are untyped JSON, so a missing or non-string name becomes an empty string instead of
 * reaching the display code.
 */
const nameOf = (record: JsonMap) => (typeof record.name === 'string' ? record.name : '');
/**
 * An empty string counts as no avatar, just like a missing or non-string value.
 */
const avatarOf = (record: JsonMap) => (typeof record.avatar === 'string' && record.avatar !== '' ? record.avatar : null);

/** The owner gives friends access to a note, or takes it back. */
export function NoteShareScreen({ noteId, members: initialMembers }: NoteShareScreenProps) {
  const page = usePage();
  const mounted = useMounted();
  const search = useTextController('');
  // Copies each record one level deep, so the page's list is separate from the caller's. The
  // initialiser runs on the first render only; a later change of the `members` prop has no effect.
  const [members, setMembers] = useState<JsonMap[]>(() => initialMembers.map((m) => ({ ...m })));
  // Holds the newest list for code that outlives a render. `send` and `remove` continue after
  // awaits, where the `members` they closed over may be out of date.
  const membersRef = useRef(members);
  // Each render copies the state back into the ref. A handler that changes the ref without also
  // calling `setMembers` would lose its change at the next render.
  membersRef.current = members;
  const [friends, setFriends] = useState<JsonMap[]>([]);
  // Numeric ids in the order they were ticked, which is also the order in which `send` grants
  // access.
  const [selected, setSelected] = useState<readonly number[]>([]);
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [sending, setSending] = useState(false);
  // Blocks a second send at once. The `sending` state shows only after a render, so two quick taps
  // could both still see it as false.
  const sendingRef = useRef(false);

  // Serves both the first load and the retry button. A failure leaves `friends` as it was and only
  // raises `failed`, which replaces the friends section but not the members.
  const load = useCallback(async () => {
    if (mounted()) {
      setLoading(true);
      setFailed(false);
    }
    try {
      // Falls back to id 0 when the session has no user id.
      const list = await NotesApi.friends(UserSession.instance.userId ?? 0);
      // The page may have been closed while the request was running, so nothing is stored after
      // that.
      if (!mounted()) return;
      setFriends(list);
      setLoading(false);
    } catch {
      if (!mounted()) return;
      setLoading(false);
      setFailed(true);
    }
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // Uses the updater form so that quick taps build on each other. With [2] selected, toggling 42
  // gives [2, 42], and toggling 2 then gives [42].
  const toggle = (id: number) => setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));

  // Works through the selection as it was at the tap, one request at a time. Closing the page does
  // not stop the loop; it only skips the state updates and the message.
  const send = async () => {
    if (selected.length === 0 || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    let successes = 0;
    for (const id of selected) {
      try {
        await NotesApi.share(noteId, id);
      } catch {
        // A failed grant is neither counted nor added to the members, and the next friend still
        // gets a turn. With three chosen and one failing, `successes` ends at 2.
        continue;
      }
      successes++;
      // The new record has an id and a name but no avatar, so `avatarOf` gives null for it.
      const added = { id, name: friendName(friends, id) };
      // Builds a new array, because React ignores a state update that passes the same reference.
      // Starting from the ref also keeps a removal that finished while this request was running.
      membersRef.current = [...membersRef.current, added];
      if (mounted()) setMembers(membersRef.current);
    }
    sendingRef.current = false;
    if (!mounted()) return;
    setSelected([]);
    setSending(false);
    void showSnackBar(grantResultText(successes));
  };

  // Waits for the server before touching the list, so a failed revocation leaves the member in
  // place and needs no rollback.
  const remove = async (member: JsonMap) => {
    const id = recordIdOf(member);
    // An id of 0 names nobody, so no request is sent and the row stays.
    if (id === 0) return;
    try {
      await NotesApi.revoke(noteId, id);
    } catch {
      if (mounted()) void showSnackBar('Не удалось закрыть доступ');
      return;
    }
    if (!mounted()) return;
    // Filters by normalised id, so records with '42' and 42 both go, as would a duplicate entry.
    // It reads the ref to keep grants that finished during the request.
    membersRef.current = membersRef.current.filter((m) => recordIdOf(m) !== id);
    setMembers(membersRef.current);
  };

  // Uses the `members` state, not the ref, because this decides what the current render shows.
  const available = availableFriends(friends, members, query);
  // Closes this page's own entry and hands over the ref's list, which includes changes that have
  // not been rendered yet.
  const close = () => page.navigator.remove(page.entry, membersRef.current);

  // The search field and send button stay put while the middle part scrolls; its `minHeight: 0`
  // lets it shrink below its content instead of pushing the button off the page. Loading hides
  // both sections, whereas a failure replaces only the friends, so access can still be revoked
  // then. A null `onPressed` switches the send button off.
  return (
    <AppScaffold
      title="Поделиться"
      onBack={close}
      maxContentWidth={MAX_WIDTH}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box', paddingTop: topContentInset() }}>
          <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
            <div style={{ ...AppText.caption }}>Доступ открывается только друзьям. Оба сможете править список.</div>
            <AppTextField
              controller={search}
              hint="Поиск среди друзей"
              label="Поиск среди друзей"
              prefixIcon={regular(SEARCH_GLYPH)}
              maxLines={1}
              onChanged={setQuery}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px' }}>
            {loading ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
                <Spinner size={28} stroke={3} color={paletteVar('primary')} />
              </div>
            ) : (
              <>
                {members.length > 0 && (
                  <section aria-label="Уже есть доступ">
                    <SectionHeading text="УЖЕ ЕСТЬ ДОСТУП" />
                    {members.map((m, i) => (
                      <MemberRow key={`${recordIdOf(m)}:${i}`} member={m} onRemove={() => void remove(m)} />
                    ))}
                  </section>
                )}
                <section aria-label="Друзья">
                  <SectionHeading text="ДРУЗЬЯ" />
                  {failed ? (
                    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
                      <div style={{ ...AppText.body, color: paletteVar('textSecondary') }}>Не удалось загрузить, проверьте связь</div>
                      <AppButton label="Повторить" variant="secondary" size="small" onPressed={() => void load()} />
                    </div>
                  ) : available.length > 0 ? (
                    available.map((f, i) => {
                      // `selected` holds numbers, so the raw id would not be found if it were a
                      // string. The index in the key keeps keys unique when two records share an
                      // id, as in "7:0" and "7:1".
                      const id = recordIdOf(f);
                      return <FriendRow key={`${id}:${i}`} friend={f} selected={selected.includes(id)} onToggle={() => toggle(id)} />;
                    })
                  ) : (
                    <div style={{ ...AppText.body, color: paletteVar('textSecondary') }}>{emptyFriendsText(friends, query)}</div>
                  )}
                </section>
              </>
            )}
          </div>
          <div style={{ padding: `8px 16px calc(${SAFE_BOTTOM} + 12px)` }}>
            <AppButton
              label={sendLabel(selected.length)}
              icon={regular(SEND_GLYPH)}
              variant="secondary"
              expand
              loading={sending}
              onPressed={selected.length === 0 ? null : () => void send()}
            />
          </div>
        </div>
      }
    />
  );
}

function SectionHeading({ text }: { text: string }) {
  return <div style={{ ...AppText.overline, padding: '12px 0 6px' }}>{text}</div>;
}

/**
 * A button of its own, placed beside the row's other button and not inside it, since HTML does not
 * allow nested buttons.
 */
function PersonAvatar({ record }: { record: JsonMap }) {
  const id = recordIdOf(record);
  const name = nameOf(record);
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={`Профиль: ${displayShortName(id, name)}`}
      onClick={(e) => {
        e.stopPropagation();
        // Only a positive id leads to a profile; for a record without one the tap does nothing.
        if (id > 0) void openUserProfile(id);
      }}
      style={{ flexShrink: 0, display: 'flex' }}
    >
      <SquareAvatar avatarUrl={avatarOf(record)} name={name} size={AVATAR_SIZE} radius={10} />
    </button>
  );
}

/**
 * `minWidth: 0` lets the name shrink inside the flex row, which the ellipsis depends on. `as
 * const` keeps values such as 'nowrap' as literal types, as React's style type requires.
 */
const shortNameStyle = {
  ...AppText.body,
  flex: 1,
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/**
 * The selection belongs to the parent; the row only draws it and reports taps. An unselected row
 * keeps a transparent border, so ticking it does not shift the layout. The short name is the
 * checkbox's only text and so becomes its accessible name.
 */
function FriendRow({ friend, selected, onToggle }: { friend: JsonMap; selected: boolean; onToggle: () => void }) {
  const name = displayShortName(recordIdOf(friend), nameOf(friend));
  return (
    <div
      data-testid="share-friend-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '6px 8px',
        marginBottom: 4,
        borderRadius: 12,
        border: `1px solid ${selected ? paletteVar('primary') : 'transparent'}`,
        background: selected ? paletteVarAlpha('primary', 0.1) : 'transparent',
      }}
    >
      <PersonAvatar record={friend} />
      <button
        type="button"
        role="checkbox"
        aria-checked={selected}
        className="app-plain-button app-focusable"
        onClick={onToggle}
        style={{ display: 'flex', alignItems: 'center', gap: 12, flex: 1, minWidth: 0, textAlign: 'start' }}
      >
        <span style={shortNameStyle}>{name}</span>
        <AppIcon
          codePoint={selected ? TICKED_GLYPH : BOX_GLYPH}
          weight={selected ? fill(TICKED_GLYPH).weight : 'regular'}
          color={selected ? paletteVar('primary') : paletteVar('textSecondary')}
        />
      </button>
    </div>
  );
}

/**
 * The button's label includes the name, because the visible word is the same in each row and would
 * not tell a screen reader user whom it removes.
 */
function MemberRow({ member, onRemove }: { member: JsonMap; onRemove: () => void }) {
  const name = displayShortName(recordIdOf(member), nameOf(member));
  return (
    <div data-testid="share-member-row" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 8px', marginBottom: 4 }}>
      <PersonAvatar record={member} />
      <span style={shortNameStyle}>{name}</span>
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label={`Убрать: ${name}`}
        onClick={onRemove}
        style={{ ...AppText.label, color: paletteVar('dangerText'), padding: '8px 10px' }}
      >
        Убрать
      </button>
    </div>
  );
}
