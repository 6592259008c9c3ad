import type { ReactNode } from 'react';
import type { MoveLog } from '@/games/moves/MoveLog';
import { bottomContentInset, SAFE_TOP } from '@/theme/scaffold/insets';
import { HintButton } from './HintButton';
import { MoveHistory } from './moves/MoveHistory';

const HINT_IDLE_MS = 6_000;
const MOVE_LIST_HEIGHT = 96;
// The app bar's 64 plus a small gap: the board wants the height.
const TOP_GAP = 64 + 8;

export interface BoardGameColumnProps {
  /** The status line at the top. */
  status: ReactNode;
  /** The hint button while the game goes on; null once it is over. */
  hint: { enabled: boolean; onTap: () => void } | null;
  board: ReactNode;
  log: MoveLog;
}

/** The scrolling column of a board-game page: status, hint, the board and the move list under it. */
export function BoardGameColumn({ status, hint, board, log }: BoardGameColumnProps) {
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `calc(${SAFE_TOP} + ${TOP_GAP}px) 12px ${bottomContentInset()}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {status}
      {hint && (
        <div style={{ marginTop: 8, display: 'flex', justifyContent: 'center' }}>
          <HintButton enabled={hint.enabled} onTap={hint.enabled ? hint.onTap : undefined} idleDelay={HINT_IDLE_MS} label="Подсказка" />
        </div>
      )}
      {/* A block, not a flex row: the board takes the column's width, so it is centred in it. */}
      <div style={{ marginTop: 12, marginBottom: 12 }}>{board}</div>
      <MoveHistory log={log} height={MOVE_LIST_HEIGHT} />
    </div>
  );
}
