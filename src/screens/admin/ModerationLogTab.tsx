/*
 * Loads the automatic moderator's log and shows it as four totals above a windowed list of
 * entries. `useJournal` holds the data and the loading flag, starting from an empty log and
 * calling `fetchModerationLog` for the answer. Pulling down calls its `reload`; while loading is
 * set, the ring replaces the whole page, totals included.
 */
import { useCallback, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { ScrollerRows } from '@/theme/components/ScrollerRows';
import { paletteVar, type PaletteColorToken } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { isMap } from '@/utils/json';
import { ENTRY_GAP, JOURNAL_PADDING, JournalEmpty, JournalLoading } from './logs/JournalParts';
import { ModerationEntryCard } from './logs/ModerationEntryCard';
import { EMPTY_MODERATION_STATS, MODERATION_LOG_PATH, readModerationLog, type ModerationEntry, type ModerationLog } from './logs/moderationLogRecords';
import { useJournal } from './logs/useJournal';

export const MODERATION_LOG_EMPTY_TEXT = 'Авто-модератор пока ничего не поймал';
/**
 * The same starting height for each row, whatever the length of its text.
 */
const ENTRY_ESTIMATE = 120;

/**
 * Lets the totals and the list be read without null checks before any answer has come.
 */
const EMPTY_LOG: ModerationLog = { stats: EMPTY_MODERATION_STATS, entries: [] };

// Read raw: a list is no log, though the map reader would wrap it as one with nothing in it.
async function fetchModerationLog(): Promise<ModerationLog | null> {
  const reply = await ApiService.getRaw(MODERATION_LOG_PATH);
  // Null reports an answer that is not a log, as opposed to `{}`, which is a log with zero totals
  // and no entries. After a null, the log shown earlier stays in place.
  return isMap(reply) ? readModerationLog(reply) : null;
}

/**
 * Defined outside the component, as are the next two, so the rows receive the same functions on
 * every render.
 */
const entryKey = (e: ModerationEntry) => e.key;
const entryEstimate = () => ENTRY_ESTIMATE;
const renderEntry = (e: ModerationEntry) => <ModerationEntryCard entry={e} />;

/** What the automatic moderator caught: totals, then every catch of the answer in its order. */
export function ModerationLogTab() {
  const { data, loading, reload } = useJournal(EMPTY_LOG, fetchModerationLog);
  // Held as state: the rows are laid out before the scroll box's ref is attached.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  // Gets a new identity when the scroll box is attached, so the rows are handed a changed
  // `scroller` and can pick up the element; a constant function reading a ref would give no such
  // signal.
  const scroller = useCallback(() => scrollBox, [scrollBox]);
  // Has to stay below the hooks above, because React needs them called in the same order on every
  // render, loading or not.
  if (loading) return <JournalLoading />;
  const { stats, entries } = data;
  return (
    <PullToRefresh onRefresh={reload} scrollRef={setScrollBox}>
      <div style={{ padding: JOURNAL_PADDING }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(120px, 1fr))', gap: 8 }}>
          <StatTile label="Всего" value={stats.total} token="primary" />
          <StatTile label="Сегодня" value={stats.today} token="info" />
          <StatTile label="Блокировок" value={stats.hard} token="danger" />
          <StatTile label="Флагов" value={stats.soft} token="warning" />
        </div>
        <h2 style={{ ...AppText.subtitle, margin: '20px 0 12px' }}>Последние срабатывания</h2>
        {entries.length === 0 ? (
          <JournalEmpty text={MODERATION_LOG_EMPTY_TEXT} />
        ) : (
          <ScrollerRows scroller={scroller} items={entries} keyOf={entryKey} estimateSize={entryEstimate} gap={ENTRY_GAP} label="Срабатывания" renderItem={renderEntry} />
        )}
      </div>
    </PullToRefresh>
  );
}

/**
 * The label doubles as the group's accessible name, and `token` colours the number alone.
 */
function StatTile({ label, value, token }: { label: string; value: number; token: PaletteColorToken }) {
  return (
    <div role="group" aria-label={label} style={{ padding: 12, borderRadius: 16, background: paletteVar('glass'), border: `1px solid ${paletteVar('border')}` }}>
      <div data-testid="stat-value" style={{ ...AppText.titleLarge, color: paletteVar(token) }}>
        {value}
      </div>
      <div style={{ ...AppText.caption }}>{label}</div>
    </div>
  );
}
