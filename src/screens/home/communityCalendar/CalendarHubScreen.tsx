/*
 * Lays out one square card per hub source in a two-column grid and pushes the month calendar of
 * the card that is tapped. One set of coach keys links three places: the grid it is attached to,
 * the tour that starts by itself after a delay, and the help button that repeats the tour on
 * demand.
 */
import { useState, type RefObject } from 'react';
import { haptics } from '@/platform/haptics';
import { buildCalendarCoachKeys, maybeAutoShowCalendarCoach, showCalendarCoach } from '@/widgets/coach/coachTours';
import { CoachHelpButton } from '@/widgets/coach/CoachHelpButton';
import { useCoachAutoShow } from '@/widgets/coach/useCoachAutoShow';
import { useCoachHost } from '@/widgets/coach/useCoachHost';
import { useNavigator } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topContentInset } from '@/theme/scaffold/insets';
import type { CalendarSource } from './calendarModels';
import { LazyCommunityCalendarScreen } from './LazyCommunityCalendarScreen';
import { HubCard } from './widgets/HubCard';
import { HUB_SOURCES } from './widgets/hubCardTheme';

export const CALENDAR_HUB_TITLE = 'Календари';
const COACH_DELAY_MS = 500;
const GAP = 16;

/** The calendars that need no community, one card each; a card opens its month calendar. */
export function CalendarHubScreen() {
  const navigator = useNavigator();
  const coachHost = useCoachHost();
  // React calls the function once and keeps its result, so the ref on the grid and both ways of
  // starting the tour share the same keys across renders.
  const [coachKeys] = useState(buildCalendarCoachKeys);

  useCoachAutoShow(() => void maybeAutoShowCalendarCoach(coachHost, coachKeys), COACH_DELAY_MS);

  // The calendar opens with neither community nor category, whatever community the user is in;
  // `source` alone decides what it shows.
  const open = (source: CalendarSource) => {
    haptics().impact('light');
    void navigator.push({ build: () => <LazyCommunityCalendarScreen communityId={null} category={null} initialSource={source} /> });
  };

  return (
    <AppScaffold
      title={CALENDAR_HUB_TITLE}
      onBack={() => navigator.pop()}
      actions={[
        <CoachHelpButton key="hints" label="Подсказки" onPress={() => void showCalendarCoach(coachHost, coachKeys)} />,
      ]}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div
            ref={coachKeys.sources as RefObject<HTMLDivElement>}
            data-testid="calendar-hub-grid"
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
              gap: GAP,
              padding: `0 16px 24px`,
              marginTop: topContentInset(),
            }}
          >
            {HUB_SOURCES.map((source, n) => (
              <div key={source} style={{ aspectRatio: '1' }}>
                <HubCard source={source} index={n} onTap={() => open(source)} />
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}
