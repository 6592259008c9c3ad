import { useEffect, useState, type ReactNode } from 'react';
import { AdminStatsService } from '@/services/admin/AdminStatsService';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import '@/theme/components/components.css';
import { BoardTab } from './BoardTab';
import { CommunitiesReviewTab } from './CommunitiesReviewTab';
import { CountBadge } from './widgets/CountBadge';

const QUEUES = ['Объявления', 'Сообщества'] as const;

/** The two review queues under pills that carry their waiting counts; both stay alive while the section is shown. */
export function ModerationSection() {
  const stats = useListenable(AdminStatsService.instance);
  const [shown, setShown] = useState(0);

  useEffect(() => {
    void AdminStatsService.instance.refresh();
  }, []);

  const counts = [stats.boardPending, stats.communitiesPending];
  return (
    <div data-testid="moderation-section" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div role="group" aria-label="Очереди модерации" style={{ display: 'flex', gap: 8, padding: '12px 16px 4px', flexShrink: 0, flexWrap: 'wrap' }}>
        {QUEUES.map((label, i) => (
          <TabPill key={label} label={label} count={counts[i]!} selected={shown === i} onTap={() => setShown(i)} />
        ))}
      </div>
      {/* Stacked in one cell: the hidden queue keeps its items and its scroll position. */}
      <div style={{ flex: 1, minHeight: 0, display: 'grid', gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)' }}>
        <QueuePage label={QUEUES[0]} shown={shown === 0}>
          <BoardTab />
        </QueuePage>
        <QueuePage label={QUEUES[1]} shown={shown === 1}>
          <CommunitiesReviewTab />
        </QueuePage>
      </div>
    </div>
  );
}

function QueuePage({ label, shown, children }: { label: string; shown: boolean; children: ReactNode }) {
  return (
    <div
      data-testid="moderation-queue"
      data-queue={label}
      aria-hidden={!shown || undefined}
      inert={!shown}
      style={{ gridArea: '1 / 1', minHeight: 0, minWidth: 0, visibility: shown ? 'visible' : 'hidden' }}
    >
      {children}
    </div>
  );
}

interface TabPillProps {
  label: string;
  count: number;
  selected: boolean;
  onTap: () => void;
}

/** A queue's pill: primary with a heavier border when selected, glass otherwise; the waiting count follows the label. */
function TabPill({ label, count, selected, onTap }: TabPillProps) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...AppText.label,
        fontWeight: selected ? 700 : 500,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 36,
        // The heavier border is taken from the padding, so the pill keeps its size.
        padding: selected ? '5px 13px' : '6px 14px',
        borderRadius: 18,
        color: selected ? paletteVar('primaryDark') : paletteVar('textPrimary'),
        background: selected ? paletteVarAlpha('primary', 0.15) : paletteVar('glass'),
        border: selected ? `2px solid ${paletteVar('primary')}` : `1px solid ${paletteVar('border')}`,
        whiteSpace: 'nowrap',
      }}
    >
      <span>{label}</span>
      <CountBadge count={count} />
    </button>
  );
}
