/*
 * Shows the state of a battle as one live region in two shapes: a row with an icon for the wide
 * place, or two stacked lines when compact. It decides nothing about the game; the text and flags
 * come in ready-made, and only the icon and its colour are chosen here. FLEET_SIZE supplies the
 * total beside the sunk count.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { FLEET_SIZE } from './SeaBattleGame';

const ICON_YOUR_TURN = 0xe1d6;
const ICON_ROBOT_TURN = 0xe762;
const ICON_OVER = 0xe67e;

export interface SeaStatusBarProps {
  status: string;
  playerTurn: boolean;
  over: boolean;
  /** The robot's ships sunk. */
  sunk: number;
  compact?: boolean;
}

/**
 * The minimum width of 0 lets the text shrink inside the flex row; without it a long status would
 * push the count out instead of being cut with dots.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

/** The battle's status line, read out politely as it changes. */
export function SeaStatusBar({ status, playerTurn, over, sunk, compact = false }: SeaStatusBarProps) {
  const box = {
    border: `1px solid ${paletteVar('border')}`,
    borderRadius: 12,
    background: paletteVar('glass'),
    padding: compact ? '6px 8px' : '8px 12px',
  } as const;
  // The compact shape has no icon, so it returns before one is picked.
  if (compact) {
    return (
      <div role="status" aria-live="polite" data-testid="sea-status" style={{ ...box, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ ...AppText.caption, color: paletteVar('textPrimary') }}>{status}</span>
        <span style={{ ...AppText.overline }}>
          потоплено {sunk} из {FLEET_SIZE}
        </span>
      </div>
    );
  }
  // The end is tested first because a finished game keeps its last turn: after a win playerTurn is
  // still true and would show the player's icon.
  const icon = over
    ? { codePoint: ICON_OVER, weight: 'fill' as const, color: paletteVar('warning') }
    : playerTurn
      ? { codePoint: ICON_YOUR_TURN, weight: 'regular' as const, color: paletteVar('primary') }
      : { codePoint: ICON_ROBOT_TURN, weight: 'regular' as const, color: paletteVar('textSecondary') };
  return (
    <div role="status" aria-live="polite" data-testid="sea-status" style={{ ...box, display: 'flex', alignItems: 'center', gap: 8 }}>
      <AppIcon codePoint={icon.codePoint} weight={icon.weight} size={20} color={icon.color} />
      <span style={{ ...AppText.bodyEmphasis, flex: 1, ...ellipsis }}>{status}</span>
      <span style={{ ...AppText.caption, flexShrink: 0 }}>
        {sunk} из {FLEET_SIZE}
      </span>
    </div>
  );
}
