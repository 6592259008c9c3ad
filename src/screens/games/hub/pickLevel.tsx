/*
 * Asks the player for a robot level in a sheet and hands the answer back as a promise. The rows
 * come from `robotLevelsFor(game)`, so each game decides which levels are offered. A tap on a row
 * closes the sheet with that row's level; a dismissed sheet gives `undefined`, on which `openGame`
 * stops without opening a screen.
 */
import { robotLevelMeta, robotLevelsFor, type GameType, type RobotLevel } from '@/games/gameTypes';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { AppText } from '@/theme/typography/AppText';

/**
 * Used twice, as the visible heading and as the `label` option of the sheet, so the two texts stay
 * the same.
 */
export const LEVEL_SHEET_TITLE = 'Выберите режим';
const SPEAKER_GLYPH = 0xe44a;
const HINT_GLYPH = 0xe2dc;
const CHEVRON_GLYPH = 0xe13a;

/**
 * The row knows nothing of the sheet: it reports the tap through `onPick`. Its extra glyph depends
 * on the level, a speaker for 'kids' and a hint for 'easy'; another level shows the chevron alone.
 */
function LevelRow({ level, onPick }: { level: RobotLevel; onPick: () => void }) {
  const meta = robotLevelMeta[level];
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      data-level={level}
      onClick={onPick}
      style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: '12px 20px', textAlign: 'start', cursor: 'pointer' }}
    >
      <span aria-hidden style={{ fontSize: 24, lineHeight: 1, flexShrink: 0 }}>
        {meta.emoji}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={AppText.bodyEmphasis}>{meta.label}</span>
        <span style={AppText.bodySecondary}>{meta.hint}</span>
      </span>
      {level === 'kids' && <AppIcon codePoint={SPEAKER_GLYPH} size={20} color={paletteVar('primary')} />}
      {level === 'easy' && <AppIcon codePoint={HINT_GLYPH} size={20} color={paletteVar('warning')} />}
      <AppIcon codePoint={CHEVRON_GLYPH} size={18} color={paletteVar('textSecondary')} />
    </button>
  );
}

/** The level sheet of a game: one row per level it offers; none when dismissed. */
export function pickLevel(game: GameType): Promise<RobotLevel | undefined> {
  // The promise stays pending while the sheet is open, so a caller that awaits it must check
  // afterwards whether its own page is still shown.
  return showAppSheet<RobotLevel>(
    (close) => (
      <div data-testid="level-sheet" style={{ paddingBottom: 12 }}>
        <h2 style={{ ...AppText.title, margin: 0, padding: '4px 20px 8px' }}>{LEVEL_SHEET_TITLE}</h2>
        {robotLevelsFor(game).map((level) => (
          <LevelRow key={level} level={level} onPick={() => close(level)} />
        ))}
      </div>
    ),
    { label: LEVEL_SHEET_TITLE },
  );
}
