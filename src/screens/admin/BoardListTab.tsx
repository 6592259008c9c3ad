/*
 * Loads the ads of the catalogue, narrows them by the search text in memory and lets staff
 * approve, reject or delete them. `load` fills the state, the memo filters it, and the list passes
 * taps back to `moderate`, for deletes by way of the confirmation in `remove`. A successful action
 * changes the list in state instead of loading it again, while the busy ids keep a second request
 * for the same ad from starting.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppModal } from '@/theme/components/AppModal';
import { useMounted } from '@/theme/navigation/PageContext';
import { AppText } from '@/theme/typography/AppText';
import { AdCatalogueCard } from './board/AdCatalogueCard';
import { AD_CATALOGUE_PATH, afterAction, catalogueOf, deleteMessage, filterAds, type AdAction, type CatalogueAd } from './board/adCatalogueRecords';
import { ConsoleSearchField } from './widgets/ConsoleSearchField';
import { PulledRows } from './widgets/PulledRows';
import { ViewProgress } from './widgets/ConsoleProgress';
import { useBusyIds } from './widgets/useBusyIds';

const CARD_ESTIMATE_PX = 132;
const CARD_GAP = 10;

/**
 * An ad without a usable id is keyed by its place, such as "i4", which cannot equal the numeric
 * key 4.
 */
const keyOf = (ad: CatalogueAd, i: number) => ad.id ?? `i${i}`;
const estimate = () => CARD_ESTIMATE_PX;

/** Every ad of the platform, whatever its moderation state, searched on the device. */
export function BoardListTab() {
  const [ads, setAds] = useState<readonly CatalogueAd[]>([]);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const { busy, start, finish } = useBusyIds<number>();
  const mounted = useMounted();
  // Number of the newest load; a reply that belongs to an older one is ignored.
  const loads = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++loads.current;
    setLoading(true);
    const list = await ApiService.getList(AD_CATALOGUE_PATH);
    // If load 2 starts before load 1 has answered, ticket 1 no longer equals the counter and its
    // list is dropped. Ending the progress is then left to load 2.
    if (!mounted() || ticket !== loads.current) return;
    setAds(catalogueOf(list));
    setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const moderate = async (id: number, action: AdAction) => {
    // `start` refuses an id that is already busy, so the second of two fast taps ends here without
    // a request.
    if (!start(id)) return;
    try {
      await ApiService.post(`/api/admin/board/${id}/moderate`, { action });
      // Works on the current list, not the one from the time of the tap, so actions on two ads
      // that overlap do not undo each other.
      if (mounted()) setAds((current) => afterAction(current, id, action));
    } catch {
      // A failed action leaves the card as it was.
    }
    // Reached after success and failure alike; without it the card would stay busy and never get
    // its buttons back.
    if (mounted()) finish(id);
  };

  const remove = async (id: number, title: string) => {
    const confirmed = await AppModal.confirm({ title: 'Удалить объявление?', message: deleteMessage(title), confirmLabel: 'Удалить', danger: true });
    // Only an explicit true deletes; any other result of the dialog leaves the ad alone. The tab
    // may also have gone while the dialog was open.
    if (confirmed === true && mounted()) await moderate(id, 'delete');
  };

  // Changes of the busy ids render the tab again but do not repeat the filtering.
  const filtered = useMemo(() => filterAds(ads, search), [ads, search]);

  return (
    <div data-testid="ad-catalogue" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, boxSizing: 'border-box', padding: '12px 16px 0', gap: 10 }}>
      <ConsoleSearchField hint="Поиск по заголовку или автору" onChanged={setSearch} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {loading ? (
          <ViewProgress />
        ) : filtered.length === 0 ? (
          <div style={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 160 }}>
            <span style={{ ...AppText.bodySecondary, textAlign: 'center' }}>Объявлений нет</span>
          </div>
        ) : (
          <AdList ads={filtered} busy={busy} onRefresh={load} onModerate={(id, action) => void moderate(id, action)} onDelete={(id, title) => void remove(id, title)} />
        )}
      </div>
    </div>
  );
}

interface AdListProps {
  ads: readonly CatalogueAd[];
  busy: ReadonlySet<number>;
  onRefresh: () => Promise<void>;
  onModerate: (id: number, action: AdAction) => void;
  onDelete: (id: number, title: string) => void;
}

function AdList({ ads, busy, onRefresh, onModerate, onDelete }: AdListProps) {
  // One moment for all cards of a render, so their ages are measured against the same time.
  const now = new Date();
  return (
    <PulledRows
      items={ads}
      keyOf={keyOf}
      estimateSize={estimate}
      gap={CARD_GAP}
      label="Объявления"
      onRefresh={onRefresh}
      renderItem={(ad) => {
        // Null when the ad has no usable id. The callbacks below then do nothing, since the id is
        // needed for the request path.
        const id = ad.id;
        return (
          <AdCatalogueCard
            ad={ad}
            busy={id !== null && busy.has(id)}
            now={now}
            onApprove={() => id !== null && onModerate(id, 'approve')}
            onReject={() => id !== null && onModerate(id, 'reject')}
            onDelete={() => id !== null && onDelete(id, ad.title)}
          />
        );
      }}
    />
  );
}
