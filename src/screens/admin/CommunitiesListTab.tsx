/*
 * Loads the communities from the server once and then does all searching and filtering in memory.
 * The raw reply becomes typed records in `communities`; the search text and the three filter
 * values sit beside it as state, and `filtered` is derived from them, so typing or choosing a
 * filter sends no request. The first mount, a pull on the list and the return from a detail sheet
 * all go through `load`, which numbers its calls so that the newest one decides what is shown.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { mapsOf } from '@/utils/json';
import {
  COMMUNITIES_PATH,
  distinctValues,
  filterCommunities,
  STATUS_GROUP_OPTIONS,
  toConsoleCommunity,
  type ConsoleCommunity,
} from './communities/communityRecords';
import { COMMUNITY_ROW_HEIGHT, CommunityRow } from './communities/CommunityRow';
import { PulledRows } from './widgets/PulledRows';
import { showCommunityDetailSheet } from './communities/showCommunityDetailSheet';
import { AdminFilterChips } from './filters/AdminFilterChips';
import { AdminFilterDropdown } from './filters/AdminFilterDropdown';
import { ConsoleSearchField } from './widgets/ConsoleSearchField';
import { ViewProgress } from './widgets/ConsoleProgress';

const ROW_GAP = 8;
/**
 * A record without an id is keyed by its position: the third such row gets "i2". The letter keeps
 * that key apart from a real id of 2.
 */
const keyOf = (c: ConsoleCommunity, i: number) => c.id ?? `i${i}`;
const estimate = () => COMMUNITY_ROW_HEIGHT;

/** Every community of the platform, searched and filtered on the device; a row opens its staff card. */
export function CommunitiesListTab() {
  const [communities, setCommunities] = useState<readonly ConsoleCommunity[]>([]);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const [group, setGroup] = useState<string | null>(null);
  const [city, setCity] = useState<string | null>(null);
  const [category, setCategory] = useState<string | null>(null);
  const mounted = useMounted();
  const loads = useRef(0);

  // Overlapping loads are settled by ticket. If a pull takes ticket 2 while ticket 1 is still
  // waiting, the reply to 1 finds `loads.current` at 2 and returns without touching the state, so
  // an older list can't overwrite a newer one. The same check stops state updates after the tab
  // has gone. It must stay after the await, because both conditions can change while the request
  // runs.
  const load = useCallback(async () => {
    const ticket = ++loads.current;
    setLoading(true);
    const list = await ApiService.getList(COMMUNITIES_PATH);
    if (!mounted() || ticket !== loads.current) return;
    setCommunities(mapsOf(list).map(toConsoleCommunity));
    setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const open = useCallback(
    async (community: ConsoleCommunity) => {
      // The reload waits until the sheet's promise settles, so changes made in the sheet are
      // requested back from the server rather than patched into the rows here.
      await showCommunityDetailSheet(community);
      // Whatever the sheet did, the list reads the server again (unless the whole stack went).
      if (mounted()) await load();
    },
    [load, mounted],
  );

  // Dropdown choices come from the full list, not from `filtered`; otherwise picking one city
  // would remove the other cities from the menu. They are recomputed when a load replaces
  // `communities`.
  const cities = useMemo(() => distinctValues(communities, 'city'), [communities]);
  const categories = useMemo(() => distinctValues(communities, 'category'), [communities]);
  const filtered = useMemo(() => filterCommunities(communities, { group, city, category, search }), [communities, group, city, category, search]);

  return (
    <div data-testid="admin-communities-tab" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, boxSizing: 'border-box', padding: '12px 16px 0', gap: 10 }}>
      <ConsoleSearchField hint="Поиск по названию или владельцу" onChanged={setSearch} />
      {!loading && <AdminFilterChips label="Статус" options={STATUS_GROUP_OPTIONS} selected={group} onChanged={setGroup} />}
      <div style={{ display: 'flex', gap: 8, minWidth: 0 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AdminFilterDropdown label="Город" options={cities} value={city} onChanged={setCity} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AdminFilterDropdown label="Категория" options={categories} value={category} onChanged={setCategory} />
        </div>
      </div>
      <div data-testid="admin-communities-counter" style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>
        {`Найдено: ${filtered.length} из ${communities.length}`}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {loading ? (
          <ViewProgress />
        ) : filtered.length === 0 ? (
          <div style={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 160, ...AppText.bodySecondary }}>Ничего не нашлось</div>
        ) : (
          <PulledRows
            items={filtered}
            keyOf={keyOf}
            estimateSize={estimate}
            gap={ROW_GAP}
            label="Сообщества"
            onRefresh={load}
            renderItem={(c) => <CommunityRow community={c} onTap={() => void open(c)} />}
          />
        )}
      </div>
    </div>
  );
}
