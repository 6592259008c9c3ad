/*
 * Loads the reactions found at a given path and shows them as one tab per emoji, with the matching
 * users below. The reply is first reduced to a map of emoji to user rows, and that map also
 * decides which tab opens. The component then draws one of four views: error, spinner, empty text
 * or tabs. Switching tabs only changes the selected key and sends no new request. Clicking a user
 * closes the sheet and pushes the profile route.
 */
import { useEffect, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { Spinner } from '@/theme/components/Spinner';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asInt, isMap, textOr, type JsonMap } from '@/utils/json';

const AVATAR_SIZE = 40;
const AVATAR_RADIUS = 10;
const LOADING_BOX_PX = 200;

/** Emoji → user rows of a who-reacted reply, in the reply's order; other members and items are dropped. */
export function reactionUsersByEmoji(reply: JsonMap): Map<string, JsonMap[]> {
  // A Map keeps insertion order, which sets both the tab order and the fallback choice of first
  // tab.
  const out = new Map<string, JsonMap[]>();
  for (const [emoji, users] of Object.entries(reply)) {
    // A member such as `count: 5` is skipped. An emoji whose list is empty, or holds no objects,
    // still gets an entry and so a tab with 0.
    if (Array.isArray(users)) out.set(emoji, users.filter(isMap));
  }
  return out;
}

/** The tab that opens first: the chip's emoji when the reply still has it, else the first one. */
export function initialReactionEmoji(byEmoji: ReadonlyMap<string, unknown>, wanted: string): string | null {
  if (byEmoji.has(wanted)) return wanted;
  // An empty map yields a finished iterator, which becomes null: there is no tab to select.
  const first = byEmoji.keys().next();
  return first.done ? null : first.value;
}

/**
 * Who reacted with which emoji, for any path whose reply maps each emoji to user rows
 * (messages and feed posts alike).
 */
export async function showReactionUsersSheet(path: string, emoji: string): Promise<void> {
  await showAppSheet<void>((close) => <ReactionUsersSheet path={path} emoji={emoji} close={close} />, { label: 'Реакции' });
}

function ReactionUsersSheet({ path, emoji, close }: { path: string; emoji: string; close: CloseOverlay<void> }) {
  // Null means no reply yet, while an empty map means a reply without reactions. The views below
  // depend on that difference.
  const [byEmoji, setByEmoji] = useState<Map<string, JsonMap[]> | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    // Passing both handlers to one `then` means the second sees only a failed request, not an
    // exception thrown while the reply is being processed.
    ApiService.get(path).then(
      (reply) => {
        if (!live) return;
        // The map goes into state together with the selection computed from it, so the selected
        // key is one the map holds, or null when the map is empty.
        const map = reactionUsersByEmoji(reply);
        setByEmoji(map);
        setSelected(initialReactionEmoji(map, emoji));
      },
      (e: unknown) => {
        if (live) setError(e instanceof Error ? e.message : String(e));
      },
    );
    return () => {
      live = false;
    };
  }, [path, emoji]);

  // Must come before the null check: after a failed load byEmoji is still null, and the spinner
  // would otherwise hide the error.
  if (error !== null) {
    return <div style={{ ...AppText.body, color: paletteVar('danger'), padding: 24 }}>{`Не удалось загрузить: ${error}`}</div>;
  }
  if (byEmoji === null) {
    return (
      <div style={{ height: LOADING_BOX_PX, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={28} color={paletteVar('primary')} />
      </div>
    );
  }
  // Hooks end above the early returns, so their order stays the same in every render. From here on
  // the reply has arrived.
  const users = selected !== null ? byEmoji.get(selected) : undefined;
  if (byEmoji.size === 0 || users === undefined) {
    return <div style={{ ...AppText.bodySecondary, color: paletteVar('textSecondary'), textAlign: 'center', padding: 24 }}>Реакций нет</div>;
  }

  const openUser = (row: JsonMap) => {
    // Accepts a number or numeric text, so '7' opens user 7. For 'гость' the result is null, and
    // the click leaves the sheet open.
    const id = asInt(row.id);
    if (id === null) return;
    // The sheet is closed before the route is pushed, so it does not stay over the profile.
    close();
    // With no navigator registered, the click just closes the sheet.
    void navigatorKey.current?.pushNamed('/user', id);
  };

  return (
    <div style={{ height: '55vh', display: 'flex', flexDirection: 'column', padding: '0 16px', boxSizing: 'border-box' }}>
      <div role="tablist" aria-label="Реакции" style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 12, flexShrink: 0 }}>
        {[...byEmoji].map(([e, list]) => {
          const on = e === selected;
          return (
            <button
              key={e}
              type="button"
              role="tab"
              aria-selected={on}
              className="app-plain-button app-focusable"
              onClick={() => setSelected(e)}
              style={{
                ...AppText.label,
                flexShrink: 0,
                padding: '6px 12px',
                borderRadius: 16,
                color: on ? paletteVar('primary') : paletteVar('textPrimary'),
                background: on ? paletteVarAlpha('primary', 0.18) : paletteVar('glass'),
                border: `1px solid ${on ? paletteVar('primary') : paletteVar('border')}`,
              }}
            >
              {`${e} ${list.length}`}
            </button>
          );
        })}
      </div>
      <div role="tabpanel" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {users.map((row, i) => {
          const name = textOr(row.name);
          // Only a literal true marks the viewer's own row; a missing or differently typed flag
          // counts as someone else's.
          const mine = row.isMine === true;
          return (
            <button
              key={`${String(row.id)}-${i}`}
              type="button"
              className="app-plain-button app-focusable"
              onClick={() => openUser(row)}
              style={{ display: 'flex', alignItems: 'center', gap: 12, textAlign: 'left', width: '100%' }}
            >
              <SquareAvatar avatarUrl={typeof row.avatar === 'string' ? row.avatar : null} name={name} size={AVATAR_SIZE} radius={AVATAR_RADIUS} />
              <span style={{ ...AppText.body, fontWeight: mine ? 600 : 400, color: paletteVar('textPrimary'), flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {mine ? `${name} (вы)` : name}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
