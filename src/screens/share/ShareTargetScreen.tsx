/*
 * Lists the user's chats with saved messages on top and sends something to the ones picked.
 * Whether messageIds is null decides the mode: with an array, taps tick rows and the bottom button
 * posts one forward request; with null, a tap opens that chat with the text in its input. The list
 * loads once on mount and again from the retry button. The placeholder id 0 travels from the list
 * into the selection or the tapped row, and is exchanged for a real room id before any room is
 * opened or sent to.
 */
import { useEffect, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppCard } from '@/theme/components/AppCard';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { CenteredProgress } from '@/theme/CenteredProgress';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { SAFE_BOTTOM, topContentInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { asInt, textOr } from '@/utils/json';
import type { ChatRow } from '@/services/chat/list/ChatRow';
import { loadChatList } from '@/services/chat/list/loadChatList';
import { forwardResultText } from './forwardResultText';

/**
 * An empty messageIds array still means forward mode; only null or an omitted value means text
 * mode. In forward mode the text is neither shown nor sent.
 */
export interface ShareTargetScreenProps {
  /** Text mode: the chosen chat opens with this text in its input. */
  text?: string | null;
  /** Forward mode: these messages go to every ticked chat. */
  messageIds?: readonly number[] | null;
}

/**
 * The room page gets this title for saved messages even when the row carries another name; in the
 * list, the row's own name comes first.
 */
export const SAVED_NAME = 'Избранное';
/** Stands for the saved-messages room that may not exist yet. */
export const SAVED_PLACEHOLDER_ID = 0;
export const LOAD_FAILED_TEXT = 'Не удалось загрузить список, проверьте связь';
export const FORWARD_FAILED_TEXT = 'Не удалось переслать. Проверьте связь.';

const MAX_WIDTH = 640;
const PICTURE = 40;
const PICTURE_RADIUS = 10;
const ICON = { check: 0xe184, circle: 0xe18a, send: 0xe396, chat: 0xe168, share: 0xe408 } as const;
/**
 * Types that open with isGroup set; a row of another type opens as a non-group room.
 */
const GROUP_TYPES = new Set(['group', 'public', 'community']);

/** Saved messages first: the chat list's own row, or a stand-in until the room exists. */
export function shareTargets(regular: readonly ChatRow[], community: readonly ChatRow[]): ChatRow[] {
  // Rows without an integer id are dropped, because the id serves as React key, tick and room to
  // send to. The spread builds a new array, so the splice below leaves the caller's lists
  // untouched.
  const all = [...regular, ...community].filter((r) => asInt(r.id) !== null);
  const at = all.findIndex((r) => r.type === 'self');
  // The splice moves the row instead of copying it: ids 7, 3 (self), 9 become 3, 7, 9, while 7, 9
  // without a self row become 0, 7, 9. The check on at matters, since splice(-1, 1) would take out
  // the last chat.
  const saved = at >= 0 ? all.splice(at, 1)[0] : { id: SAVED_PLACEHOLDER_ID, name: SAVED_NAME, type: 'self', isSelf: true };
  return [saved, ...all];
}

/** The saved-messages room's id, created on the server when it does not exist yet; 0 when none came back. */
export async function resolveSelfRoomId(id: number): Promise<number> {
  // A real id comes back without a request. When the post fails, the rejection goes to the caller,
  // and both callers catch it.
  if (id >= 1) return id;
  const reply = await ApiService.post('/api/chat/saved', {});
  return asInt(reply.roomId) ?? 0;
}

/** Picks where something goes: ticked chats to forward messages to, or one chat to open with a text. */
export function ShareTargetScreen({ text = null, messageIds = null }: ShareTargetScreenProps) {
  const nav = useNavigator();
  const mounted = useMounted();
  const forward = messageIds !== null;
  const [chats, setChats] = useState<ChatRow[]>([]);
  // Nothing sets this back to true, so a retry keeps the page in view instead of returning to the
  // spinner.
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  // Ids in the order they were ticked. The placeholder 0 can be among them until doForward
  // replaces it.
  const [selected, setSelected] = useState<number[]>([]);

  // Serves the first load and the retry. Success replaces the list and clears the error; failure
  // raises the error and leaves the chats already held as they are.
  const load = async () => {
    try {
      const data = await loadChatList();
      if (!mounted()) return;
      setChats(shareTargets(data.regular, data.community));
      setLoadFailed(false);
    } catch {
      if (!mounted()) return;
      setLoadFailed(true);
    }
    // Runs after success and failure alike, so a failed first load trades the spinner for the
    // retry button.
    setLoading(false);
  };

  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load at start
  }, []);

  // The updater works on the latest selection, so quick taps don't overwrite each other. With 4
  // and 7 ticked, tapping 4 leaves 7; tapping it again gives 7, 4.
  const toggleRoom = (id: number) => setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));

  const openChat = async (row: ChatRow) => {
    const type = textOr(row.type);
    let id = asInt(row.id) ?? 0;
    // Only the self row can need its room created first; other rows open with the id they carry.
    if (type === 'self') {
      try {
        id = await resolveSelfRoomId(id);
      } catch {
        return;
      }
    }
    // An id below 1 means there is no room to open, as when the reply held no roomId. The page may
    // also have closed during that request, and then nothing should be pushed over what the user
    // sees now.
    if (id < 1 || !mounted()) return;
    const otherUserId = asInt(row.otherId);
    const communityId = asInt(row.communityId);
    void nav.pushNamed('room', {
      roomId: id,
      name: type === 'self' ? SAVED_NAME : textOr(row.name),
      otherUserId,
      avatar: typeof row.avatar === 'string' ? row.avatar : null,
      isGroup: GROUP_TYPES.has(type),
      isSelf: type === 'self',
      communityId,
      isMainRoom: row.isMainRoom === true,
      initialText: text,
    });
  };

  const doForward = async () => {
    // busy turns away a tap during a running forward, which would send the messages twice. The
    // null check also lets the spread below compile.
    if (selected.length === 0 || busy || messageIds === null) return;
    setBusy(true);
    try {
      // The placeholder is no room on the server, so it must not reach toRoomIds; the real id is
      // added below.
      const targets = selected.filter((id) => id !== SAVED_PLACEHOLDER_ID);
      if (selected.includes(SAVED_PLACEHOLDER_ID)) {
        const saved = await resolveSelfRoomId(SAVED_PLACEHOLDER_ID);
        // The returned room may already be ticked, and the includes check keeps it from being
        // listed twice. Ticks 0 and 4 with saved room 12 give targets 4, 12.
        if (saved > 0 && !targets.includes(saved)) targets.push(saved);
      }
      const reply = await ApiService.post('/api/messages/forward', { messageIds: [...messageIds], toRoomIds: targets });
      // Counts absent from the reply are worked out from the targets. Without rooms, all targets
      // count as reached; with 3 targets, rooms 2 and no skipped, one counts as skipped. Math.max
      // keeps the result from going below 0.
      const rooms = asInt(reply.rooms) ?? targets.length;
      const skipped = asInt(reply.skipped) ?? Math.max(0, targets.length - rooms);
      // Popping after the user has left would close some other page, while the result is still
      // worth showing. busy stays true here, since the page is closing.
      if (mounted()) nav.pop();
      void showSnackBar(forwardResultText(rooms, skipped));
    } catch (e) {
      if (!mounted()) return;
      // Failure frees the button and keeps the ticks, so the same forward can be tried again.
      setBusy(false);
      void showSnackBar(ApiService.errorText(e, FORWARD_FAILED_TEXT));
    }
  };

  // The list and the button are siblings in a column, so the button stays in place while rows
  // scroll. The list's minHeight of 0 lets it shrink below its content; without it, a long list
  // could push the button out of view.
  const body = loading ? (
    <CenteredProgress />
  ) : (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="share-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `calc(${topContentInset()}) 16px 24px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 4 }}
      >
        {!forward && text !== null && (
          <div style={{ marginBottom: 16 }}>
            <AppCard padding={14}>
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
                <AppIcon codePoint={ICON.share} size={22} color={paletteVar('primary')} />
                <span
                  data-testid="shared-text"
                  style={{ ...AppText.body, color: paletteVar('textPrimary'), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
                >
                  {text}
                </span>
              </div>
            </AppCard>
          </div>
        )}
        {loadFailed && (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '16px 0' }}>
            <span style={{ ...AppText.bodySecondary, color: paletteVar('textSecondary'), textAlign: 'center' }}>{LOAD_FAILED_TEXT}</span>
            <AppButton label="Повторить" variant="secondary" size="small" onPressed={() => void load()} />
          </div>
        )}
        {chats.map((row) => {
          // shareTargets has removed rows without an id, so the fallback only serves the type. The
          // placeholder's 0 works as key and tick like other ids.
          const id = asInt(row.id) ?? 0;
          return (
            <ShareChatRow
              key={id}
              row={row}
              selectable={forward}
              selected={selected.includes(id)}
              onTap={() => (forward ? toggleRoom(id) : void openChat(row))}
            />
          );
        })}
      </div>
      {forward && (
        <div style={{ padding: `8px 16px calc(${SAFE_BOTTOM} + 12px)`, flexShrink: 0 }}>
          <AppButton
            label={selected.length === 0 ? 'Выберите чаты' : `Переслать (${selected.length})`}
            variant="secondary"
            expand
            loading={busy}
            onPressed={selected.length === 0 ? null : () => void doForward()}
          />
        </div>
      )}
    </div>
  );

  return <AppScaffold title={forward ? 'Переслать' : 'Кому отправить?'} maxContentWidth={MAX_WIDTH} body={body} />;
}

