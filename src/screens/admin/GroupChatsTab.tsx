/*
 * Fetches the chats on mount and on each pull, then narrows them in memory by the search text. The
 * full list stays in state and the shown rows are derived from it, so typing sends no request and
 * the total keeps counting what was loaded. The search field sits outside the part that switches
 * between progress, empty text and rows, so its text survives a reload and applies to the new
 * answer.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { GroupChatCard } from './group_chats/GroupChatCard';
import { filterGroupChats, GROUP_CHATS_PATH, readGroupChats, type GroupChat } from './group_chats/groupChatRecords';
import { ConsoleSearchField } from './widgets/ConsoleSearchField';
import { ViewProgress } from './widgets/ConsoleProgress';
import { PulledRows } from './widgets/PulledRows';

export const GROUP_CHATS_HINT = 'Поиск по названию или сообществу';
export const NO_CHATS_TEXT = 'Чатов не нашлось';
const CARD_ESTIMATE_PX = 104;
const CARD_GAP = 8;

/**
 * These helpers stand outside the component, so PulledRows receives the same functions on every
 * render.
 */
const chatKey = (c: GroupChat) => c.key;
const cardEstimate = () => CARD_ESTIMATE_PX;
const renderChat = (c: GroupChat) => <GroupChatCard chat={c} />;

/** Every group chat of the platform, read only, searched on the device by chat or community name. */
export function GroupChatsTab() {
  const mounted = useMounted();
  const [chats, setChats] = useState<readonly GroupChat[]>([]);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  // Only the newest load may show.
  const ticket = useRef(0);

  // A failed request reads as an empty list: the view then says no chat was found.
  const load = useCallback(async () => {
    // If two loads overlap, the first holds 1 and the second 2. The answer to the first then finds
    // 2 in the ref and is dropped, whichever arrives first.
    const mine = ++ticket.current;
    // A refresh also swaps the rows and the total for the progress view until its answer is in.
    setLoading(true);
    const answer = await ApiService.getList(GROUP_CHATS_PATH);
    // An outdated answer leaves `loading` alone too, since the newer load is still running or has
    // already cleared it.
    if (!mounted() || mine !== ticket.current) return;
    setChats(readGroupChats(answer));
    setLoading(false);
  }, [mounted]);

  // `load` changes only if `mounted` does, so with a stable `mounted` this runs once.
  useEffect(() => {
    void load();
  }, [load]);

  const shown = useMemo(() => filterGroupChats(chats, search), [chats, search]);

  return (
    <div data-testid="group-chats-tab" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ padding: '12px 12px 4px', flexShrink: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <ConsoleSearchField hint={GROUP_CHATS_HINT} onChanged={setSearch} />
        {!loading && <div style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{`Всего: ${chats.length}`}</div>}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {loading ? (
          <ViewProgress />
        ) : shown.length === 0 ? (
          <div style={{ ...AppText.bodySecondary, height: '100%', display: 'grid', placeItems: 'center', padding: 24, boxSizing: 'border-box', textAlign: 'center' }}>
            {NO_CHATS_TEXT}
          </div>
        ) : (
          <PulledRows
            items={shown}
            keyOf={chatKey}
            estimateSize={cardEstimate}
            renderItem={renderChat}
            onRefresh={load}
            gap={CARD_GAP}
            label="Групповые чаты"
            padding="0 12px"
            paddingStart={4}
            paddingEnd={12}
          />
        )}
      </div>
    </div>
  );
}
