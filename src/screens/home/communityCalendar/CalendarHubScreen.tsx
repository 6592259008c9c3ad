import { useEffect, useState, type RefObject } from 'react';
import { haptics } from '@/platform/haptics';
import { buildCalendarCoachKeys, maybeAutoShowCalendarCoach, showCalendarCoach } from '@/screens/onboarding/coach/coachTours';
import { useCoachHost } from '@/screens/onboarding/coach/useCoachHost';
import { AppIcon } from '@/theme/AppIcon';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topContentInset } from '@/theme/scaffold/insets';
import type { CalendarSource } from './calendarModels';
import { LazyCommunityCalendarScreen } from './LazyCommunityCalendarScreen';
import { HubCard } from './widgets/HubCard';
import { HUB_SOURCES } from './widgets/hubCardTheme';

export const CALENDAR_HUB_TITLE = 'Календари';
const HINTS_GLYPH = 0xe2dc;
const COACH_DELAY_MS = 500;
const GAP = 16;

/** The calendars that need no community, one card each; a card opens its month calendar. */
export function CalendarHubScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const coachHost = useCoachHost();
  const [coachKeys] = useState(buildCalendarCoachKeys);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the first frame, then the delay; only while the page is still open.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (mounted()) void maybeAutoShowCalendarCoach(coachHost, coachKeys);
      }, COACH_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [mounted, coachHost, coachKeys]);

  const open = (source: CalendarSource) => {
    haptics().impact('light');
    void navigator.push({ build: () => <LazyCommunityCalendarScreen communityId={null} category={null} initialSource={source} /> });
  };

  return (
    <AppScaffold
      title={CALENDAR_HUB_TITLE}
      onBack={() => navigator.pop()}
      actions={[
        <button
          key="hints"
          type="button"
          className="app-plain-button app-focusable"
          title="Подсказки"
          aria-label="Подсказки"
          onClick={() => void showCalendarCoach(coachHost, coachKeys)}
          style={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}
        >
          <AppIcon codePoint={HINTS_GLYPH} color={paletteVar('textPrimary')} />
        </button>,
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
