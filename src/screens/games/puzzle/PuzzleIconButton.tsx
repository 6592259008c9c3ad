/*
 * Draws a 36-pixel square button that shows nothing but an icon, so `label` goes into `aria-label`
 * and gives the button its accessible name.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';

export interface PuzzleIconButtonProps {
  codePoint: number;
  label: string;
  onPressed: () => void;
}

/** The puzzles' small icon button: a primary icon on a small glass tile. */
export function PuzzleIconButton({ codePoint, label, onPressed }: PuzzleIconButtonProps) {
  // The explicit `button` type keeps a press from submitting a form around it.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      style={{
        width: 36,
        height: 36,
        display: 'grid',
        placeItems: 'center',
        padding: 0,
        borderRadius: 10,
        border: `1px solid ${paletteVar('border')}`,
        background: paletteVar('glass'),
        cursor: 'pointer',
      }}
    >
      <AppIcon codePoint={codePoint} size={20} color={paletteVar('primary')} />
    </button>
  );
}
