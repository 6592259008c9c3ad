// Pages that later issues build. Each keeps the name and props its openers use and shows only
// its title; the real screen replaces its line here, and the openers' imports move with it.
//
//   ModerationSection, CommunitiesListTab, BoardListTab, ContactRequestsTab, GroupChatsTab,
//   AutomodEditorTab                                 console queues and catalogues
//   PlatformPostsTab, LibraryTab, ContentBotsTab, CalendarBotsTab, BotStoriesTab, BroadcastsTab,
//   EmailBroadcastTab, AnalyticsSection, ServerMonitorTab, PuzzlesTab, LegalEditorTab
//                                                    console content and platform

interface PlaceholderProps {
  title: string;
}

export function PlaceholderPage({ title }: PlaceholderProps) {
  return (
    <main className="placeholder-page" data-testid="placeholder-page" style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>{title}</h1>
    </main>
  );
}


/** A console section that a later issue builds: its title in the section's place. */
function ConsoleSectionPlaceholder({ title }: PlaceholderProps) {
  return (
    <div data-testid="placeholder-section" style={{ padding: 24 }}>
      <h2 style={{ fontSize: 18, margin: 0 }}>{title}</h2>
    </div>
  );
}

const section = (title: string) =>
  function SectionPlaceholder() {
    return <ConsoleSectionPlaceholder title={title} />;
  };

export const ModerationSection = section('Модерация');
export const CommunitiesListTab = section('Все сообщества');
export const BoardListTab = section('Все объявления');
export const PlatformPostsTab = section('Новости/Опросы');
export const LibraryTab = section('Библиотека фото');
export const ContentBotsTab = section('Контент-боты');
export const CalendarBotsTab = section('Календарные боты');
export const BotStoriesTab = section('Сторис от Системы');
export function ContactRequestsTab(_props: { focusRequestId?: number | null }) {
  return <ConsoleSectionPlaceholder title="Обращения" />;
}
export const GroupChatsTab = section('Групповые чаты');
export const BroadcastsTab = section('Рассылки');
export const EmailBroadcastTab = section('Email-рассылка');
export const AnalyticsSection = section('Аналитика');
export const ServerMonitorTab = section('Сервер');
export const AutomodEditorTab = section('Автомодерация');
export const PuzzlesTab = section('Пазлы');
export const LegalEditorTab = section('Юридическое');
