/*
 * Looks up the given kind in CHESS_STATUS and draws its icon and text side by side. The row keeps
 * no state, so what it shows changes only with the kind passed in.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { CHESS_STATUS, type ChessStatusKind } from './chessPageRules';

const STATUS_ICON_SIZE = 18;

/** The game's state in one line; read out politely as it changes. */
export function ChessStatusRow({ kind }: { kind: ChessStatusKind }) {
  // The table is a Record over every ChessStatusKind, so no fallback is needed.
  const look = CHESS_STATUS[kind];
  return (
    <div role="status" aria-live="polite" data-testid="chess-status" data-status={kind} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <AppIcon codePoint={look.glyph.codePoint} weight={look.glyph.weight} size={STATUS_ICON_SIZE} color={paletteVar(look.color)} />
      <span style={AppText.bodyEmphasis}>{look.text}</span>
    </div>
  );
}
