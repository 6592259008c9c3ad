/*
 * Lays the tools out as a grid of tiles whose column count follows the measured width, and pushes
 * a tool's page when its tile is tapped. One callback ref on the grid serves two users: the size
 * measurement behind the columns, and the coach, which needs the element to point at. The coach
 * comes up by itself after a delay or on demand from the app bar button, and both ways share the
 * same host and keys.
 */
import { useCallback, useState, type ReactNode, type RefObject } from 'react';
import { buildToolsCoachKeys, maybeAutoShowToolsCoach, showToolsCoach } from '@/widgets/coach/coachTours';
import { CoachHelpButton } from '@/widgets/coach/CoachHelpButton';
import { useCoachAutoShow } from '@/widgets/coach/useCoachAutoShow';
import { useCoachHost } from '@/widgets/coach/useCoachHost';
import { buildHomeNav, HomeTab } from '@/widgets/homeNav/buildHomeNav';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { useNavigator } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topAppBarInset } from '@/theme/scaffold/insets';
import { useElementSize } from '@/theme/useElementSize';
import { LazyCalculatorsHubScreen } from './calculators/LazyCalculatorsHubScreen';
import { LazyEmergencyPhonesScreen } from './LazyEmergencyPhonesScreen';
import { LazyWeatherScreen } from './LazyWeatherScreen';
import { LazyNotesScreen } from './notes/LazyNotesScreen';
import { TOOL_COLUMN_GAP, TOOL_ROW_GAP, TOOL_TILE_ASPECT, toolColumnsFor } from './toolsGrid';
import { ToolCard } from './widgets/ToolCard';

/** The wait after the first frame before the coach shows itself. */
export const TOOLS_COACH_DELAY_MS = 500;
const GRID_INSET = 16;
/** Room under the grid for the bottom navigation bar. */
const BOTTOM_SPACE = 96;

/**
 * One tile and the page behind it. The page is a function, so its element is made when the
 * navigator builds the entry and not while the grid renders.
 */
interface Tool {
  title: string;
  subtitle: string;
  glyph: number;
  /** The navigator resolves the pages of other areas by name (the calendar is the home's). */
  page: (navigator: AppNavigator) => ReactNode;
}

/**
 * Tiles appear in this order. The title is also the React key, so two tools must not share one.
 */
const TOOLS: readonly Tool[] = [
  { title: 'Календарь', subtitle: 'РФ, Луна, Дачник, Мои даты', glyph: 0xe10a, page: (nav) => nav.resolve('calendarHub')?.build() },
  { title: 'Погода', subtitle: 'Прогноз на 5 дней + дачнику', glyph: 0xe540, page: () => <LazyWeatherScreen /> },
  { title: 'Экстренные телефоны', subtitle: '112, скорая, полиция, пожарные, газ', glyph: 0xe4e4, page: () => <LazyEmergencyPhonesScreen /> },
  { title: 'Калькуляторы', subtitle: 'Участок, бетон, краска, удобрения', glyph: 0xe538, page: () => <LazyCalculatorsHubScreen /> },
  { title: 'Заметки и списки', subtitle: 'Личные заметки и чеклисты', glyph: 0xe34c, page: () => <LazyNotesScreen /> },
];

/** The tools hub: one tile per tool, each opening its page. */
export function ToolsScreen() {
  const navigator = useNavigator();
  const coachHost = useCoachHost();
  // The function itself is passed, so React calls it for the initial state only and the keys stay
  // the same objects across renders. New keys would change gridRef and make React detach and
  // attach the grid again.
  const [coachKeys] = useState(buildToolsCoachKeys);
  const [sizeRef, size] = useElementSize<HTMLDivElement>();

  // The grid is both the coach's target and what the column count is measured on.
  const gridRef = useCallback(
    (el: HTMLDivElement | null) => {
      // The cast makes current writable, because this callback, not React, fills the key.
      const key = coachKeys.grid as RefObject<HTMLElement | null>;
      key.current = el;
      const stop = sizeRef(el);
      // React runs this cleanup when the grid goes away: the coach loses its target and the
      // measurement stops, if sizeRef gave anything to stop.
      return () => {
        key.current = null;
        stop?.();
      };
    },
    [coachKeys, sizeRef],
  );

  // Only the automatic showing goes through the "maybe" variant; the help button calls
  // showToolsCoach directly, so it also works for a user who has seen the coach.
  useCoachAutoShow(() => void maybeAutoShowToolsCoach(coachHost, coachKeys), TOOLS_COACH_DELAY_MS);

  // Recomputed on each render, so a new measured width is enough to change the grid: 358 gives 2
  // columns, 608 gives 3.
  const columns = toolColumnsFor(size.width);

  // The zero minimum in minmax and minWidth lets the columns shrink below the width of their text;
  // without it a long title could push the grid wider than the page. The data-columns attribute
  // exposes the count to tests.
  return (
    <AppScaffold
      title="Инструменты"
      onBack={() => navigator.pop()}
      nav={buildHomeNav(navigator, HomeTab.home)}
      actions={[
        <CoachHelpButton key="hints" label="Подсказки" onPress={() => void showToolsCoach(coachHost, coachKeys)} />,
      ]}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ padding: GRID_INSET, paddingTop: `calc(${topAppBarInset()} + ${GRID_INSET}px)`, paddingBottom: BOTTOM_SPACE }}>
            <div
              ref={gridRef}
              data-testid="tools-grid"
              data-columns={columns}
              style={{
                display: 'grid',
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                columnGap: TOOL_COLUMN_GAP,
                rowGap: TOOL_ROW_GAP,
              }}
            >
              {TOOLS.map((tool) => (
                <div key={tool.title} style={{ aspectRatio: String(TOOL_TILE_ASPECT), minWidth: 0 }}>
                  <ToolCard
                    glyph={tool.glyph}
                    title={tool.title}
                    subtitle={tool.subtitle}
                    onTap={() => void navigator.push({ build: () => tool.page(navigator) })}
                  />
                </div>
              ))}
            </div>
          </div>
        </div>
      }
    />
  );
}
