import { useRef, type CSSProperties, type ReactNode } from 'react';
import './scaffold.css';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { ConnectionBadge } from '@/theme/components/ConnectionBadge';
import { AppBackground } from '@/theme/typography/AppBackground';
import { useListenable } from '@/theme/useListenable';
import { ErrorBoundary } from '@/theme/ErrorBoundary';
import { PageMain } from '@/theme/navigation/PageLandmark';
import { AppBottomNav } from './AppBottomNav';
import { AppSideNav } from './AppSideNav';
import { useBreakpoint } from './BreakpointContext';
import { ContentWidth } from './ContentWidth';
import { GlassAppBar } from './GlassAppBar';
import { bottomBarContentInset, bottomContentInset, SAFE_TOP, topAppBarInset, topContentInset } from './insets';
import { useKeyboardInset } from './keyboardInset';
import { usePageFocus } from './pageFocus';
import { SkipToNav } from './SkipToNav';
import { buildLegacySideNav, LegacyBottomBar } from './legacyNav';
import type { NavSpec } from './NavSpec';

export const DEFAULT_MAX_CONTENT_WIDTH = 640;

export interface AppScaffoldProps {
  /** May be empty. */
  title: string;
  /** Shown in the app bar instead of the title. */
  titleView?: ReactNode;
  /** A tap on the bar outside its buttons (list pages scroll to the top). */
  onTitleTap?: (() => void) | null;
  body: ReactNode;
  /** Legacy navigation: receives the tapped legacy index. */
  onNavTap?: ((index: number) => void) | null;
  actions?: readonly ReactNode[] | null;
  showBack?: boolean;
  onBack?: (() => void) | null;
  /** The legacy navigation even without `onNavTap`. */
  showNav?: boolean;
  /** The app bar and the connection strip. */
  showAppBar?: boolean;
  fullWidth?: boolean;
  maxContentWidth?: number;
  /** The left slot of the app bar instead of the back button. */
  leading?: ReactNode;
  nav?: NavSpec | null;
}

const layer = { position: 'absolute', left: 0, right: 0 } as const;

/**
 * The frame of every page: the body under a floating app bar with the connection indicators,
 * and the navigation as a bottom bar below 600 px or a side rail from 600 px. The body is not
 * moved under the bars; pages pad themselves with the static insets.
 */
export function AppScaffold({
  title,
  titleView,
  onTitleTap,
  body,
  onNavTap,
  actions,
  showBack = true,
  onBack,
  showNav = false,
  showAppBar = true,
  fullWidth = false,
  maxContentWidth = DEFAULT_MAX_CONTENT_WIDTH,
  leading,
  nav,
}: AppScaffoldProps) {
  // Badges follow the unread counters.
  useListenable(UnreadManager.instance);
  const { isWide, isDesktop } = useBreakpoint();
  const keyboardOpen = useKeyboardInset() > 0;
  const navShown = !!nav || showNav || !!onNavTap;
  const legacyTap = (index: number) => onNavTap?.(index);
  const bottomBarShown = navShown && !isWide && !keyboardOpen;
  const root = useRef<HTMLDivElement>(null);
  const bottomBar = useRef<HTMLDivElement>(null);
  usePageFocus(root);
  // Whatever a page scrolls into view (a focused field, a found row) stops clear of the bars.
  const barInsets = {
    '--scaffold-top-inset': showAppBar ? topContentInset() : SAFE_TOP,
    '--scaffold-bottom-inset': bottomBarShown ? bottomBarContentInset() : bottomContentInset(),
  } as CSSProperties;

  // The bar comes first in the document, as on screen, so Tab and a screen reader meet it before the body.
  const stack = (
    <div data-testid="scaffold-stack" style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%' }}>
      {showAppBar && (
        <div style={{ ...layer, top: 0, zIndex: 1 }}>
          <div aria-hidden style={{ height: SAFE_TOP }} />
          <GlassAppBar title={title} actions={actions} showBack={showBack} onBack={onBack} leading={leading} titleView={titleView} onTitleTap={onTitleTap} />
          <ConnectionBadge />
        </div>
      )}
      <PageMain regionLabel={title} className="app-scaffold-body" style={{ position: 'absolute', inset: 0, ...barInsets }}>
        {bottomBarShown && <SkipToNav bar={bottomBar} />}
        {/* A body that fails to render leaves the page's bars working, so the user can go elsewhere. */}
        <ErrorBoundary>{fullWidth ? body : <ContentWidth maxWidth={maxContentWidth}>{body}</ContentWidth>}</ErrorBoundary>
      </PageMain>
      {bottomBarShown && (
        <div ref={bottomBar} data-testid="bottom-nav" style={{ ...layer, bottom: 0, zIndex: 1 }}>
          {nav ? <AppBottomNav nav={nav} /> : <LegacyBottomBar onTap={legacyTap} />}
        </div>
      )}
    </div>
  );

  return (
    <div ref={root} className="app-scaffold" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <AppBackground>
        {/* The stack keeps its place whether or not the rail stands before it, so crossing 600 px
            (a turn of a tablet, a resized window) keeps the page's state. */}
        <div style={{ display: 'flex', width: '100%', height: '100%' }}>
          {navShown && isWide
            ? nav
              ? <AppSideNav nav={nav} desktop={isDesktop} topPadding={SAFE_TOP} />
              : buildLegacySideNav(isDesktop, legacyTap, SAFE_TOP)
            : null}
          {stack}
        </div>
      </AppBackground>
    </div>
  );
}

/** The space the app bar takes (top safe area + 64). */
AppScaffold.topAppBarInset = topAppBarInset;
/** Where content starts under the app bar (top safe area + 80). */
AppScaffold.topContentInset = topContentInset;
/** Bottom safe area + 16. */
AppScaffold.bottomContentInset = bottomContentInset;
/** Where content ends above the bottom bar (bottom safe area + the bar + 16). */
AppScaffold.bottomBarContentInset = bottomBarContentInset;
