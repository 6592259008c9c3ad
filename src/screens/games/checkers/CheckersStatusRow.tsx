/*
 * Looks up a status kind in CHECKERS_STATUS and draws its icon, colour and words, with the score
 * string beside them. It keeps no state, as both values come in as props. The score sits outside
 * the live region, so a change of score alone is not announced.
 */
import { fill, regular, type Glyph } from '@/theme/components/Glyph';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { CheckersStatusKind } from './checkersPlay';

interface StatusLook {
  readonly text: string;
  readonly glyph: Glyph;
  /**
   * Palette names, resolved by paletteVar when the row is drawn.
   */
  readonly color: 'success' | 'danger' | 'primary';
}

/**
 * Shared by both running states, so only the words change as the turn passes.
 */
const TURN_GLYPH = regular(0xe192);

/**
 * The Record type demands an entry for every kind, so the lookup needs no fallback.
 */
export const CHECKERS_STATUS: Readonly<Record<CheckersStatusKind, StatusLook>> = {
  win: { text: '🎉 Победа!', glyph: fill(0xe67e), color: 'success' },
  loss: { text: '😔 Поражение', glyph: fill(0xe244), color: 'danger' },
  thinking: { text: 'Робот думает…', glyph: TURN_GLYPH, color: 'primary' },
  turn: { text: 'Ваш ход', glyph: TURN_GLYPH, color: 'primary' },
};

const STATUS_ICON_SIZE = 18;

/** The game's state and the score in one line; the state is read out politely as it changes. */
export function CheckersStatusRow({ kind, score }: { kind: CheckersStatusKind; score: string }) {
  const look = CHECKERS_STATUS[kind];
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div role="status" aria-live="polite" data-testid="checkers-status" data-status={kind} style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 1, minWidth: 0 }}>
        <AppIcon codePoint={look.glyph.codePoint} weight={look.glyph.weight} size={STATUS_ICON_SIZE} color={paletteVar(look.color)} />
        <span style={AppText.bodyEmphasis}>{look.text}</span>
      </div>
      <span data-testid="checkers-score" style={AppText.caption}>
        {score}
      </span>
    </div>
  );
}
