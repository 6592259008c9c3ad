import { useMemo } from 'react';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import type { CoachHost } from './CoachRunner';

/** The page a tour runs over, for the tours' operations. */
export function useCoachHost(): CoachHost {
  const navigator = useNavigator();
  const mounted = useMounted();
  return useMemo(() => ({ navigator, mounted }), [navigator, mounted]);
}
