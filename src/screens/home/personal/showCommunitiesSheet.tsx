/*
 * Shows a sheet with three tiles and runs the caller's action for the one tapped. The tapped tile
 * passes its key to `close`, the awaited sheet call returns that key, and the key then picks the
 * function out of `actions`.
 */
import { BentoCard } from '@/theme/components/BentoCard';
import { regular } from '@/theme/components/Glyph';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar, type PaletteColorToken } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { HOME_ADD_GLYPH, HOME_SEARCH_GLYPH } from '@/widgets/homeNav/homeGlyphs';

export interface CommunitiesSheetActions {
  create: () => void;
  search: () => void;
  list: () => void;
}

/**
 * Taken from the action names, so renaming an action makes its entry in `TILES` a type error. A
 * newly added action still needs its own entry there to get a tile.
 */
type Choice = keyof CommunitiesSheetActions;

const TILES: ReadonlyArray<{ choice: Choice; title: string; codePoint: number; tint: PaletteColorToken }> = [
  { choice: 'create', title: 'Создать', codePoint: HOME_ADD_GLYPH, tint: 'primary' },
  { choice: 'search', title: 'Найти', codePoint: HOME_SEARCH_GLYPH, tint: 'info' },
  { choice: 'list', title: 'Все мои', codePoint: 0xe2f2 /* list-bullets */, tint: 'accent' },
];

// Three columns, cells slightly taller than wide (0.95 width to height).
const CELL_ASPECT = '0.95 / 1';

/** The home's "Сообщества" sheet: a tile closes the sheet first, then its action runs. */
export async function showCommunitiesSheet(actions: CommunitiesSheetActions): Promise<void> {
  const chosen = await showAppSheet<Choice>(
    (close) => (
      <div style={{ padding: '0 16px 16px' }}>
        <h2 style={{ ...AppText.title, margin: '0 0 12px', textAlign: 'center' }}>Сообщества</h2>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
          {TILES.map((t) => (
            <div key={t.choice} style={{ aspectRatio: CELL_ASPECT }}>
              <BentoCard icon={regular(t.codePoint)} title={t.title} color={paletteVar(t.tint)} onTap={() => close(t.choice)} />
            </div>
          ))}
        </div>
      </div>
    ),
    { label: 'Сообщества' },
  );
  // A sheet that ends without a choice runs nothing. The action's result is not awaited, so this
  // promise can settle before any work the action starts.
  if (chosen) actions[chosen]();
}
