/*
 * Lays out the player's total, the round and the robot's total in one row, drawn purely from its
 * props. Leading is worked out here by comparing the two totals, so the caller passes no winner.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { WORD_BATTLE_ROUNDS } from './wordBattleRound';

export interface WordBattleScoreboardProps {
  /**
   * A tie satisfies both comparisons: at 0 : 0 or 1 : 1 this total shows the success colour and
   * the robot's the danger colour, while 2 : 1 greys the robot's.
   */
  mine: number;
  robot: number;
  round: number;
}

/** Both totals with the round between them; a side that leads or ties shows its colour. */
export function WordBattleScoreboard({ mine, robot, round }: WordBattleScoreboardProps) {
  // A zero flex basis gives both sides equal width whatever their digits, which keeps the round
  // centred. The `as const` keeps "column" a literal, as the style type requires.
  const side = { flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
  const total = { ...AppText.titleLarge, fontWeight: 800 } as const;
  return (
    <div
      data-testid="word-battle-scoreboard"
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: '8px 0',
        padding: 12,
        borderRadius: 16,
        background: paletteVar('glass'),
        border: `1px solid ${paletteVar('border')}`,
      }}
    >
      <div style={side} data-testid="score-mine">
        <span style={AppText.caption}>Вы</span>
        <span data-testid="score-value" style={{ ...total, color: paletteVar(mine >= robot ? 'success' : 'textSecondary') }}>
          {mine}
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 12px' }} data-testid="score-round">
        <span style={AppText.overline}>раунд</span>
        <span style={AppText.bodyEmphasis}>{`${round} / ${WORD_BATTLE_ROUNDS}`}</span>
      </div>
      <div style={side} data-testid="score-robot">
        <span style={AppText.caption}>Робот</span>
        <span data-testid="score-value" style={{ ...total, color: paletteVar(robot >= mine ? 'danger' : 'textSecondary') }}>
          {robot}
        </span>
      </div>
    </div>
  );
}
