/*
 * Finds a person by name and opens the private chat with them. `PeopleSearch` lives inside the
 * sheet: typed text becomes a request, `usersOf` unpacks the answer, and a click closes the sheet
 * with the chosen map. The exported function then resumes, posts that person's id to get a room
 * id, and pushes the room page. If the sheet is dismissed, the post fails or the opener is gone,
 * it returns quietly without calling `onOpened`.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { displayShortName } from '@/services/people/displayNames';
import { AppTextField } from '@/theme/components/AppTextField';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { useTextController } from '@/theme/components/TextController';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asInt, asText, isMap, textOr, type JsonMap } from '@/utils/json';

/**
 * Serves both as the field's hint and as the label of the sheet.
 */
export const SEARCH_HINT = 'Поиск пользователей';
/**
 * Shown whenever no search runs and there are no rows, so also after a search that found nobody.
 */
export const SEARCH_PROMPT = 'Введите имя для поиска';
const SEARCH_ICON = regular(0xe30c);

/** The people of a search answer: `data`, else `users`, else the answer, when it is a list of maps. */
export function usersOf(reply: JsonMap): JsonMap[] {
  // `??` passes over null and undefined only: with `{ data: [], users: [...] }` the empty `data`
  // wins and the result is empty.
  const list = reply.data ?? reply.users ?? reply;
  // One entry that is not a map empties the whole result: `[{ id: 8 }, 5]` gives `[]`, not one
  // person.
  return Array.isArray(list) && list.every(isMap) ? (list as JsonMap[]) : [];
}

/** Where the chosen user's chat opens, and whether the opener is still there to push it. */
export interface PrivateChatHost {
  navigator: AppNavigator;
  /**
   * Asked after the post has returned, since the opener can go away while the request runs.
   */
  mounted: () => boolean;
}

/** People search; choosing a user opens (or creates) the private chat with them. */
export async function showNewPrivateChatSheet(host: PrivateChatHost, onOpened: () => void): Promise<void> {
  const user = await showAppSheet<JsonMap>((close) => <PeopleSearch close={close} />, { label: SEARCH_HINT });
  // Closed without a choice, so no room is requested.
  if (user === undefined) return;
  let roomId: number;
  try {
    const reply = await ApiService.post('/api/chat/private', { otherUserId: String(user.id) });
    if (reply.roomId === undefined || reply.roomId === null) return;
    roomId = asInt(reply.roomId) ?? 0;
  } catch {
    return;
  }
  // The server has already answered with a room by now; only the page and the report are dropped.
  if (!host.mounted()) return;
  const name = asText(user.name) ?? 'Чат';
  // The push is not awaited, so `onOpened` runs straight after the call.
  void host.navigator.pushNamed('room', { roomId, name, isGroup: false, isSelf: false, isMainRoom: false });
  onOpened();
}

function PeopleSearch({ close }: { close: CloseOverlay<JsonMap> }) {
  const field = useTextController();
  const [results, setResults] = useState<JsonMap[]>([]);
  const [searching, setSearching] = useState(false);
  // Answers may arrive out of order: only the one for the latest text is shown.
  const latest = useRef(0);
  const ownId = UserSession.instance.userId;
  // Wraps the field so that the effect below can find the input inside it.
  const box = useRef<HTMLDivElement>(null);
  // The empty dependency list focuses the input once, after mounting; later renders leave the
  // focus alone.
  useEffect(() => box.current?.querySelector('input')?.focus(), []);

  const onChanged = async (text: string) => {
    // Raised before the blank check, so clearing the field also outdates a request still on its
    // way; its answer would otherwise fill the list under an empty field.
    const seq = ++latest.current;
    const q = text.trim();
    if (q === '') {
      setResults([]);
      // Needed here because the request that was outdated above no longer turns the spinner off
      // itself.
      setSearching(false);
      return;
    }
    // The spinner covers the earlier rows without clearing them, so they show again if this
    // request fails.
    setSearching(true);
    try {
      const reply = await ApiService.get(`/api/users/search?q=${encodeURIComponent(q)}`);
      // Typing «Ан» and then «Анна» gives numbers 1 and 2; when answer 1 comes last, 1 differs
      // from 2 and it is dropped.
      if (seq !== latest.current) return;
      setResults(usersOf(reply));
    } catch {
      // the previous results stay
    }
    // An outdated request that failed also gets here; the check leaves the spinner to the newer
    // request.
    if (seq === latest.current) setSearching(false);
  };

  // The own user is removed at render, while `results` keeps the full answer. If that was the sole
  // match, the prompt is shown.
  const shown = results.filter((u) => asInt(u.id) !== ownId);
  return (
    <div ref={box} style={{ height: '70vh', display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px' }}>
      <AppTextField controller={field} hint={SEARCH_HINT} prefixIcon={SEARCH_ICON} onChanged={(t) => void onChanged(t)} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {searching ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <Spinner size={24} color={paletteVar('primary')} />
          </div>
        ) : shown.length > 0 ? (
          shown.map((u) => {
            const id = asInt(u.id);
            const fullName = textOr(u.name);
            return (
              <button
                key={String(u.id)}
                type="button"
                data-testid="person-row"
                className="app-plain-button app-focusable"
                onClick={() => close(u)}
                style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '8px 0', textAlign: 'left' }}
              >
                <SquareAvatar avatarUrl={asText(u.avatar)} name={fullName} size={40} radius={10} />
                <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                  <span style={AppText.subtitle}>{displayShortName(id, fullName)}</span>
                  <span style={AppText.caption}>{textOr(u.phone)}</span>
                </span>
              </button>
            );
          })
        ) : (
          <div style={{ ...AppText.bodySecondary, textAlign: 'center', padding: 24 }}>{SEARCH_PROMPT}</div>
        )}
      </div>
    </div>
  );
}
