import type { RobotLevel } from '@/games/gameTypes';

// Pages that later issues build. Each keeps the name and props its openers use and shows only
// its title; the real screen replaces its line here, and the openers' imports move with it.
//
//   WordBattleScreen, PuzzleSetupScreen              word battle and puzzles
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

export function WordBattleScreen(_props: { level: RobotLevel }) {
  return <PlaceholderPage title="Словобой" />;
}

export const PuzzleSetupScreen = page('Пазлы');

export type AdminSection = 'users' | 'reports' | 'contactRequests';

export function AdminScreen(_props: {
  startSection?: AdminSection | null;
  focusTargetType?: string | null;
  focusId?: number | null;
  usersStatusFilter?: string | null;
}) {
  return <PlaceholderPage title="Консоль" />;
}
