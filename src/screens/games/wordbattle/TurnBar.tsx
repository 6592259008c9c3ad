/*
 * Turns the turn flags and the remaining seconds into an icon, a polite live status text and a
 * skip button. It keeps no clock of its own: the caller passes new seconds and handles the skip.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { WORD_BATTLE_GLYPH } from './wordBattleLook';
import { HURRY_SECONDS } from './wordBattleRound';

export interface TurnBarProps {
  /**
   * Separate from `robotThinking`: when both are false the player's text and the skip button still
   * show, but the button is disabled and half faded.
   */
  playerTurn: boolean;
  robotThinking: boolean;
  secondsLeft: number;
  onSkip: () => void;
}

/** Whose turn it is and the seconds left; "Пропустить" while the robot is not thinking. */
export function TurnBar({ playerTurn, robotThinking, secondsLeft, onSkip }: TurnBarProps) {
  // The limit itself already counts as hurry. Outside the player's turn the seconds are ignored,
  // so a low count left over does not colour the robot's turn red.
  const hurry = playerTurn && secondsLeft <= HURRY_SECONDS;
  const iconColour = paletteVar(hurry ? 'danger' : 'primary');
  return (
    <div data-testid="word-battle-turn" style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, margin: '8px 0' }}>
      <AppIcon codePoint={robotThinking ? WORD_BATTLE_GLYPH.robot : WORD_BATTLE_GLYPH.timer} size={20} color={iconColour} />
      <span
        role="status"
        aria-live="polite"
        data-hurry={hurry || undefined}
        style={{ ...AppText.bodyEmphasis, flex: 1, minWidth: 0, ...(hurry ? { color: paletteVar('danger') } : {}) }}
      >
        {robotThinking ? 'Робот думает…' : `Ваш ход — ${secondsLeft} сек`}
      </span>
      {!robotThinking && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          disabled={!playerTurn}
          onClick={onSkip}
          style={{ ...AppText.caption, minHeight: 44, padding: '0 8px', borderRadius: 10, opacity: playerTurn ? 1 : 0.5 }}
        >
          Пропустить
        </button>
      )}
    </div>
  );
}
