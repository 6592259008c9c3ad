import { useEffect } from 'react';
import { openEntry } from '@/theme/navigation/entries';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';

/**
 * Replays the platform welcome over a blank page and closes itself with it. It marks nothing
 * as seen and offers nothing afterwards.
 */
export function OnboardingScreen() {
  const { navigator, entry } = usePage();
  const mounted = useMounted();

  useEffect(() => {
    // After the first frame, so the page is in place under the dialog.
    const timer = setTimeout(() => {
      if (!mounted()) return;
      void openEntry('platformWelcome', navigator, false, mounted).then(() => {
        if (mounted()) navigator.remove(entry);
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [navigator, entry, mounted]);

  return <div data-testid="onboarding-screen" style={{ position: 'absolute', inset: 0, background: paletteVar('background') }} />;
}
