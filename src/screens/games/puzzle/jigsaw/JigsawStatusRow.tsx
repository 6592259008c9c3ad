/*
 * Shows the jigsaw's progress counts and its peek and fullscreen buttons. It keeps no state: the
 * counts and the fullscreen flag come in as props, and presses go out through the callbacks.
 */
import { PuzzleIconButton } from '@/screens/games/puzzle/PuzzleIconButton';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const ICON_EYE = 0xe220;
const ICON_ENTER_FULLSCREEN = 0xe1d0;
const ICON_LEAVE_FULLSCREEN = 0xe1ce;

export interface JigsawStatusRowProps {
  placed: number;
  total: number;
  /** The largest joined loose group; shown from 2 pieces on. */
  joined: number;
  /**
   * Picks both icon and label of the last button, which name what a press will do: when true, the
   * button offers to leave fullscreen.
   */
  fullscreen: boolean;
  onPeek: () => void;
  onToggleFullscreen: () => void;
}

/**
 * The counts sit in a polite live region, so screen readers announce changes without interrupting;
 * the buttons stay outside it.
 */
export function JigsawStatusRow({ placed, total, joined, fullscreen, onPeek, onToggleFullscreen }: JigsawStatusRowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexShrink: 0 }}>
      <span role="status" aria-live="polite" style={{ display: 'flex', alignItems: 'baseline', gap: 10 }}>
        <span style={AppText.bodyEmphasis}>{`Собрано: ${placed}/${total}`}</span>
        {joined > 1 && <span style={{ ...AppText.caption, color: paletteVar('primary') }}>{`сцеплено: ${joined}`}</span>}
      </span>
      <span style={{ flex: 1 }} />
      <PuzzleIconButton codePoint={ICON_EYE} label="Подсмотреть картинку" onPressed={onPeek} />
      <PuzzleIconButton
        codePoint={fullscreen ? ICON_LEAVE_FULLSCREEN : ICON_ENTER_FULLSCREEN}
        label={fullscreen ? 'Свернуть' : 'Во весь экран'}
        onPressed={onToggleFullscreen}
      />
    </div>
  );
}
