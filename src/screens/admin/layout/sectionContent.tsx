/*
 * Maps the current section to the view that fills the console. Sections whose views need props
 * have their own case in contentFor, the rest are looked up in a table of argument-free functions,
 * and a section found in neither place gets the placeholder.
 */
import type { ReactNode } from 'react';
import { AdminSection, SECTION_META } from '../adminSections';
import { AuditLogTab } from '../AuditLogTab';
import { PlatformPostsTab } from '../PlatformPostsTab';
import { LibraryTab } from '../LibraryTab';
import { BotStoriesTab } from '../BotStoriesTab';
import { BroadcastsTab } from '../BroadcastsTab';
import { EmailBroadcastTab } from '../EmailBroadcastTab';
import { PuzzlesTab } from '../PuzzlesTab';
import { LegalEditorTab } from '../LegalEditorTab';
import { AutomodEditorTab } from '../AutomodEditorTab';
import { BoardListTab } from '../BoardListTab';
import { CalendarBotsTab } from '../CalendarBotsTab';
import { CommunitiesListTab } from '../CommunitiesListTab';
import { ContactRequestsTab } from '../ContactRequestsTab';
import { ContentBotsTab } from '../ContentBotsTab';
import { GroupChatsTab } from '../GroupChatsTab';
import { LazyAnalyticsSection } from '../LazyAnalyticsSection';
import { LazyServerMonitorTab } from '../LazyServerMonitorTab';
import { ModerationSection } from '../ModerationSection';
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
  /**
   * Null means no status filter and gives the users view the key "users:all".
   */
  usersStatus: string | null;
  /**
   * Each view reads it differently. With type "post" and id 5, reports get both values, contact
   * requests get 5 whatever the type, and users get null because the type is not "user".
   */
  focus: { type: string | null; id: number } | null;
  dashboard: DashboardSectionProps;
}

/** The view of a section with no arguments. */
const PLAIN: Partial<Record<AdminSection, () => ReactNode>> = {
  // Entries are functions, so an element is created only for the section being shown. A section
  // that already has a case in contentFor would never be looked up here.
  [AdminSection.board]: () => <ModerationSection />,
  [AdminSection.blocked]: () => <BlockedListTab />,
  [AdminSection.moderationLog]: () => <ModerationLogTab />,
  [AdminSection.communitiesList]: () => <CommunitiesListTab />,
  [AdminSection.boardList]: () => <BoardListTab />,
  [AdminSection.platformPosts]: () => <PlatformPostsTab />,
  [AdminSection.library]: () => <LibraryTab />,
  [AdminSection.contentBots]: () => <ContentBotsTab />,
  [AdminSection.calendarBots]: () => <CalendarBotsTab />,
  [AdminSection.botStories]: () => <BotStoriesTab />,
  [AdminSection.groupChats]: () => <GroupChatsTab />,
  [AdminSection.broadcasts]: () => <BroadcastsTab />,
  [AdminSection.emailBroadcast]: () => <EmailBroadcastTab />,
  [AdminSection.analytics]: () => <LazyAnalyticsSection />,
  [AdminSection.serverMonitor]: () => <LazyServerMonitorTab />,
  [AdminSection.auditLog]: () => <AuditLogTab />,
  [AdminSection.staff]: () => <StaffTab />,
  [AdminSection.automodEditor]: () => <AutomodEditorTab />,
  [AdminSection.puzzles]: () => <PuzzlesTab />,
  [AdminSection.legal]: () => <LegalEditorTab />,
};

/** The view of the current section. */
export function contentFor({ section, usersStatus, focus, dashboard }: SectionInput): ReactNode {
  switch (section) {
    case AdminSection.overview:
      return <DashboardSection {...dashboard} />;
    // Going from null to "blocked" changes the key from "users:all" to "users:blocked", so React
    // remounts the view and drops its local state. A new focus alone keeps the key, and the
    // mounted view just receives another focusUserId.
    case AdminSection.users:
      // A new status is a new view that starts with it.
      return <UsersTab key={`users:${usersStatus ?? 'all'}`} status={usersStatus} focusUserId={focus?.type === 'user' ? focus.id : null} />;
    case AdminSection.reports:
      return <ReportsTab focusType={focus?.type ?? null} focusId={focus?.id ?? null} />;
    case AdminSection.contactRequests:
      return <ContactRequestsTab focusId={focus?.id ?? null} />;
    default: {
      // The table is Partial, so a lookup may give undefined, and the check below must come before
      // the call.
      const plain = PLAIN[section];
      return plain ? plain() : <_StubSection meta={SECTION_META[section]} />;
    }
  }
}
