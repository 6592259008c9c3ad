/*
 * Turns a catalogue snapshot into category chips and one body below them. It fetches nothing and
 * keeps no choice of its own: taps go up through onCategory and onPicture, and the new catalogue
 * and chosenUrl come back down as props. The one state held here is a cell's note that its image
 * failed to load.
 */
import { useState } from 'react';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { ChipRow, SetupChip } from './SetupChip';
import type { ReadyCatalogue } from './useReadyCatalogue';

export interface ReadyPanelProps {
  catalogue: ReadyCatalogue;
  /** The full address of the chosen ready picture, if one is chosen. */
  chosenUrl: string | null;
  onCategory: (category: string) => void;
  onPicture: (url: string) => void;
}

/**
 * Both borders have this width, transparent when not chosen, so choosing a picture does not resize
 * it.
 */
const CHOSEN_BORDER = 3;

function PictureCell({ url, index, chosen, onTap }: { url: string; index: number; chosen: boolean; onTap: () => void }) {
  // The grid's key joins index and address, so a different address at the same place starts with a
  // fresh flag.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={`Картинка ${index + 1}`}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        aspectRatio: '1 / 1',
        width: '100%',
        padding: 0,
        overflow: 'hidden',
        borderRadius: 10,
        boxSizing: 'border-box',
        border: chosen ? `${CHOSEN_BORDER}px solid ${paletteVar('primary')}` : `${CHOSEN_BORDER}px solid transparent`,
        background: paletteVar('glass'),
        cursor: 'pointer',
      }}
    >
      {/* A picture that cannot be shown leaves the plain box; it can still be chosen. */}
      {!failed && <img src={url} alt="" draggable={false} onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </button>
  );
}

/** The ready pictures: category chips, then a spinner, the picture grid or the empty caption. */
export function ReadyPanel({ catalogue, chosenUrl, onCategory, onPicture }: ReadyPanelProps) {
  const { categories, selected, pictures, loading } = catalogue;
  // Stays null until a category is chosen, which leaves the space below the chips empty.
  let content = null;
  // Loading is tested first because selecting a category empties the pictures while the answer is
  // under way; otherwise the empty caption would show meanwhile.
  if (loading) {
    content = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <Spinner size={28} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  } else if (pictures.length > 0) {
    // The index keeps keys distinct when the catalogue repeats an address; such twins are both
    // marked chosen, as the match is by address.
    content = (
      <div data-testid="puzzle-pictures" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
        {pictures.map((url, i) => (
          <PictureCell key={`${i}:${url}`} url={url} index={i} chosen={url === chosenUrl} onTap={() => onPicture(url)} />
        ))}
      </div>
    );
  } else if (selected !== null) {
    content = <p style={{ ...AppText.bodySecondary, margin: 0, textAlign: 'center', padding: 12 }}>В этой категории пока нет картинок</p>;
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ChipRow label="Категории">
        {categories.map(({ category, count }) => (
          <SetupChip key={category} label={`${category} (${count})`} selected={category === selected} onTap={() => onCategory(category)} />
        ))}
      </ChipRow>
      {content}
    </div>
  );
}
