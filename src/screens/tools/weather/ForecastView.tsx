/*
 * Lays out a loaded forecast: the place name with a button to change it, then the cards. The raw
 * document goes through the readers and gardenTips once per forecast object, and the results
 * decide which cards appear. Refreshing and changing the place are left to the callbacks, so the
 * view holds no state of its own.
 */
import { useMemo } from 'react';
import type { ForecastDoc } from '@/services/weather/WeatherService';
import { AppIcon } from '@/theme/AppIcon';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { CurrentCard, DaysCard, HoursCard, TipsCard } from './forecastCards';
import { readCurrent, readDays, readHours } from './forecastRead';
import { gardenTips } from './gardenTips';

const PLACE_GLYPH = 0xe316;
const CHANGE_GLYPH = 0xe3b4;

export interface ForecastViewProps {
  place: string;
  forecast: ForecastDoc;
  onRefresh: () => Promise<void>;
  onChangePlace: () => void;
  /** Where the scrolling content starts (under the app bar). */
  topInset: string;
}

/** The place header, then the cards whose data is there. */
export function ForecastView({ place, forecast, onRefresh, onChangePlace, topInset }: ForecastViewProps) {
  // The readers take the city's present time when they run, so the "сейчас" hour and the day
  // labels are fixed until a different forecast object arrives. Changing the document in place
  // would not recompute them.
  const { now, hours, days, tips } = useMemo(
    () => ({ now: readCurrent(forecast), hours: readHours(forecast), days: readDays(forecast), tips: gardenTips(forecast) }),
    [forecast],
  );
  // The same inset places the refresh indicator and pads the content. A reader's null leaves its
  // card out, while tips is an array, so its length is compared: a bare 0 would be rendered as
  // text.
  return (
    <PullToRefresh onRefresh={onRefresh} indicatorTop={topInset} style={{ height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, paddingTop: `calc(${topInset} + 8px)` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <AppIcon codePoint={PLACE_GLYPH} size={22} color={paletteVar('primary')} />
          <h2 data-testid="weather-place" style={{ ...AppText.title, margin: 0, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {place}
          </h2>
          <button
            type="button"
            className="app-plain-button app-focusable"
            onClick={onChangePlace}
            style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '6px 8px', color: paletteVar('primary'), cursor: 'pointer' }}
          >
            <AppIcon codePoint={CHANGE_GLYPH} size={16} color={paletteVar('primary')} />
            <span style={{ ...AppText.label, color: paletteVar('primary') }}>Сменить</span>
          </button>
        </div>
        {now && <CurrentCard now={now} />}
        {hours && <HoursCard hours={hours} />}
        {days && <DaysCard days={days} />}
        {tips.length > 0 && <TipsCard tips={tips} />}
      </div>
    </PullToRefresh>
  );
}
