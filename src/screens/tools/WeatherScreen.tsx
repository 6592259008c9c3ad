/*
 * Finds a place, loads its forecast and shows one of four bodies: spinner, place search, error or
 * forecast. On mount the effect tries the saved place first, then the current city turned into
 * coordinates, and falls back to the search when neither gives a place. Startup, a pick in the
 * search, a retry and a refresh all go through loadForecast, which sets the flags that choose the
 * body. A new place is recorded with takePlace before its load starts, so the name on screen and
 * the coordinates being loaded belong together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { WeatherService, type ForecastDoc, type WeatherCity } from '@/services/weather/WeatherService';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topAppBarInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { fetchCurrentCity } from './toolsHelpers';
import { ForecastView } from './weather/ForecastView';
import { PlaceSearchView } from './weather/PlaceSearchView';
import { usePlaceSearch } from './weather/usePlaceSearch';
import { readSavedPlace, savePlace, type WeatherPlace } from './weather/weatherPlace';

const ERROR_GLYPH = 0xea98;

function textButton(label: string, onClick: () => void) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onClick}
      style={{ ...AppText.button, color: paletteVar('primary'), padding: '8px 12px', cursor: 'pointer' }}
    >
      {label}
    </button>
  );
}

/** The forecast of one remembered place, with garden tips; a place search when none is known. */
export function WeatherScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const search = usePlaceSearch();
  const [place, setPlace] = useState<WeatherPlace | null>(null);
  const [forecast, setForecast] = useState<ForecastDoc | null>(null);
  // Starts true so the spinner covers the startup lookup; with false, the null place would show
  // the search at once.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [searchMode, setSearchMode] = useState(false);
  // Holds the same place as the state, but readable inside loadForecast without being a
  // dependency. That keeps the callback's identity from changing with each place, which would
  // rerun the startup effect.
  const placeRef = useRef<WeatherPlace | null>(null);
  // Only the latest load may land: a pick during a reload must not be overwritten by the older answer.
  const loadSeq = useRef(0);

  // The default is evaluated at each call, so retry and refresh without an argument use the place
  // taken last.
  const loadForecast = useCallback(
    async (target: WeatherPlace | null = placeRef.current) => {
      if (!target) return;
      const seq = ++loadSeq.current;
      setLoading(true);
      setFailed(false);
      const doc = await WeatherService.getFullForecast(target.latitude, target.longitude);
      // A dropped answer leaves the flags alone: if load 2 began while load 1 was pending, 1 !== 2
      // and load 2 ends the spinner itself.
      if (!mounted() || seq !== loadSeq.current) return;
      setForecast(doc);
      setLoading(false);
      // A null document means failure. Search mode is left in either case, so a failed pick lands
      // on the error body, not back in the search.
      setFailed(doc === null);
      setSearchMode(false);
    },
    [mounted],
  );

  // Ref and state must change together: the ref feeds the next load, the state feeds the render.
  const takePlace = useCallback((next: WeatherPlace) => {
    placeRef.current = next;
    setPlace(next);
  }, []);

  useEffect(() => {
    void (async () => {
      const saved = await readSavedPlace();
      if (!mounted()) return;
      if (saved) {
        takePlace(saved);
        void loadForecast(saved);
        return;
      }
      const city = await fetchCurrentCity();
      const at = city === null ? null : await WeatherService.getCoordinates(city);
      // One check covers both awaits above; the page may have been closed during either.
      if (!mounted()) return;
      if (city !== null && at) {
        // The user's own wording of the place, not the geocoder's.
        const found = { name: city, latitude: at.latitude, longitude: at.longitude };
        takePlace(found);
        await savePlace(found);
        if (mounted()) void loadForecast(found);
        return;
      }
      setLoading(false);
      setSearchMode(true);
    })();
  }, [mounted, takePlace, loadForecast]);

  const pick = (city: WeatherCity) => {
    const picked = { name: city.name, latitude: city.latitude, longitude: city.longitude };
    search.reset();
    takePlace(picked);
    void savePlace(picked);
    void loadForecast(picked);
  };

  const startSearch = (clear: boolean) => {
    if (clear) search.reset();
    setSearchMode(true);
  };

  // The order of the branches matters: loading wins over search mode, so a pick shows the spinner
  // although searchMode stays true until its load ends.
  let body;
  if (loading) {
    body = (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Spinner size={32} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  } else if (searchMode || place === null) {
    body = (
      <div style={{ height: '100%', overflowY: 'auto', paddingTop: topAppBarInset(), boxSizing: 'border-box' }}>
        <PlaceSearchView search={search} onPick={pick} />
      </div>
    );
  } else if (failed || forecast === null) {
    body = (
      <div
        style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24, textAlign: 'center' }}
      >
        <AppIcon codePoint={ERROR_GLYPH} size={48} color={paletteVar('textSecondary')} />
        <span style={AppText.subtitle}>Не удалось загрузить погоду</span>
        <span style={AppText.bodySecondary}>Проверьте связь и попробуйте ещё раз</span>
        <div style={{ display: 'flex', gap: 8 }}>
          {textButton('Повторить', () => void loadForecast())}
          {textButton('Сменить город', () => startSearch(false))}
        </div>
      </div>
    );
  } else {
    body = (
      <ForecastView place={place.name} forecast={forecast} onRefresh={() => loadForecast()} onChangePlace={() => startSearch(true)} topInset={topAppBarInset()} />
    );
  }

  return <AppScaffold title="Погода" onBack={() => navigator.pop()} body={body} />;
}
