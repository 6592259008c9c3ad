/*
 * Loads a community's watering schedule and shows one of four bodies: a spinner, a failure with a
 * retry, an empty state, or the banners, season chips and table. Each load moves the page through
 * its phases, while the chosen season is kept apart and so survives a reload. Changing the season
 * only filters slots already in memory. Those allowed to manage the schedule can open the
 * management page, and coming back from it starts a new load.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { UserSession } from '@/services/session/UserSession';
import { ModuleHelpButton } from '@/widgets/help/ModuleHelpButton';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { WateringManageScreen } from './management/WateringManageScreen';
import { filterSlotsBySeason, groupSlotsBySectorAndDay, resolveCurrentSeason } from './seasonRules';
import { fetchWateringOverview } from './wateringLoader';
import { WateringSeason, type WateringOverview } from './wateringModel';
import { canManageWatering } from './wateringRights';
import { WateringDisruptionBanner } from './views/WateringDisruptionBanner';
import { MANAGE_GLYPH, WateringEmptyState } from './views/WateringEmptyState';
import { ModuleLoadFailed } from '../modules/ModuleLoadFailed';
import { ModuleManageButton } from '../modules/ModuleManageButton';
import { WateringSeasonSwitcher } from './views/WateringSeasonSwitcher';
import { WateringTable } from './views/WateringTable';

export const WATERING_TITLE = 'График полива';
export const MANAGE_LABEL = 'Управление графиком';

export interface WateringScreenProps {
  communityId: number;
  category: string;
}

/**
 * The overview exists only in the ready phase, so the type checker stops any code from reading it
 * while a load runs or after one failed.
 */
type LoadState = { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; overview: WateringOverview };

/** The weekly watering schedule of a community: sectors by weekdays, per season, with disruptions. */
export function WateringScreen({ communityId, category }: WateringScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Decided once, when the page opens.
  const [canManage] = useState(() => canManageWatering(category, UserSession.instance.communityRole));
  const [state, setState] = useState<LoadState>({ phase: 'loading' });
  // A placeholder until the first successful load picks the season; the table is not drawn before
  // then.
  const [season, setSeason] = useState<WateringSeason>(WateringSeason.any);
  // A ref, since flipping it need not draw anything. It keeps later loads from overriding the
  // user's choice.
  const seasonResolved = useRef(false);
  const loadTurn = useRef(0);

  const load = useCallback(async () => {
    // Each load takes the next number. If load 1 is still waiting when load 2 starts, the counter
    // stands at 2, so the reply to load 1 finds 1 !== 2 and is dropped, whichever arrives first.
    const turn = ++loadTurn.current;
    setState({ phase: 'loading' });
    const overview = await fetchWateringOverview(communityId);
    // Only the latest load of a page still open may show.
    if (!mounted() || turn !== loadTurn.current) return;
    // A failed load arrives here as a missing overview, not as an exception. The season flag stays
    // unset, so a successful retry still picks the season of today.
    if (!overview) {
      setState({ phase: 'failed' });
      return;
    }
    if (!seasonResolved.current) {
      seasonResolved.current = true;
      // Set before the ready phase, so the first table drawn is already filtered for today.
      setSeason(resolveCurrentSeason(overview.seasons, new Date()));
    }
    setState({ phase: 'ready', overview });
  }, [communityId, mounted]);

  useEffect(() => {
    // Runs on opening, and again if the community id changes, because `load` then becomes a new
    // function.
    void load();
  }, [load]);

  const openManage = useCallback(async () => {
    // The wait lasts until the management page is left. The schedule may have been edited there,
    // so it is fetched again whatever the outcome.
    await navigator.push({ build: () => <WateringManageScreen communityId={communityId} category={category} /> });
    if (mounted()) void load();
  }, [navigator, communityId, category, mounted, load]);

  const actions = [<ModuleHelpButton key="help" helpKey="watering" />];
  if (canManage) actions.push(<ModuleManageButton key="manage" label={MANAGE_LABEL} codePoint={MANAGE_GLYPH.codePoint} onTap={() => void openManage()} />);

  let body;
  if (state.phase === 'loading') {
    body = (
      <div aria-busy="true" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <Spinner size={32} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  } else if (state.phase === 'failed') {
    body = (
      <Scroller>
        <ModuleLoadFailed onRetry={() => void load()} />
      </Scroller>
    );
  } else if (state.overview.sectors.length === 0) {
    // Sectors alone decide this: they are the table's rows, so slots without sectors would have
    // nowhere to stand.
    body = (
      <Scroller>
        <WateringEmptyState canManage={canManage} onManage={() => void openManage()} />
      </Scroller>
    );
  } else {
    body = (
      <Scroller>
        <WateringContent overview={state.overview} season={season} onSeason={setSeason} />
      </Scroller>
    );
  }

  return <AppScaffold title={WATERING_TITLE} showBack actions={actions} body={body} />;
}

/**
 * Sideways overflow is cut off here because the wide table scrolls in a box of its own; the page
 * itself moves only up and down.
 */
function Scroller({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        boxSizing: 'border-box',
        padding: `${AppScaffold.topContentInset()} 16px ${AppScaffold.bottomContentInset()}`,
      }}
    >
      {children}
    </div>
  );
}

interface ContentProps {
  overview: WateringOverview;
  season: WateringSeason;
  onSeason: (season: WateringSeason) => void;
}

/**
 * Banner keys join id and position, so two disruptions sharing an id still get distinct keys.
 */
function WateringContent({ overview, season, onSeason }: ContentProps) {
  // Worked out again only when the slots or the season change, not on every render.
  const grouped = useMemo(() => groupSlotsBySectorAndDay(filterSlotsBySeason(overview.slots, season)), [overview.slots, season]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {overview.activeDisruptions.map((d, i) => (
        <WateringDisruptionBanner key={`${d.id}:${i}`} disruption={d} />
      ))}
      <WateringSeasonSwitcher selected={season} onSelect={onSeason} />
      <WateringTable sectors={overview.sectors} grouped={grouped} />
    </div>
  );
}
