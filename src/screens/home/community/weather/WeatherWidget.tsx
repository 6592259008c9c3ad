/*
 * Fetches the weather for a city in two steps, coordinates and then forecast, and draws it as a
 * card. The reply is turned into a reading that is kept in state, and the texts and the sky kind
 * are derived from it on render. Until a temperature is known, and during each load, an empty
 * element takes the card's place. A failed request leaves the previous reading untouched.
 */
import { useEffect, useState } from 'react';
import { WeatherService } from '@/services/weather/WeatherService';
import { AppIcon } from '@/theme/AppIcon';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { conditionLine, readForecast, skyOf, temperatureText, warnsOfFrost, type SkyKind, type WeatherReading } from './weatherReading';

/**
 * Keyed by sky kind, so a new kind does not compile until it has a glyph.
 */
const SKY_GLYPH: Readonly<Record<SkyKind, number>> = {
  clear: 0xe472, // sun
  partlyCloudy: 0xe540, // cloud-sun
  fog: 0xe53c, // cloud-fog
  rain: 0xe1b4, // cloud-rain
  snow: 0xe1b8, // cloud-snow
  thunderstorm: 0xe1b2, // cloud-lightning
};
const PLACE_GLYPH = 0xe316; // map-pin
const FROST_GLYPH = 0xe5aa; // snowflake

/**
 * The null temperature is what keeps the card hidden before the first reply.
 */
const NONE: WeatherReading = { temperature: null, weatherCode: null, windSpeed: null, nightMin: null };

/** The community city's weather now: temperature, sky, wind and a night-frost warning. */
export function WeatherWidget({ city }: { city: string }) {
  // Listed among the effect's dependencies, so a new function identity would start the request
  // again.
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [reading, setReading] = useState<WeatherReading>(NONE);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when the city changes or the widget
    // unmounts, so a slow reply for the earlier city cannot overwrite the newer one.
    let current = true;
    const alive = () => current && mounted();
    setLoading(true);
    void (async () => {
      try {
        const at = await WeatherService.getCoordinates(city);
        // Checked again after each await, since the city may have changed in the meantime; an
        // outdated run also leaves the loading flag to its successor.
        if (!alive()) return;
        // Without coordinates no forecast is asked for, and the reading stays as it was.
        const forecast = at ? await WeatherService.getForecast(at.latitude, at.longitude) : null;
        if (!alive()) return;
        // Replaces all four figures at once, so a reply without a usable temperature hides the
        // card.
        if (forecast) setReading(readForecast(forecast));
      } catch {
        // the card keeps what it had
      }
      // Reached after a failure too, otherwise the placeholder would stay for good.
      if (alive()) setLoading(false);
    })();
    return () => {
      current = false;
    };
  }, [city, mounted]);

  const { temperature, weatherCode, windSpeed, nightMin } = reading;
  // Compared with null rather than tested for truth, because 0 degrees is a valid reading.
  if (loading || temperature === null) return <div data-testid="weather-empty" style={{ width: 0, height: 0 }} />;
  // A missing code counts as 0 and gives the clear sky. `conditionLine` looks up the same code, so
  // icon and text agree.
  const sky = skyOf(weatherCode);
  return (
    <div
      data-testid="weather-card"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        padding: 14,
        borderRadius: 16,
        background: `linear-gradient(to bottom right, ${paletteVarAlpha('accent', 0.1)}, ${paletteVarAlpha('accent', 0.04)})`,
        border: `1px solid ${paletteVar('border')}`,
      }}
    >
      <AppIcon codePoint={SKY_GLYPH[sky.kind]} size={38} color={paletteVar('accent')} />
      <span style={{ ...AppText.display, fontSize: textSize(32), fontWeight: 700, lineHeight: 1, color: paletteVar('textPrimary') }}>{temperatureText(temperature)}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
          <AppIcon codePoint={PLACE_GLYPH} size={12} color={paletteVar('textSecondary')} />
          <span style={{ ...AppText.bodySecondary, fontWeight: 600, color: paletteVar('textPrimary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{city}</span>
        </div>
        <div style={{ height: 2 }} />
        <span style={{ ...AppText.caption, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{conditionLine(weatherCode, windSpeed)}</span>
        {warnsOfFrost(nightMin) && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 6 }}>
            <AppIcon codePoint={FROST_GLYPH} size={13} color={paletteVar('warning')} />
            <span style={{ ...AppText.caption, fontWeight: 500, color: paletteVar('warning') }}>Заморозки ночью</span>
          </div>
        )}
      </div>
    </div>
  );
}
