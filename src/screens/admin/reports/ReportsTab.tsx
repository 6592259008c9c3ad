/*
 * Lists the open complaint groups of the chosen target type and opens the detail screen of one of
 * them. Mounting, a chip, a pull to refresh and a decision applied on the detail all go through
 * `load`, which reads the type from `filterRef` and writes the result to state. Loads are
 * numbered, and one that is no longer the newest writes nothing when it ends. `Body` then turns
 * the state into exactly one view: spinner, failure text, empty notice or cards.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { DeepLink } from '@/services/links/DeepLink';
import { AppIcon } from '@/theme/AppIcon';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { ScrollerRows } from '@/theme/components/ScrollerRows';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { isReportTargetType } from '@/utils/reportTargets';
import { ReportDetailScreen } from './ReportDetailScreen';
import { ReportGroupCard } from './ReportGroupCard';
import { ReportsApi, ReportsApiException } from './ReportsApi';
import type { ReportGroup } from './reportRecords';
import { REPORT_FILTER_CHIPS, type ReportFilter, type ReportFilterChip } from './reportVocabulary';

/**
 * The fallback for failures that are not a ReportsApiException, such as a malformed reply; a
 * refusal shows its own message instead.
 */
export const LIST_FAILED_TEXT = 'Не удалось загрузить жалобы';
export const NO_REPORTS_TEXT = 'Открытых жалоб нет';
const ALL_CLEAR_GLYPH = 0xe184;
const CARD_ESTIMATE_PX = 280;
const CARD_GAP = 10;
const LIST_PAD = 12;

export interface ReportsTabProps {
  /** A complaint target opened once, when the tab is created. */
  focusType: string | null;
  /**
   * Counts only together with `focusType` and only as a safe integer; otherwise the tab just shows
   * its list.
   */
  focusId: number | null;
}

/**
 * Ids are unique only within a type, and the "all" list mixes types: message 9 and post 9 become
 * "message:9" and "post:9".
 */
const groupKey = (g: ReportGroup) => `${g.targetType}:${g.targetId}`;
const cardEstimate = () => CARD_ESTIMATE_PX;

/** The console's complaints: one card per reported target, filtered by the target's type. */
export function ReportsTab({ focusType, focusId }: ReportsTabProps) {
  const { navigator } = usePage();
  const mounted = useMounted();
  const [filter, setFilter] = useState<ReportFilter>('all');
  const [groups, setGroups] = useState<readonly ReportGroup[]>([]);
  // Starts true so that the first render shows the spinner and not the "no complaints" notice
  // before anything was asked.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Mirrors `filter` for `load`. Reading a ref keeps the filter out of the callback's
  // dependencies, so choosing a chip does not create a new `load` and set off the mount effect a
  // second time.
  const filterRef = useRef<ReportFilter>('all');
  // Only the newest load may show: a slow reply for the previous chip must not land over this one's.
  const loadSeq = useRef(0);
  // Stays true for the life of the component, so later changes of the focus props open nothing.
  const focusTaken = useRef(false);

  // Failures end up in `error` and are not thrown on, which is why callers can drop the promise
  // with `void`.
  const load = useCallback(async () => {
    // With "all" as load 1 and "message" as load 2, a late reply to load 1 compares 1 with 2 and
    // leaves the state alone.
    const seq = ++loadSeq.current;
    setLoading(true);
    setError(null);
    try {
      const list = await ReportsApi.list(filterRef.current);
      // Returning here also skips `setLoading(false)`: the newer load is still running and the
      // spinner belongs to it.
      if (!mounted() || seq !== loadSeq.current) return;
      setGroups(list);
    } catch (e) {
      if (!mounted() || seq !== loadSeq.current) return;
      setError(e instanceof ReportsApiException ? e.message : ApiService.errorText(e, LIST_FAILED_TEXT));
    }
    // Placed after the try and not in a `finally`, which would run on the early returns too and
    // end the spinner of a newer load.
    setLoading(false);
  }, [mounted]);

  const openDetail = useCallback(
    async (type: string, id: number) => {
      // The await lasts until the detail screen is closed. Its result is `true` after an applied
      // decision; plain back gives something else, so the list is not loaded again.
      const applied = await navigator.push<boolean>({ build: () => <ReportDetailScreen targetType={type} targetId={id} />, path: null });
      if (applied === true && mounted()) await load();
    },
    [navigator, mounted, load],
  );

  // Runs again only if `load` changes, and that depends on `mounted` alone.
  useEffect(() => {
    void load();
  }, [load]);

  // The focus target opens once, over the list, after the tab's first frame.
  useEffect(() => {
    if (focusTaken.current) return;
    // Set before the values are checked, so an unusable focus target also uses up the single
    // chance.
    focusTaken.current = true;
    // These are the same two checks that `targetPath` makes by throwing. Testing them here means a
    // bad link leaves the plain list and never pushes a detail screen.
    if (focusType === null || focusId === null || !isReportTargetType(focusType) || !Number.isSafeInteger(focusId)) return;
    void openDetail(focusType, focusId);
  }, [focusType, focusId, openDetail]);

  const choose = (chip: ReportFilterChip) => {
    if (chip.id === filterRef.current) return;
    // Must come before `load()`, which reads the ref synchronously; in the other order the request
    // would ask for the previous type.
    filterRef.current = chip.id;
    setFilter(chip.id);
    void load();
  };

  return (
    <div data-testid="reports-tab" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div role="group" aria-label="Тип жалоб" style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '12px 12px 8px', flexShrink: 0 }}>
        {REPORT_FILTER_CHIPS.map((chip) => (
          <FilterChip key={chip.id} chip={chip} selected={chip.id === filter} onTap={() => choose(chip)} />
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Body loading={loading} error={error} groups={groups} onRefresh={load} onOpenDetail={(g) => void openDetail(g.targetType, g.targetId)} />
      </div>
    </div>
  );
}

/**
 * `aria-pressed` carries the selection for assistive technology, and `currentColor` makes the
 * glyph and the label follow the button's text colour.
 */
function FilterChip({ chip, selected, onTap }: { chip: ReportFilterChip; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        flexShrink: 0,
        whiteSpace: 'nowrap',
        padding: '7px 12px',
        borderRadius: 18,
        border: `1px solid ${selected ? paletteVar('primary') : paletteVar('border')}`,
        backgroundColor: selected ? paletteVarAlpha('primary', 0.15) : paletteVar('glass'),
        color: selected ? paletteVar('primaryDark') : paletteVar('textPrimary'),
      }}
    >
      {chip.glyph !== null && <AppIcon codePoint={chip.glyph} size={16} color="currentColor" />}
      <span style={{ ...AppText.label, color: 'currentColor' }}>{chip.label}</span>
    </button>
  );
}

