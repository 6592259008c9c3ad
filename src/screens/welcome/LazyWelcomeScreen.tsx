import { useEffect, useState, type ComponentType } from 'react';
import { dropFirstFrame } from './firstFrame/firstFrameTakeover';
import { CenteredProgress } from '@/theme/CenteredProgress';
import { welcomeFirstFrame, type FirstFrameLoader } from './welcomeFirstFrame';

/**
 * A page whose code and fonts load on first use, showing the start-up's waiting view meanwhile.
 * It does not suspend: a suspended page is held back for a while after its code has arrived,
 * and the first page of the app should show the moment it can. A code that fails to load throws
 * to the page's error boundary, whose retry mounts it again and so asks again.
 */
export function firstFramePage(loader: FirstFrameLoader): ComponentType {
  return function FirstFramePage() {
    const [Page, setPage] = useState<ComponentType | null>(() => loader.readyPage());
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Page !== null) return;
      let live = true;
      loader.whenReady().then(
        (loaded) => {
          if (live) setPage(() => loaded);
        },
        (error: unknown) => {
          // The error view must not stay under the first frame the page's HTML drew.
          dropFirstFrame();
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Page]);
    if (failure !== null) throw failure.error;
    return Page !== null ? <Page /> : <CenteredProgress />;
  };
}

/** The welcome page for the route table: its code loads only on a device that starts without a session. */
export const LazyWelcomeScreen = firstFramePage(welcomeFirstFrame);
