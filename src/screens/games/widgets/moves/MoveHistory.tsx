import type { MoveLog } from '@/games/moves/MoveLog';

export interface MoveHistoryProps {
  log: MoveLog;
  height: number;
}

// Interim list; the move list replaces it.
export function MoveHistory({ log, height }: MoveHistoryProps) {
  return (
    <div data-testid="move-history" style={{ height }}>
      {log.moves.map((m, i) => (
        <span key={i}>{m.text}</span>
      ))}
    </div>
  );
}
