/*
 * Draws the pieces of the rating tab: the own card, the two chip rows and a row of the list. They
 * hold no state: the view passes in the standing, the choice or a raw record, and taps go back
 * through callbacks. Both chip rows are built from one `FilterChip` and differ in colours and in
 * how they use the width. Game and league colours are ARGB numbers and pass through `argbToCss`,
 * while theme colours come as palette variables.
 */
import type { LeaderboardPeriod } from '@/services/games/GameService';
import { GAME_TYPES, gameTypeMeta, type GameType } from '@/games/gameTypes';
import { AppIcon } from '@/theme/AppIcon';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { glassDecoration } from '@/theme/typography/decorations';
import { argbToCss, withOpacity } from '@/utils/color';
import type { JsonMap } from '@/utils/json';
import { lenientInt } from '@/games/lenientNumbers';
import { GlyphBadge } from './GlyphBadge';
import { ALL_GAMES_LABEL, LEADERBOARD_PERIODS, LEAGUE_GLYPH, placeLabel, rowText, type OwnStanding } from './leaderboardModel';

/**
 * Shows what `ownStanding` has prepared, whether league or game. The badge fill is the standing's
 * own colour at its `fill` opacity, 0.2 for the league and 0.18 for a game. A rank of 0 stands for
 * no place, so the number is left out.
 */
export function OwnCard({ standing }: { standing: OwnStanding }) {
  const color = argbToCss(standing.color);
  return (
    <section
      aria-label="Ваш рейтинг"
      style={{ ...glassDecoration(), display: 'flex', alignItems: 'center', gap: 12, padding: 14 }}
    >
      <GlyphBadge glyph={standing.glyph} weight={standing.glyphWeight} color={color} fill={argbToCss(withOpacity(standing.color, standing.fill))} size={44} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...AppText.subtitle, overflowWrap: 'anywhere' }}>{standing.title}</div>
        <div style={{ ...AppText.bodySecondary, overflowWrap: 'anywhere' }}>{standing.line}</div>
      </div>
      {standing.rank > 0 && (
        <span data-testid="own-rank" style={{ ...AppText.title, color: paletteVar('primary'), fontWeight: 800 }}>
          {`#${standing.rank}`}
        </span>
      )}
    </section>
  );
}

/**
 * Both values are CSS colours and apply only while the chip is chosen; otherwise the chip takes
 * neutral palette colours.
 */
interface ChipLook {
  /** Tint of the chosen chip. */
  color: string;
  /**
   * Background of the chosen chip, a faint form of `color`.
   */
  fill: string;
}

/**
 * With `grow` the chips share the row in equal parts whatever their labels; without it a chip
 * keeps the width of its content, so a long row overflows and can scroll. The choice is exposed
 * through `aria-pressed`, not by colour alone.
 */
function FilterChip({ label, glyph, selected, look, onTap, grow }: { label: string; glyph?: number; selected: boolean; look: ChipLook; onTap: () => void; grow?: boolean }) {
  // One colour for both glyph and label, so the two change together.
  const fg = selected ? look.color : paletteVar('textSecondary');
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        flex: grow ? '1 1 0' : '0 0 auto',
        minWidth: 0,
        padding: '8px 12px',
        borderRadius: 16,
        border: `1px solid ${selected ? look.color : paletteVar('border')}`,
        background: selected ? look.fill : paletteVar('glass'),
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {glyph !== undefined && <AppIcon codePoint={glyph} size={16} color={fg} />}
      <span style={{ ...AppText.label, color: fg, fontWeight: selected ? 700 : 500 }}>{label}</span>
    </button>
  );
}

/**
 * The first chip stands for all games and reports `null`; it is chosen when `game` is `null`. The
 * row scrolls sideways instead of wrapping.
 */
export function GameChips({ game, onChoose }: { game: GameType | null; onChoose: (game: GameType | null) => void }) {
  // Games that are not ready get no chip, by the same flag that keeps `openGame` from opening
  // them.
  const ready = GAME_TYPES.filter((g) => gameTypeMeta[g].isReady);
  return (
    <div role="group" aria-label="Игра" style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 2 }}>
      <FilterChip
        label={ALL_GAMES_LABEL}
        glyph={LEAGUE_GLYPH}
        selected={game === null}
        look={{ color: paletteVar('primary'), fill: paletteVarAlpha('primary', 0.16) }}
        onTap={() => onChoose(null)}
      />
      {ready.map((g) => {
        const meta = gameTypeMeta[g];
        // The accent serves at full strength for text and border and at 0.16 opacity for the fill,
        // the same share as the chip for all games.
        return (
          <FilterChip
            key={g}
            label={meta.title}
            glyph={meta.icon}
            selected={game === g}
            look={{ color: argbToCss(meta.accent), fill: argbToCss(withOpacity(meta.accent, 0.16)) }}
            onTap={() => onChoose(g)}
          />
        );
      })}
    </div>
  );
}

/**
 * There is no empty choice here: one of the listed periods is always chosen, and a tap on the
 * chosen one is reported too. The chips carry no glyph and split the width evenly.
 */
export function PeriodChips({ period, onChoose }: { period: LeaderboardPeriod; onChoose: (period: LeaderboardPeriod) => void }) {
  return (
    <div role="group" aria-label="Период" style={{ display: 'flex', gap: 8 }}>
      {LEADERBOARD_PERIODS.map((p) => (
        <FilterChip
          key={p.period}
          label={p.label}
          selected={period === p.period}
          look={{ color: paletteVar('primary'), fill: paletteVarAlpha('primary', 0.14) }}
          onTap={() => onChoose(p.period)}
          grow
        />
      ))}
    </div>
  );
}

/**
 * The place comes from `index` alone: index 0 shows the gold medal and index 3 shows 4, even when
 * scores are equal. The own row's background and border are spread last, since they have to
 * override those of `glassDecoration`. For other rows `data-own` is `undefined`, so the attribute
 * is absent.
 */
export function LeaderboardRow({ row, index, own, onTap }: { row: JsonMap; index: number; own: boolean; onTap: () => void }) {
  // A missing name becomes the empty text. The name is rendered as a text node, so markup in it
  // shows as typed and creates no elements.
  const name = rowText(row, 'name');
  return (
    <li style={{ listStyle: 'none' }}>
      <button
        type="button"
        className="app-plain-button app-focusable"
        data-own={own ? 'true' : undefined}
        onClick={onTap}
        style={{
          ...glassDecoration(12),
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '8px 12px',
          textAlign: 'left',
          cursor: 'pointer',
          ...(own ? { background: paletteVarAlpha('primary', 0.1), border: `1px solid ${paletteVarAlpha('primary', 0.5)}` } : {}),
        }}
      >
        <span data-testid="place" style={{ ...AppText.bodyEmphasis, width: 28, flexShrink: 0, textAlign: 'center' }}>
          {placeLabel(index)}
        </span>
        <SquareAvatar avatarUrl={rowText(row, 'avatar')} name={name} size={34} radius={10} />
        <span style={{ ...AppText.body, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
        <span data-testid="score" style={{ ...AppText.bodyEmphasis, color: paletteVar('primary'), flexShrink: 0 }}>
          {String(lenientInt(row.score))}
        </span>
      </button>
    </li>
  );
}
