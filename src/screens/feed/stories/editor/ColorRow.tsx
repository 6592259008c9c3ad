/*
 * Shows the palette as a radio group whose state lives in the parent: a click only reports the
 * colour, and the mark moves when a new `value` comes back.
 */
import { argbCss, STORY_PALETTE } from './storyEditorLook';

export interface ColorRowProps {
  /** The bound colour, 0xAARRGGBB; its swatch gets the wide border. */
  value: number;
  /**
   * Gets the palette entry with its alpha byte, though the spoken label names only the RGB part.
   */
  onPick: (color: number) => void;
  swatch: number;
  gap: number;
  inset?: number;
}

/** A scrolling strip of the nine palette swatches. */
export function ColorRow({ value, onPick, swatch, gap, inset = 0 }: ColorRowProps) {
  return (
    <div className="story-color-row" role="radiogroup" aria-label="Цвет" style={{ gap, paddingInline: inset }}>
      {STORY_PALETTE.map((c) => {
        // Both sides are made unsigned, so -1 and 0xFFFFFFFF count as the same colour.
        const on = c >>> 0 === value >>> 0;
        return (
          <button
            key={c}
            type="button"
            role="radio"
            aria-checked={on}
            aria-label={`Цвет ${(c & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`}
            className="story-swatch"
            onClick={() => onPick(c)}
            style={{ width: swatch, height: swatch, background: argbCss(c), borderWidth: on ? 3 : 1.5 }}
          />
        );
      })}
    </div>
  );
}
