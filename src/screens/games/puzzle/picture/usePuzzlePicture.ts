/*
 * Runs one decode per source and attempt and turns its promise into a loading, ready or failed
 * state; retry raises the attempt counter, which reruns the effect.
 */
import { useCallback, useEffect, useState } from 'react';
import { decodePuzzlePicture, type DecodedPicture, type PuzzlePictureSource } from './puzzlePicture';

export type PictureState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'ready'; readonly picture: DecodedPicture }
  | { readonly phase: 'failed' };

/** Decodes the page's picture; a failure can be retried. Results for a closed page are dropped. */
export function usePuzzlePicture(source: PuzzlePictureSource): { state: PictureState; retry: () => void } {
  const [state, setState] = useState<PictureState>({ phase: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // The source is compared by identity: a new object on each render would restart the decode each
  // time, so callers should keep it stable.
  useEffect(() => {
    let live = true;
    setState({ phase: 'loading' });
    decodePuzzlePicture(source).then(
      (picture) => live && setState({ phase: 'ready', picture }),
      () => live && setState({ phase: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [source, attempt]);
  const retry = useCallback(() => setAttempt((a) => a + 1), []);
  return { state, retry };
}
