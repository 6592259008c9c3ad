/*
 * Looks people up on the server as the user types and offers two actions on each usable result:
 * opening a private chat or sending a friend request. The input handler stores the text and passes
 * it to the search, which numbers its requests and lets only the newest one change the list or
 * stop the spinner. The results are drawn as cards that hold no state and hand the person's id
 * back to the screen's callbacks. Work that finishes after the page is gone does not touch its
 * state or navigate.
 */
import { useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { displayShortName } from '@/services/people/displayNames';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppCard } from '@/theme/components/AppCard';
import { ConnectionDot } from '@/theme/components/ConnectionDot';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { SAFE_TOP } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { asInt, isMap, textOr, type JsonMap } from '@/utils/json';

/** Shorter queries search nothing. */
export const MIN_QUERY_LENGTH = 2;
export const SEARCH_HINT = 'Имя, телефон или номер дома...';
export const EMPTY_TEXT = 'Введите запрос для поиска';
export const CHAT_FAILED_TEXT = 'Не удалось открыть чат. Проверьте связь.';
export const FRIEND_FAILED_TEXT = 'Не удалось отправить заявку';

/**
 * Caps the search column on wide windows, where the auto margins centre it; the header still spans
 * the full width.
 */
const MAX_WIDTH = 640;
const PICTURE = 50;
const ICON = { back: 0xe058, user: 0xe4c2 } as const;

