import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AdminStatsService } from '@/services/admin/AdminStatsService';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { paletteVar } from '@/theme/palette/AppPalette';
import { useListenable } from '@/theme/useListenable';
import { AdminSection, SECTION_META } from './adminSections';
import { ConsoleDrawer, DRAWER_WIDTH_PX } from './layout/ConsoleDrawer';
import { _MobileBar } from './layout/MobileBar';
import { contentFor } from './layout/sectionContent';
import { _Sidebar } from './layout/Sidebar';
import { useWideConsoleWindow } from './layout/wideWindow';

export const SIDEBAR_WIDTH_PX = 260;
/** Room under a narrow console's view for the floating bottom navigation. */
const BOTTOM_NAV_ROOM_PX = 76;

export interface AdminLayoutProps {
  /** The start section; the dashboard when none. */
  initial?: AdminSection | null;
  /** "user" for a user, else a complaint target type. */
  focusType?: string | null;
  focusId?: number | null;
  /** The status filter the users view starts with. */
  usersStatus?: string | null;
}

/** The view's box: on narrow windows every view but the dashboard ends above the floating navigation. */
function ViewBox({ inset, children }: { inset: boolean; children: ReactNode }) {
  return (
    <div
      data-testid="admin-view"
      data-bottom-inset={inset || undefined}
      style={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0, boxSizing: 'border-box', paddingBottom: inset ? `calc(${SAFE_BOTTOM} + ${BOTTOM_NAV_ROOM_PX}px)` : 0 }}
    >
      <div style={{ position: 'relative', height: '100%' }}>{children}</div>
    </div>
  );
}

/**
 * The console's frame: the sections' sidebar beside the current view on wide windows, a bar
 * with a drawer above it on narrow ones. Each section's view is created when it is chosen and
 * dropped when another is; a focus target reaches only the first view of the start section.
 */
export function AdminLayout({ initial = null, focusType = null, focusId = null, usersStatus: startStatus = null }: AdminLayoutProps) {
  const counters = useListenable(AdminStatsService.instance);
  const wide = useWideConsoleWindow();
  const [current, setCurrent] = useState<AdminSection>(initial ?? AdminSection.overview);
  const [usersStatus, setUsersStatus] = useState<string | null>(startStatus);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const focusTaken = useRef(false);
  const menuButton = useRef<HTMLButtonElement>(null);

  // Decided the same way on every render until a view has been built with it, so a repeated
  // render before the commit hands over the same focus.
  const offersFocus = !focusTaken.current && current === initial && focusId !== null;
  useEffect(() => {
    if (offersFocus) focusTaken.current = true;
  }, [offersFocus]);

  const closeDrawer = () => {
    setDrawerOpen(false);
    menuButton.current?.focus({ preventScroll: true });
  };
  const select = (section: AdminSection) => {
    setCurrent(section);
    if (drawerOpen) closeDrawer();
  };
  // The drawer belongs to the narrow frame: a window grown wide leaves it closed.
  useEffect(() => {
    if (wide) setDrawerOpen(false);
  }, [wide]);

  const dashboard = useMemo(
    () => ({
      onNewUsers: () => {
        setUsersStatus('new');
        setCurrent(AdminSection.users);
      },
      onBoardModeration: () => setCurrent(AdminSection.board),
      onLibrary: () => setCurrent(AdminSection.library),
      onContactRequests: () => setCurrent(AdminSection.contactRequests),
    }),
    [],
  );

  const view = contentFor({ section: current, usersStatus, focus: offersFocus && focusId !== null ? { type: focusType, id: focusId } : null, dashboard });
  const sidebar = <_Sidebar current={current} counters={counters} onSelect={select} />;
  // The section shows under its own key, so leaving it drops the view and its state.
  const inset = !wide && current !== AdminSection.overview;
  const content = (
    <ViewBox key={current} inset={inset}>
      {view}
    </ViewBox>
  );

  if (wide) {
    return (
      <div data-testid="admin-layout" data-layout="wide" style={{ display: 'flex', alignItems: 'stretch', height: '100%' }}>
        <div data-testid="admin-sidebar" style={{ width: SIDEBAR_WIDTH_PX, flexShrink: 0, height: '100%' }}>
          {sidebar}
        </div>
        <div aria-hidden style={{ width: 1, flexShrink: 0, background: paletteVar('border') }} />
        {content}
      </div>
    );
  }
  return (
    <div data-testid="admin-layout" data-layout="narrow" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <_MobileBar ref={menuButton} title={SECTION_META[current].title} drawerOpen={drawerOpen} onMenu={() => setDrawerOpen(true)} />
      {content}
      <ConsoleDrawer open={drawerOpen} onClose={closeDrawer}>
        <div data-testid="admin-sidebar" style={{ width: DRAWER_WIDTH_PX, maxWidth: '100%', height: '100%' }}>
          {sidebar}
        </div>
      </ConsoleDrawer>
    </div>
  );
}
