import type { ReactNode } from 'react';
import * as Later from '@/screens/placeholders';
import { AdminSection, SECTION_META } from '../adminSections';
import { AuditLogTab } from '../AuditLogTab';
import { BlockedListTab } from '../BlockedListTab';
import { DashboardSection, type DashboardSectionProps } from '../DashboardSection';
import { ModerationLogTab } from '../ModerationLogTab';
import { ReportsTab } from '../reports/ReportsTab';
import { StaffTab } from '../StaffTab';
import { UsersTab } from '../UsersTab';
import { _StubSection } from './StubSection';

/** What the current view is handed; a focus only when the layout offers it to this view. */
export interface SectionInput {
  section: AdminSection;
  usersStatus: string | null;
  focus: { type: string | null; id: number } | null;
  dashboard: DashboardSectionProps;
}

/** The view of a section with no arguments. */
const PLAIN: Partial<Record<AdminSection, () => ReactNode>> = {
  [AdminSection.board]: () => <Later.ModerationSection />,
  [AdminSection.blocked]: () => <BlockedListTab />,
  [AdminSection.moderationLog]: () => <ModerationLogTab />,
  [AdminSection.communitiesList]: () => <Later.CommunitiesListTab />,
  [AdminSection.boardList]: () => <Later.BoardListTab />,
  [AdminSection.platformPosts]: () => <Later.PlatformPostsTab />,
  [AdminSection.library]: () => <Later.LibraryTab />,
  [AdminSection.contentBots]: () => <Later.ContentBotsTab />,
  [AdminSection.calendarBots]: () => <Later.CalendarBotsTab />,
  [AdminSection.botStories]: () => <Later.BotStoriesTab />,
  [AdminSection.groupChats]: () => <Later.GroupChatsTab />,
  [AdminSection.broadcasts]: () => <Later.BroadcastsTab />,
  [AdminSection.emailBroadcast]: () => <Later.EmailBroadcastTab />,
  [AdminSection.analytics]: () => <Later.AnalyticsSection />,
  [AdminSection.serverMonitor]: () => <Later.ServerMonitorTab />,
  [AdminSection.auditLog]: () => <AuditLogTab />,
  [AdminSection.staff]: () => <StaffTab />,
  [AdminSection.automodEditor]: () => <Later.AutomodEditorTab />,
  [AdminSection.puzzles]: () => <Later.PuzzlesTab />,
  [AdminSection.legal]: () => <Later.LegalEditorTab />,
};

/** The view of the current section. */
export function contentFor({ section, usersStatus, focus, dashboard }: SectionInput): ReactNode {
  switch (section) {
    case AdminSection.overview:
      return <DashboardSection {...dashboard} />;
    case AdminSection.users:
      // A new status is a new view that starts with it.
      return <UsersTab key={`users:${usersStatus ?? 'all'}`} status={usersStatus} focusUserId={focus?.type === 'user' ? focus.id : null} />;
    case AdminSection.reports:
      return <ReportsTab focusType={focus?.type ?? null} focusId={focus?.id ?? null} />;
    case AdminSection.contactRequests:
      return <Later.ContactRequestsTab focusRequestId={focus?.id ?? null} />;
    default: {
      const plain = PLAIN[section];
      return plain ? plain() : <_StubSection meta={SECTION_META[section]} />;
    }
  }
}
