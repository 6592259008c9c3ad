/*
 * Turns typing into a debounced city search and exposes its results, progress and failure as
 * state. Each change cancels the pending timer; text that is long enough starts a new one, and
 * shorter text clears the state at once. Retry skips the wait and asks for what the controller
 * holds now. Every answer passes the same check in run before it touches state, which keeps slow,
 * outdated replies off the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { WeatherService, type WeatherCity } from '@/services/weather/WeatherService';
import { TextController } from '@/theme/components/TextController';

/** The wait after the last keystroke before the place search asks. */
export const PLACE_SEARCH_DEBOUNCE_MS = 400;
const MIN_QUERY_LENGTH = 2;

export interface PlaceSearch {
  controller: TextController;
  results: WeatherCity[];
  searching: boolean;
  failed: boolean;
  onChanged: (text: string) => void;
  retry: () => void;
  /** Empties the field and the results (a new search begins). */
  reset: () => void;
}

/**
 * Trimming serves the measurement only: " a " counts as 1 and is refused, while the text sent to
 * the search keeps its spaces.
 */
const longEnough = (text: string) => text.trim().length >= MIN_QUERY_LENGTH;

/**
 * The place search of the weather page: asks after a pause in typing and applies an answer only
 * while the field still holds the text it was asked for.
 */
export function usePlaceSearch(): PlaceSearch {
  const [controller] = useState(() => new TextController());
  const [results, setResults] = useState<WeatherCity[]>([]);
  const [searching, setSearching] = useState(false);
  const [failed, setFailed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every mount, because React may run the cleanup and then the effect again on the
    // same instance, as StrictMode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const run = useCallback(
    async (text: string) => {
      let found: WeatherCity[] = [];
      let error = false;
      try {
        found = await WeatherService.searchCities(text);
      } catch (e) {
        console.debug(`Ошибка поиска городов: ${String(e)}`);
        error = true;
      }
      // Failures are dropped here too, so an error for "Mos" cannot mark a field that already
      // reads "Moscow" as failed.
      if (!alive.current || controller.text !== text) return;
      // After an error found is still the empty list, so old results disappear together with the
      // failure flag going up.
      setResults(found);
      setSearching(false);
      setFailed(error);
    },
    [controller],
  );

  const onChanged = useCallback(
    (text: string) => {
      clearTimeout(timer.current);
      timer.current = undefined;
      if (longEnough(text)) {
        // Raised before the wait, so the 400 ms pause already counts as searching; earlier results
        // stay until the new answer lands.
        setSearching(true);
        setFailed(false);
        timer.current = setTimeout(() => {
          timer.current = undefined;
          void run(text);
        }, PLACE_SEARCH_DEBOUNCE_MS);
      } else {
        setResults([]);
        setSearching(false);
        setFailed(false);
      }
    },
    [run],
  );

  const retry = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    const text = controller.text;
    if (!longEnough(text)) return;
    setSearching(true);
    setFailed(false);
    void run(text);
  }, [controller, run]);

  const reset = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    // An emptied field also makes an answer still on its way fail the text comparison in run,
    // since only longer text is ever asked for.
    controller.clear();
    setResults([]);
    setSearching(false);
    setFailed(false);
  }, [controller]);

  return { controller, results, searching, failed, onChanged, retry, reset };
}
