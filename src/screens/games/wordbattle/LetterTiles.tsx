/*
 * Shows the start word as a wrapping row of fixed-size tiles between two lines of help text. The
 * row carries the whole word as its label and hides the single tiles from assistive technology, so
 * a screen reader meets one word and not loose letters.
 */
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';

export interface LetterTilesProps {
  word: string;
}

/** The start word in capitals, one tile a letter. */
export function LetterTiles({ word }: LetterTilesProps) {
  // Spreading splits by code point after the capitals are made. Letters may repeat, as the two О
  // in "автомобиль" do, so the tiles are keyed by position and not by letter.
  const letters = [...word.toUpperCase()];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, margin: '8px 0' }}>
      <span style={AppText.caption}>Составляйте слова из букв:</span>
      <div
        role="group"
        aria-label={word.toUpperCase()}
        data-testid="letter-tiles"
        style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 5 }}
      >
        {letters.map((letter, i) => (
          <span
            key={i}
            aria-hidden="true"
            data-letter={letter}
            style={{
              width: 30,
              height: 36,
              boxSizing: 'border-box',
              display: 'grid',
              placeItems: 'center',
              borderRadius: 10,
              background: paletteVarAlpha('primary', 0.14),
              border: `1px solid ${paletteVarAlpha('primary', 0.4)}`,
              color: paletteVar('primary'),
              fontFamily: AppText.body.fontFamily,
              fontSize: textSize(16),
              fontWeight: 600,
            }}
          >
            {letter}
          </span>
        ))}
      </div>
      <span style={AppText.overline}>чем длиннее слово, тем больше очков</span>
    </div>
  );
}
