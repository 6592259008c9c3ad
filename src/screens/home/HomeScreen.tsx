import { startTransition, useEffect, useReducer, useRef, useState } from 'react';
import { UserSession } from '@/services/session/UserSession';
import { UpdateService } from '@/services/update/UpdateService';
import { DeepLink } from '@/services/links/DeepLink';
import { openEntry } from '@/theme/navigation/entries';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { useListenable } from '@/theme/useListenable';
import { CommunityHomeView } from './community/CommunityHomeView';
import { PersonalHomeView } from './personal/PersonalHomeView';
import { loadUnreadTotals } from './shell/loadUnreadTotals';

const layer = { position: 'absolute', inset: 0 } as const;

/**
 * The page behind "/home": the personal home, always mounted, and over it the community home of
 * the entered community. Entering or leaving switches them in place, without a page transition.
 */
export function HomeScreen() {
  const mounted = useMounted();
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useListenable(UserSession.instance.communityChanges);
  const communityId = UserSession.instance.communityId;
  const inCommunity = communityId !== null;
  const personal = useRef<HTMLDivElement>(null);
  // Shown at once when the home is the page on screen. Under a page the launch link opens over
  // it, its long first render is a transition instead, split into short tasks, so the main thread
  // stays free for that page.
  const [personalMounted, setPersonalMounted] = useState(() => !DeepLink.coldLinkAhead());

  useEffect(() => {
    if (!personalMounted) startTransition(() => setPersonalMounted(true));
  }, [personalMounted]);

  useEffect(() => {
    void loadUnreadTotals();
    // After the first frame, so the dialogs open over a drawn home.
    const timer = setTimeout(() => {
      if (!mounted()) return;
      // The dialogs' code loads only when one is to be shown.
      void UpdateService.checkForUpdate({ mounted, showDialog: (offer) => openEntry('update', offer) });
      void openEntry('marketingConsent', mounted).catch(() => {});
      // The chats tab is the next page most people open; its code is ready by then.
      navigator.preload('/chat');
    }, 0);
    return () => clearTimeout(timer);
  }, [mounted, navigator]);

  useEffect(() => {
    // Hidden, not unmounted: the personal home keeps its state, size and scroll position, and takes no taps.
    if (personal.current) personal.current.inert = inCommunity;
  }, [inCommunity]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={personal} data-testid="personal-home-layer" aria-hidden={inCommunity || undefined} style={{ ...layer, visibility: inCommunity ? 'hidden' : 'visible' }}>
        {personalMounted && <PersonalHomeView onCommunityEntered={rebuild} />}
      </div>
      {inCommunity && (
        <div data-testid="community-home-layer" style={layer}>
          <CommunityHomeView key={communityId} onExit={rebuild} />
        </div>
      )}
    </div>
  );
}
