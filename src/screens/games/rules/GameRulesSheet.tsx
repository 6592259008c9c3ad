/*
 * Draws one game's rules as plain content for a sheet that someone else opens. The icon, title and
 * accent colour are looked up in gameTypeMeta and the text in GAME_RULES, both by the same game,
 * so a game needs an entry in each. The component keeps no state: pressing the button just calls
 * the close it was given, and the caller decides what closing means.
 */
import { gameTypeMeta, type GameType } from '@/games/gameTypes';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss, withOpacity } from '@/utils/color';
import { GAME_RULES } from './gameRules';

const GOT_IT_GLYPH = regular(0xe182);
/**
 * The box is 44 wide and the icon inside it 24, which leaves 10 on each side.
 */
const HEADING_BOX = 44;
/**
 * The circle is hidden from assistive technology, but its number is still text of the list item,
 * so a line's textContent starts with it, as in "1Даётся длинное слово.".
 */
const NUMBER_CIRCLE = 26;
const TINT_OPACITY = 0.15;

/** The rules sheet's content: the game's heading, its numbered lines and "Понятно!". */
export function GameRulesSheet({ game, close }: { game: GameType; close: () => void }) {
  const meta = gameTypeMeta[game];
  const accent = argbToCss(meta.accent);
  // The opacity is applied to the ARGB value first and the result turned into CSS last, since
  // withOpacity takes the same kind of value as meta.accent.
  const tint = argbToCss(withOpacity(meta.accent, TINT_OPACITY));
  return (
    <div data-testid="game-rules" style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '4px 20px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          aria-hidden
          style={{ width: HEADING_BOX, height: HEADING_BOX, borderRadius: 12, background: tint, display: 'grid', placeItems: 'center', flexShrink: 0 }}
        >
          <AppIcon codePoint={meta.icon} size={24} color={accent} />
        </span>
        <h2 style={{ ...AppText.subtitle, margin: 0, display: 'flex', flexDirection: 'column' }}>
          <span>Как играть</span>
          <span>{meta.title}</span>
        </h2>
      </div>
      {GAME_RULES[game].length > 0 && (
        <ol style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {GAME_RULES[game].map((line, i) => (
            <li key={line} style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
              <span
                aria-hidden
                style={{
                  width: NUMBER_CIRCLE,
                  height: NUMBER_CIRCLE,
                  borderRadius: '50%',
                  background: tint,
                  color: accent,
                  fontWeight: 700,
                  fontSize: 13,
                  display: 'grid',
                  placeItems: 'center',
                  flexShrink: 0,
                }}
              >
                {i + 1}
              </span>
              <span style={{ ...AppText.body, minWidth: 0, overflowWrap: 'anywhere' }}>{line}</span>
            </li>
          ))}
        </ol>
      )}
      <AppButton label="Понятно!" icon={GOT_IT_GLYPH} variant="secondary" expand onPressed={close} />
    </div>
  );
}