/** Finds people by name, phone or house number, to write to them or ask them to be friends. */
export function SearchScreen() {
  const nav = useNavigator();
  const mounted = useMounted();
  const [query, setQuery] = useState('');
  // Holds the raw server maps. Fields are checked only when a card is drawn, so an entry with a
  // missing id still appears in the list.
  const [users, setUsers] = useState<JsonMap[]>([]);
  const [searching, setSearching] = useState(false);
  // Drives the border colour, which is the field's focus mark here because its inline style turns
  // the outline off.
  const [focused, setFocused] = useState(false);
  // Every keystroke sends its own request; only the reply for the newest text may land.
  const latest = useRef(0);

  // Runs one lookup for the given text and settles the list and spinner. A failed request leaves
  // the earlier results in place, since only a successful reply or a too short query replaces
  // them.
  const search = async (text: string) => {
    // The number is taken before the length check, so clearing the field also outdates a request
    // still on its way. Otherwise its late reply would refill the list that was just emptied.
    const ticket = ++latest.current;
    // Length is counted on the text as typed, spaces included: "a" clears the list, "ab" is sent.
    if (text.length < MIN_QUERY_LENGTH) {
      setUsers([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    try {
      // Encoding keeps characters such as & and # inside the q value, and a leading plus survives
      // as well: "+7" travels as "%2B7" instead of being read as a space.
      const reply = await ApiService.get(`/api/users/search?q=${encodeURIComponent(text)}`);
      // If "an" took ticket 1 and "ann" took ticket 2, the reply to "an" finds 1 !== 2 and is
      // dropped. The spinner stays on in that case, because the newer call is responsible for
      // turning it off.
      if (!mounted() || ticket !== latest.current) return;
      // A reply without a users array counts as no results, and entries that are not maps are
      // dropped so that a card can read fields from what it gets.
      setUsers(Array.isArray(reply.users) ? reply.users.filter(isMap) : []);
    } catch {
      if (!mounted() || ticket !== latest.current) return;
    }
    setSearching(false);
  };

  // Asks the server for the private room with this person, then opens it under the name given by
  // the card. The snack bar in the catch branch does not depend on the page still being mounted.
  const startChat = async (id: number, name: string) => {
    try {
      const reply = await ApiService.post('/api/chat/private', { otherUserId: String(id) });
      const roomId = asInt(reply.roomId);
      // Navigation needs a numeric room id, and a user who has left the page while the request ran
      // must not be pulled into a chat.
      if (roomId === null || !mounted()) return;
      void nav.pushNamed('room', { roomId, name, isGroup: false, isSelf: false, isMainRoom: false });
    } catch (e) {
      void showSnackBar(ApiService.errorText(e, CHAT_FAILED_TEXT));
    }
  };

  // Unlike startChat, this neither navigates nor changes the list, so it needs no mounted check.
  const requestFriend = async (id: number) => {
    try {
      await ApiService.post('/api/friends/request', { friendId: String(id) });
    } catch (e) {
      void showSnackBar(ApiService.errorText(e, FRIEND_FAILED_TEXT));
    }
  };

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: paletteVar('background') }}>
      <header style={{ flexShrink: 0, background: paletteVar('primary'), paddingTop: SAFE_TOP }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, height: 56, padding: '0 8px' }}>
          <button type="button" aria-label="Назад" className="app-plain-button app-focusable" onClick={() => void nav.maybePop()} style={{ display: 'flex', padding: 8 }}>
            <AppIcon codePoint={ICON.back} size={22} color="#fff" />
          </button>
          <ConnectionDot />
          <h1 style={{ ...AppText.title, margin: 0, color: '#fff' }}>Поиск</h1>
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, width: '100%', maxWidth: MAX_WIDTH, margin: '0 auto', display: 'flex', flexDirection: 'column', padding: 16, boxSizing: 'border-box', gap: 12 }}>
        <input
          type="search"
          className="app-focusable"
          aria-label={SEARCH_HINT}
          placeholder={SEARCH_HINT}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          value={query}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            // The text goes to the search directly, because the query variable in this closure
            // keeps its old value until the next render.
            const text = e.currentTarget.value;
            setQuery(text);
            void search(text);
          }}
          style={{
            ...AppText.body,
            color: paletteVar('textPrimary'),
            background: paletteVar('glass'),
            boxSizing: 'border-box',
            width: '100%',
            padding: '12px 16px',
            borderRadius: 24,
            outline: 'none',
            border: `1.5px solid ${focused ? paletteVar('primary') : paletteVar('border')}`,
          }}
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {searching ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
              <Spinner size={28} color={paletteVar('primary')} />
            </div>
          ) : users.length > 0 ? (
            <div data-testid="search-results" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {users.map((u, i) => (
                <UserCard key={`${String(u.id)}-${i}`} user={u} onWrite={startChat} onBefriend={requestFriend} />
              ))}
            </div>
          ) : (
            <div style={{ ...AppText.bodySecondary, color: paletteVar('textSecondary'), textAlign: 'center', padding: 24 }}>{EMPTY_TEXT}</div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one result. The same id and name serve the label and the callbacks, but the label goes
 * through displayShortName while onWrite receives the name as read.
 */
function UserCard({ user, onWrite, onBefriend }: { user: JsonMap; onWrite: (id: number, name: string) => void; onBefriend: (id: number) => void }) {
  // A null id removes both buttons below, since each request needs an id; the name and phone are
  // still shown.
  const id = asInt(user.id);
  const name = textOr(user.name);
  return (
    <AppCard padding={12}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          aria-hidden
          style={{
            width: PICTURE,
            height: PICTURE,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(135deg, ${paletteVar('primary')}, ${paletteVar('primaryDark')})`,
          }}
        >
          <AppIcon codePoint={ICON.user} size={26} color="#fff" />
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...AppText.bodyEmphasis, color: paletteVar('textPrimary'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {displayShortName(id, name)}
          </span>
          <span style={{ ...AppText.caption, color: paletteVar('primary') }}>{textOr(user.phone)}</span>
        </div>
      </div>
      {id !== null && (
        <div style={{ display: 'flex', gap: 8, marginTop: 10, justifyContent: 'flex-end' }}>
          <AppButton label="Написать" variant="secondary" size="small" onPressed={() => onWrite(id, name)} />
          <AppButton label="В друзья" variant="secondary" size="small" onPressed={() => onBefriend(id)} />
        </div>
      )}
    </AppCard>
  );
}