/**
 * With selectable set, the button takes the checkbox role, so assistive technology announces the
 * tick that sighted users see as an icon.
 */
function ShareChatRow({ row, selectable, selected, onTap }: { row: ChatRow; selectable: boolean; selected: boolean; onTap: () => void }) {
  const name = row.type === 'self' ? textOr(row.name, SAVED_NAME) : textOr(row.name);
  return (
    <button
      type="button"
      role={selectable ? 'checkbox' : undefined}
      aria-checked={selectable ? selected : undefined}
      aria-label={name}
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '8px 4px', boxSizing: 'border-box', textAlign: 'left', borderRadius: 12 }}
    >
      <ChatPicture row={row} />
      <span style={{ ...AppText.body, color: paletteVar('textPrimary'), flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
      {selectable ? (
        <AppIcon
          codePoint={selected ? ICON.check : ICON.circle}
          weight={selected ? 'fill' : 'regular'}
          size={24}
          color={selected ? paletteVar('primary') : paletteVar('textSecondary')}
        />
      ) : (
        <AppIcon codePoint={ICON.send} size={22} color={paletteVar('primary')} />
      )}
    </button>
  );
}

function ChatPicture({ row }: { row: ChatRow }) {
  const url = row.type === 'self' ? null : serviceImageUrl(typeof row.avatar === 'string' ? row.avatar : null);
  // Keeps the url that failed instead of a flag: if the row later brings another avatar, the two
  // differ and the new picture gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  const tile = { width: PICTURE, height: PICTURE, borderRadius: PICTURE_RADIUS, flexShrink: 0 } as const;
  if (row.type === 'self') {
    return (
      <span aria-hidden style={{ ...tile, display: 'flex', alignItems: 'center', justifyContent: 'center', background: paletteVarAlpha('primary', 0.15), fontSize: 20 }}>
        🔖
      </span>
    );
  }
  if (url !== null && failed !== url) {
    return <img src={url} alt="" onError={() => setFailed(url)} style={{ ...tile, objectFit: 'cover', display: 'block' }} />;
  }
  return (
    <span aria-hidden style={{ ...tile, display: 'flex', alignItems: 'center', justifyContent: 'center', background: paletteVarAlpha('primary', 0.15) }}>
      <AppIcon codePoint={ICON.chat} size={22} color={paletteVar('primary')} />
    </span>
  );
}
