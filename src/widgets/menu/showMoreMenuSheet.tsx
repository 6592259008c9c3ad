/*
 * Shows a bottom sheet with a grid of tiles and runs the callback that belongs to the tapped one.
 * The grid knows only action names: a tap closes the sheet with the name as its result, and
 * showMoreMenuSheet then looks the callback up in the caller's actions. This detour is what makes
 * the sheet close before anything else opens.
 */
import { BentoCard } from '@/theme/components/BentoCard';
import { regular, type Glyph } from '@/theme/components/Glyph';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar, type PaletteColorToken } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

/** What the sheet's tiles run; each starts only after the sheet has closed. */
export interface MoreMenuActions {
  board: () => void;
  contact: () => void;
  games: () => void;
  help: () => void;
  learning: () => void;
  settings: () => void;
  tools: () => void;
}

/**
 * Derived from the callbacks, so a tile cannot name an action that callers do not have to supply.
 */
export type MoreMenuAction = keyof MoreMenuActions;

interface Tile {
  readonly action: MoreMenuAction;
  readonly title: string;
  readonly icon: Glyph;
  readonly tint: PaletteColorToken;
}

/**
 * The order here is the order on screen. The action is also the React key of its tile, so no
 * action may appear twice.
 */
export const MORE_MENU_TILES: readonly Tile[] = [
  { action: 'board', title: 'Объявления', icon: regular(0xe470 /* storefront */), tint: 'accent' },
  { action: 'tools', title: 'Инструменты', icon: regular(0xe5d4 /* wrench */), tint: 'info' },
  { action: 'contact', title: 'Связь', icon: regular(0xe3ba /* phone-call */), tint: 'success' },
  { action: 'games', title: 'Мини-игры', icon: regular(0xe26e /* game-controller */), tint: 'warning' },
  { action: 'learning', title: 'Обучение', icon: regular(0xe62c /* graduation-cap */), tint: 'primary' },
  { action: 'settings', title: 'Настройки', icon: regular(0xe270 /* gear */), tint: 'textSecondary' },
  { action: 'help', title: 'Помощь', icon: regular(0xe3e8 /* question */), tint: 'danger' },
];

/**
 * Seven tiles in three columns make rows of 3, 3 and 1.
 */
const COLUMNS = 3;
const GAP = 8;
// Cells slightly taller than wide.
const CELL_ASPECT = '1 / 1.1';

function MoreMenuGrid({ onChoose }: { onChoose: (action: MoreMenuAction) => void }) {
  return (
    <div style={{ padding: '0 16px 16px' }}>
      <h2 style={{ ...AppText.title, margin: '0 0 12px', textAlign: 'center' }}>Ещё</h2>
      <nav aria-label="Ещё" style={{ display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, gap: GAP }}>
        {MORE_MENU_TILES.map((t) => (
          <div key={t.action} style={{ aspectRatio: CELL_ASPECT }}>
            <BentoCard icon={t.icon} title={t.title} color={paletteVar(t.tint)} onTap={() => onChoose(t.action)} />
          </div>
        ))}
      </nav>
    </div>
  );
}

/** The sheet of the app's secondary areas; completes when it closes, after the chosen tile's action started. */
export async function showMoreMenuSheet(actions: MoreMenuActions): Promise<void> {
  // The sheet's close function serves directly as onChoose, so the tapped tile's action becomes
  // the awaited result.
  const chosen = await showAppSheet<MoreMenuAction>((close) => <MoreMenuGrid onChoose={close} />, { label: 'Ещё' });
  // A dismissed sheet gives no action and runs nothing. The callback is started but not awaited,
  // so the returned promise does not wait for a page or dialog it opens.
  if (chosen) actions[chosen]();
}
