import { useEffect } from 'react';
import type { PageEntry } from '@/theme/navigation/AppNavigator';
import { useNavigator, usePage } from '@/theme/navigation/PageContext';
import { CenteredProgress } from '@/theme/CenteredProgress';
import { runSplashDecision } from './splashDecision';
import { splashDeps } from './splashDeps';

// The decision runs once per splash page, also when a development double render repeats effects.
const decided = new WeakSet<PageEntry>();

/**
 * The first page: a spinner while it decides where the user goes; it always replaces itself.
 * `homeReady` settles once the home's code has loaded.
 */
export function SplashScreen({ homeReady }: { homeReady?: () => Promise<void> }) {
  const navigator = useNavigator();
  const { entry } = usePage();
  useEffect(() => {
    if (decided.has(entry)) return;
    decided.add(entry);
    void runSplashDecision(splashDeps(navigator, entry, homeReady));
  }, [navigator, entry, homeReady]);
  return <CenteredProgress />;
}
