/*
 * Draws the city search from the state it is given: a text field and one panel below it. The
 * search object supplies the text controller, the results and the two flags, and receives the
 * typing and the retry; a tapped place goes to onPick. One chain of conditions picks the panel, so
 * exactly one is shown at a time.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppTextField } from '@/theme/components/AppTextField';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { WeatherCity } from '@/services/weather/WeatherService';
import type { PlaceSearch } from './usePlaceSearch';

const SEARCH_GLYPH = regular(0xe30c);
const FAILED_GLYPH = 0xe4f2;
const RETRY_GLYPH = regular(0xe036);
const HINT_GLYPH = 0xe540;
const PLACE_GLYPH = 0xe316;

/**
 * Empty parts are dropped before joining, so a city with no region gives just its country, without
 * a leading comma, and one with neither gives an empty string.
 */
const subtitleOf = (city: WeatherCity) => [city.region, city.country].filter((s) => s !== '').join(', ');

/**
 * The const assertion keeps values such as 'column' and 'center' as literal types, which the style
 * prop requires.
 */
const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: '32px 16px', textAlign: 'center' } as const;

/** The field and, below it, the spinner, the failure, "nothing found", the hint or the places. */
export function PlaceSearchView({ search, onPick }: { search: PlaceSearch; onPick: (city: WeatherCity) => void }) {
  const { controller, results, searching, failed } = search;
  let below;
  // The order of the tests matters: a running search hides an earlier failure and earlier results,
  // and a failure is tested before the empty list so that it does not read as "nothing found".
  if (searching) {
    below = (
      <div style={centred}>
        <Spinner size={28} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  } else if (failed) {
    below = (
      <div style={centred}>
        <AppIcon codePoint={FAILED_GLYPH} size={44} color={paletteVar('textSecondary')} />
        <span style={AppText.body}>Не удалось выполнить поиск, проверьте связь</span>
        <AppButton label="Повторить" icon={RETRY_GLYPH} variant="secondary" onPressed={search.retry} />
      </div>
    );
  } else if (results.length === 0 && controller.text.trim().length >= 2) {
    // Two characters after trimming are the least that count as a query here: "Д " has one and
    // gets the hint instead.
    below = (
      <div style={centred}>
        <span style={AppText.bodySecondary}>Ничего не найдено</span>
      </div>
    );
  } else if (results.length === 0) {
    // Reached with an empty list and a query of fewer than two characters, which includes the
    // untouched field.
    below = (
      <div style={centred}>
        <AppIcon codePoint={HINT_GLYPH} size={48} color={paletteVar('primary')} />
        <span style={AppText.subtitle}>Выберите город</span>
        <span style={AppText.bodySecondary}>Найдите свой населённый пункт — прогноз сохранится и будет открываться сразу.</span>
      </div>
    );
  } else {
    below = (
      <ul data-testid="weather-search-results" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {results.map((city, i) => {
          const subtitle = subtitleOf(city);
          // Two results may share a name and coordinates, so the index is added to keep the keys
          // distinct.
          return (
            <li key={`${city.name}:${city.latitude}:${city.longitude}:${i}`} style={{ borderTop: i === 0 ? 'none' : `1px solid ${paletteVar('border')}` }}>
              <button
                type="button"
                className="app-plain-button app-focusable"
                onClick={() => onPick(city)}
                style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: '12px 8px', textAlign: 'left', cursor: 'pointer' }}
              >
                <AppIcon codePoint={PLACE_GLYPH} size={22} color={paletteVar('primary')} />
                <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                  <span style={AppText.bodyEmphasis}>{city.name}</span>
                  {subtitle !== '' && <span style={AppText.caption}>{subtitle}</span>}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    );
  }
  // The field stands outside the branches and keeps its position in the tree, so it is not
  // remounted, and does not lose focus, when the panel below changes.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <AppTextField controller={controller} hint="Введите город…" prefixIcon={SEARCH_GLYPH} onChanged={search.onChanged} />
      {below}
    </div>
  );
}
