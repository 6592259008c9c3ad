// Pages that later issues build. Each keeps the name and props its openers use and shows only
// its title; the real screen replaces its line here, and the openers' imports move with it.
//
//   BoardScreen, BoardDetailScreen                   ads board
//   ToolsScreen, NotesScreen                         tools and notes
//   GamesScreen                                      games
//   AdminScreen                                      console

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

const page = (title: string) =>
  function Placeholder() {
    return <PlaceholderPage title={title} />;
  };

export const BoardScreen = page('Объявления');
export const ToolsScreen = page('Инструменты');
export const GamesScreen = page('Игры');
export const NotesScreen = page('Заметки');

export function BoardDetailScreen(_props: { ad: Record<string, unknown> }) {
  return <PlaceholderPage title="Объявление" />;
}

export type AdminSection = 'users' | 'reports' | 'contactRequests';

export function AdminScreen(_props: {
  startSection?: AdminSection | null;
  focusTargetType?: string | null;
  focusId?: number | null;
  usersStatusFilter?: string | null;
}) {
  return <PlaceholderPage title="Консоль" />;
}


//   ServicesScreen, ShoppingScreen, HelpScreen, CommunityCalendarScreen   services, shopping, help, calendar
interface ModulePageProps { communityId: number; category: string }
const modulePage = (title: string) =>
  function ModulePlaceholder(_props: ModulePageProps) {
    return <PlaceholderPage title={title} />;
  };
export const ServicesScreen = modulePage('Полезные телефоны');
export const ShoppingScreen = modulePage('Покупки');
export const HelpScreen = modulePage('Помощь соседей');
export function CommunityCalendarScreen(_props: { communityId: number | null; category: string }) { return <PlaceholderPage title="Календарь" />; }