interface BodyProps {
  loading: boolean;
  error: string | null;
  groups: readonly ReportGroup[];
  /**
   * Resolves when the load has ended, whether it succeeded, failed or was overtaken.
   */
  onRefresh: () => Promise<void>;
  onOpenDetail: (group: ReportGroup) => void;
}

const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', padding: 24, boxSizing: 'border-box', textAlign: 'center' } as const;

/**
 * The order of the checks matters. `groups` keeps the previous list during a load and after a
 * failure, so `loading` and `error` must be tested first or old cards would show as current.
 */
function Body({ loading, error, groups, onRefresh, onOpenDetail }: BodyProps) {
  if (loading) {
    return (
      <div style={centred}>
        <Spinner size={28} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  }
  if (error !== null) {
    return (
      <div role="alert" style={{ ...centred, ...AppText.bodySecondary }}>
        {error}
      </div>
    );
  }
  // Reached only after a successful load, so the notice means the backend returned no groups for
  // the chosen type.
  if (groups.length === 0) {
    return (
      <div style={centred}>
        <AppIcon codePoint={ALL_CLEAR_GLYPH} size={48} color={paletteVar('success')} />
        <div style={{ ...AppText.bodyEmphasis, marginTop: 12 }}>{NO_REPORTS_TEXT}</div>
      </div>
    );
  }
  return <GroupList groups={groups} onRefresh={onRefresh} onOpenDetail={onOpenDetail} />;
}

/**
 * A refresh sets `loading`, so `Body` replaces this list with the spinner and mounts a new one
 * once the reply is in.
 */
function GroupList({ groups, onRefresh, onOpenDetail }: Omit<BodyProps, 'loading' | 'error'>) {
  // Held as state: the rows are laid out before the scroll box's ref is attached.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  // Returns null until the box is attached. Storing the box then renders again with a new
  // function, which tells the rows that their scroller has changed.
  const scroller = useCallback(() => scrollBox, [scrollBox]);
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={setScrollBox}>
      <div style={{ padding: '0 12px' }}>
        <ScrollerRows
          scroller={scroller}
          items={groups}
          keyOf={groupKey}
          estimateSize={cardEstimate}
          gap={CARD_GAP}
          paddingStart={4}
          paddingEnd={LIST_PAD}
          label="Жалобы"
          renderItem={(g) => {
            // A local constant keeps the null check valid inside the callback. A group without a
            // link passes null instead of a handler.
            const link = g.deepLink;
            return <ReportGroupCard group={g} onTap={() => onOpenDetail(g)} onOpen={link !== null ? () => DeepLink.dispatch(link) : null} />;
          }}
        />
      </div>
    </PullToRefresh>
  );
}
