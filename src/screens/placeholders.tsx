// Pages that later issues build. Each keeps the name and props its openers use and shows only
// its title; the real screen replaces its line here, and the openers' imports move with it.
//
//   GamesScreen                                      games
//   PaintCalculator … LvtCalculator                  finishing and floor calculators
//   BulkCalculator … StairsCalculator                structure calculators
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

export const GamesScreen = page('Игры');

export const DrywallCalculator = page('Гипсокартон');
export const FacadeCalculator = page('Фасад');
export const FloorCalculator = page('Пол');
export const PaintCalculator = page('Краска и обои');
export const PlasterCalculator = page('Штукатурка');
export const WarmfloorCalculator = page('Тёплый пол');
export const ScreedCalculator = page('Стяжка пола');

export function LvtCalculator({ laminate = false }: { laminate?: boolean }) {
  return <PlaceholderPage title={laminate ? 'Ламинат' : 'Кварцвинил'} />;
}

export function LaminateCalculator() {
  return <LvtCalculator laminate />;
}

export const ConcreteCalculator = page('Бетон / фундамент');
export const BulkCalculator = page('Песок, щебень, земля');
export const MasonryCalculator = page('Кладка стен');
export const RoofCalculator = page('Кровля');
export const FenceCalculator = page('Забор');
export const StairsCalculator = page('Лестница');
export const SepticCalculator = page('Септик и бак');

export type AdminSection = 'users' | 'reports' | 'contactRequests';

export function AdminScreen(_props: {
  startSection?: AdminSection | null;
  focusTargetType?: string | null;
  focusId?: number | null;
  usersStatusFilter?: string | null;
}) {
  return <PlaceholderPage title="Консоль" />;
}
