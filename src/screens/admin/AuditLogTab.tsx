import { useCallback, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { ScrollerRows } from '@/theme/components/ScrollerRows';
import { AuditEntryCard } from './logs/AuditEntryCard';
import { AUDIT_LOG_PATH, readAuditLog, type AuditEntry } from './logs/auditLogRecords';
import { ENTRY_GAP, JOURNAL_PADDING, JournalEmpty, JournalLoading } from './logs/JournalParts';
import { useJournal } from './logs/useJournal';

export const AUDIT_LOG_EMPTY_TEXT = 'Журнал пуст';
const ENTRY_ESTIMATE = 72;

const NO_ENTRIES: readonly AuditEntry[] = [];

// The list reader answers an empty list for a failed request, so a failure reads as an empty log.
const fetchAuditLog = async (): Promise<readonly AuditEntry[]> => readAuditLog(await ApiService.getList(AUDIT_LOG_PATH));

const entryKey = (e: AuditEntry) => e.key;
const entryEstimate = () => ENTRY_ESTIMATE;
const renderEntry = (e: AuditEntry) => <AuditEntryCard entry={e} />;

/** What staff did, newest first as the server sends it. */
export function AuditLogTab() {
  const { data: entries, loading, reload } = useJournal(NO_ENTRIES, fetchAuditLog);
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  const scroller = useCallback(() => scrollBox, [scrollBox]);
  if (loading) return <JournalLoading />;
  return (
    // An empty log can be pulled too: after a failed load it is the only way to try again here.
    <PullToRefresh onRefresh={reload} scrollRef={setScrollBox}>
      {entries.length === 0 ? (
        <div style={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
          <JournalEmpty text={AUDIT_LOG_EMPTY_TEXT} />
        </div>
      ) : (
        <div style={{ padding: JOURNAL_PADDING }}>
          <ScrollerRows scroller={scroller} items={entries} keyOf={entryKey} estimateSize={entryEstimate} gap={ENTRY_GAP} label="Журнал действий" renderItem={renderEntry} />
        </div>
      )}
    </PullToRefresh>
  );
}
