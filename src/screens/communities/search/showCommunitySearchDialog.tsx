import { useEffect, useRef, useState } from 'react';
import { CommunitySearchService } from '@/services/communities/CommunitySearchService';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asInt, intOr, textOr, type JsonMap } from '@/utils/json';
import { currentNavigator } from '@/theme/navigation/currentNavigator';
import { showCommunityPreviewSheet } from '../preview/showCommunityPreviewSheet';
import { CommunityReportButton, CommunityRow } from '../CommunityRow';

export const SEARCH_HINT = 'Поиск сообществ';
export const NOTHING_FOUND = 'Сообществ не найдено';

const ICON_COMMUNITY = 0xe68e; // users-three

export interface CommunitySearchOptions {
  /** After a join, a request or a withdrawal from a found community's preview. */
  onChanged?: () => void;
  /** The page the sheet opens over; the preview opens links from there. */
  navigator?: AppNavigator;
}

/** "Подмосковье • 12 участников": always this word after the count. */
export function searchRowSubtitle(row: JsonMap): string {
  return `${textOr(row.city)} • ${intOr(row.members_count, 0)} участников`;
}

/**
 * The "Найти" sheet: communities found on the server as the user types. A tap on one closes the
 * sheet and opens its preview; a change there calls `onChanged`. Resolves when all that is done.
 */
export async function showCommunitySearchDialog({ onChanged, navigator }: CommunitySearchOptions = {}): Promise<void> {
  const nav = navigator ?? currentNavigator() ?? undefined;
  const chosen = await showAppSheet<number>((close) => <CommunitySearchSheet close={close} />, { label: SEARCH_HINT });
  if (chosen === undefined) return;
  const changed = await showCommunityPreviewSheet(chosen, nav);
  if (changed === true) onChanged?.();
}

function CommunitySearchSheet({ close }: { close: CloseOverlay<number> }) {
  const mounted = useMounted();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(false);
  // Requests start on every keystroke and may answer out of order: only the latest one's reply
  // is applied and ends the spinner.
  const latest = useRef(0);
  const started = useRef(false);

  const runSearch = async (text: string) => {
    const ticket = ++latest.current;
    setLoading(true);
    try {
      const found = await CommunitySearchService.search(text);
      if (!mounted() || ticket !== latest.current) return;
      setResults(found);
      setLoading(false);
    } catch {
      // The previous results stay; no message.
      if (!mounted() || ticket !== latest.current) return;
      setLoading(false);
    }
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runSearch('');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the default list is asked for once, at opening
  }, []);

  return (
    <div style={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '0 16px' }}>
        <input
          type="search"
          className="app-text-input app-focusable"
          aria-label={SEARCH_HINT}
          placeholder={SEARCH_HINT}
          autoFocus
          enterKeyHint="search"
          value={query}
          onChange={(e) => {
            const text = e.currentTarget.value;
            setQuery(text);
            void runSearch(text);
          }}
          style={{
            ...AppText.body,
            boxSizing: 'border-box',
            width: '100%',
            padding: '12px 16px',
            borderRadius: 16,
            backgroundColor: paletteVar('glass'),
          }}
        />
      </div>
      <div style={{ height: 8 }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <Spinner size={28} stroke={3} color={paletteVar('primary')} />
          </div>
        ) : results.length === 0 ? (
          <div style={{ ...AppText.bodySecondary, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {NOTHING_FOUND}
          </div>
        ) : (
          <ul aria-label="Найденные сообщества" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {results.map((row, i) => (
              <SearchRow key={`${String(row.id)}-${i}`} row={row} onOpen={(id) => close(id)} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

function SearchRow({ row, onOpen }: { row: JsonMap; onOpen: (id: number) => void }) {
  const id = asInt(row.id);
  const name = textOr(row.name);
  return (
    <CommunityRow
      leading={<AppIcon codePoint={ICON_COMMUNITY} color={paletteVar('primary')} />}
      title={name}
      subtitle={searchRowSubtitle(row)}
      onTap={() => id !== null && onOpen(id)}
      trailing={<CommunityReportButton communityId={id} name={name} />}
    />
  );
}
