/*
 * Loads the blocked entries, shows them by group, and lifts a block with one tap. A load replaces
 * all groups at once, while a successful unblock takes out its single entry without loading again.
 * Two guards handle overlap: a sequence number lets only the latest load write its result, and a
 * set of busy keys allows one request per entry. Results that arrive after the tab is gone leave
 * its state alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AdminStatsService } from '@/services/admin/AdminStatsService';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import {
  BLOCKED_GROUPS,
  EMPTY_BLOCKED,
  groupHeader,
  isAllEmpty,
  parseBlocked,
  withoutEntry,
  type BlockedEntry,
  type BlockedGroup,
  type BlockedLists,
} from './blocked/blockedRecords';
import { ADMIN_BLOCKED_PATH, sendUnblock } from './blocked/unblockRequests';
import { ConsolePill } from './widgets/ConsolePill';
import { useBusyIds } from './widgets/useBusyIds';
import { RowProgress, ViewProgress } from './widgets/ConsoleProgress';
import { ellipsisLine } from '@/theme/typography/decorations';

const GROUP_ICON: Readonly<Record<BlockedGroup, number>> = { users: 0xe4c2, communities: 0xe2c2, ads: 0xe348 };

/** Everything blocked now, by group, each entry with a one-tap unblock. */
export function BlockedListTab() {
  const [lists, setLists] = useState<BlockedLists>(EMPTY_BLOCKED);
  const [loading, setLoading] = useState(true);
  // Busy marks use the entry's key and not its id, since a user and a community may both have id
  // 7; their keys are u7 and c7.
  const { busy, start, finish } = useBusyIds<string>();
  const mounted = useMounted();
  // A ref, because counting loads must not cause a render and a running load has to see the
  // current value after its await.
  const loadSeq = useRef(0);

  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    setLoading(true);
    try {
      const reply = await ApiService.get(ADMIN_BLOCKED_PATH);
      // If load 2 starts while load 1 is waiting, the counter stands at 2 and the reply to load 1
      // is dropped here. Load 2 then ends the progress.
      if (!mounted() || seq !== loadSeq.current) return;
      setLists(parseBlocked(reply));
    } catch {
      // A failed load keeps what was shown.
    }
    // The same check for the failure path: an older load that fails must not end the progress of a
    // newer one.
    if (mounted() && seq === loadSeq.current) setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // Sends the request first and removes the entry after it succeeds, so a failure needs no
  // undoing: the key is released and the pill returns.
  const unblock = async (group: BlockedGroup, entry: BlockedEntry) => {
    // Claims the key before the first await; a second tap on the same entry gets false and sends
    // nothing.
    if (!start(entry.key)) return;
    try {
      await sendUnblock(group, entry.id);
    } catch {
      if (mounted()) finish(entry.key);
      return;
    }
    // Comes before the mounted check, so the counters are refreshed even if the tab was closed
    // meanwhile.
    void AdminStatsService.instance.refresh();
    if (!mounted()) return;
    // The key is freed too: an entry blocked again and brought back by a reload shows its pill.
    finish(entry.key);
    // Works from the current lists, not those seen at the tap: another unblock may have finished
    // during the wait, and the older copy would bring its entry back.
    setLists((current) => withoutEntry(current, group, entry.id));
  };

  if (loading) return <ViewProgress />;
  if (isAllEmpty(lists)) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 160, padding: 16, boxSizing: 'border-box' }}>
        <span style={{ ...AppText.bodySecondary, textAlign: 'center' }}>Заблокированных нет</span>
      </div>
    );
  }
  // Groups without entries are skipped, heading included. Row keys add the position, so two
  // entries with the same key still give React distinct keys, such as u7#0 and u7#1; they do share
  // one busy mark.
  return (
    <PullToRefresh onRefresh={load}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
        {BLOCKED_GROUPS.filter((g) => lists[g].length > 0).map((group) => (
          <section key={group} aria-label={groupHeader(group, lists[group].length)} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <h3 style={{ ...AppText.subtitle, margin: '8px 0 0' }}>{groupHeader(group, lists[group].length)}</h3>
            {lists[group].map((entry, i) => (
              <BlockedRow key={`${entry.key}#${i}`} group={group} entry={entry} busy={busy.has(entry.key)} onUnblock={() => void unblock(group, entry)} />
            ))}
          </section>
        ))}
      </div>
    </PullToRefresh>
  );
}

/**
 * Holds no state. While `busy` is set, progress stands in place of the pill, so there is nothing
 * to tap until the request ends. An empty subtitle adds no element, which leaves the title alone
 * in its column.
 */
function BlockedRow({ group, entry, busy, onUnblock }: { group: BlockedGroup; entry: BlockedEntry; busy: boolean; onUnblock: () => void }) {
  return (
    <div data-testid="blocked-row" data-key={entry.key}>
      <AppCard padding="12px 12px 12px 16px">
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <AppIcon codePoint={GROUP_ICON[group]} size={22} color={paletteVar('danger')} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...AppText.bodyEmphasis, ...ellipsisLine }}>{entry.title}</div>
            {entry.subtitle !== '' && <div style={{ ...AppText.bodySecondary, color: paletteVar('textSecondary'), ...ellipsisLine }}>{entry.subtitle}</div>}
          </div>
          {busy ? <RowProgress /> : <ConsolePill tone="success" onTap={onUnblock}>Разблок.</ConsolePill>}
        </div>
      </AppCard>
    </div>
  );
}
