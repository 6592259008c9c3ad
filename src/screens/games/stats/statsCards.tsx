/*
 * Draws the cards of the statistics tab from figures handed in by the caller. The total and game
 * cards share one frame, a result bar and a legend, while the legacy summary has only a header and
 * lines. Counting, rounding and the choice of segments are left to statsModel; what is decided
 * here is colours, glyphs and the fallbacks for a game that is not known. Nothing here holds state
 * or loads data.
 */
import type { ReactNode } from 'react';
import { gameTypeById, gameTypeMeta } from '@/games/gameTypes';
import { lenientInt } from '@/games/lenientNumbers';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { glassDecoration } from '@/theme/typography/decorations';
import { argbToCss, withOpacity } from '@/utils/color';
import type { JsonMap } from '@/utils/json';
import { GlyphBadge } from '@/screens/games/leaderboard/GlyphBadge';
import { textOf } from '@/screens/games/leaderboard/leaderboardModel';
import { barSegments, gamesNoun, legendItems, percent, type InfoLine, type ResultKind } from './statsModel';

const TOTAL_GLYPH = 0xe150;
const UNKNOWN_GAME_GLYPH = 0xe26e;
const NOTE_GLYPH = 0xe2ce;

/**
 * Used by both the bar and the legend, so a dot matches its segment. The Record type makes the
 * compiler demand a colour for any new result kind.
 */
const RESULT_COLORS: Readonly<Record<ResultKind, string>> = {
  wins: paletteVar('success'),
  draws: paletteVarAlpha('textSecondary', 0.5),
  losses: paletteVar('danger'),
};

/**
 * The label gives the section its accessible name, which makes it a region that screen readers,
 * and the tests, can find.
 */
function Card({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section aria-label={label} style={{ ...glassDecoration(), display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      {children}
    </section>
  );
}

/**
 * Each segment grows by its count from a zero basis, so 2 wins and 1 loss take two thirds and one
 * third without any percentage being computed. The bar is presentational because the legend gives
 * the same counts as text.
 */
export function ResultBar({ wins, draws, losses }: { wins: number; draws: number; losses: number }) {
  const segments = barSegments(wins, draws, losses);
  // No games means no bar at all, not an empty strip.
  if (segments.length === 0) return null;
  return (
    <div role="presentation" data-testid="result-bar" style={{ display: 'flex', height: 8, borderRadius: 4, overflow: 'hidden' }}>
      {segments.map((s) => (
        <span key={s.kind} data-kind={s.kind} style={{ flex: `${s.count} 1 0`, background: RESULT_COLORS[s.kind] }} />
      ))}
    </div>
  );
}

/**
 * The percentages are taken of the whole that is passed in, while the bar divides by the sum of
 * its segments; the two differ if the counts do not add up to the games played. With 2 wins, 1
 * loss and a whole of 3, the items read 67% and 33%.
 */
export function Legend({ wins, draws, losses, whole }: { wins: number; draws: number; losses: number; whole: number }) {
  return (
    <ul data-testid="legend" style={{ display: 'flex', flexWrap: 'wrap', gap: '6px 14px', margin: 0, padding: 0 }}>
      {legendItems(wins, draws, losses, whole).map((item) => (
        <li key={item.kind} style={{ listStyle: 'none', display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          <span aria-hidden style={{ width: 8, height: 8, borderRadius: 4, background: RESULT_COLORS[item.kind] }} />
          <span style={AppText.caption}>{item.text}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The label doubles as the React key, so labels must be unique within one list.
 */
function Lines({ lines }: { lines: InfoLine[] }) {
  return (
    <dl style={{ display: 'flex', flexDirection: 'column', gap: 8, margin: 0 }}>
      {lines.map((l) => (
        <div key={l.label} style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
          <dt style={{ ...AppText.bodySecondary }}>{l.label}</dt>
          <dd style={{ ...AppText.bodyEmphasis, margin: 0, textAlign: 'right' }}>{l.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * Shared by the total card and the legacy summary. The noun follows the number: 1 партия, 3
 * партии, 12 партий.
 */
function SummaryHeader({ games }: { games: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <AppIcon codePoint={TOTAL_GLYPH} weight="fill" size={20} color={paletteVar('primary')} />
      <span style={{ ...AppText.subtitle, flex: 1 }}>Всего</span>
      <span data-testid="games-count" style={{ ...AppText.subtitle, color: paletteVar('primary') }}>{`${games} ${gamesNoun(games)}`}</span>
    </div>
  );
}

const Divider = () => <hr style={{ border: 'none', borderTop: `1px solid ${paletteVar('border')}`, margin: 0 }} />;

/**
 * The total serves as the legend's whole, so every percentage there is a share of all games
 * played.
 */
export function TotalCard({ total, wins, draws, losses, lines }: { total: number; wins: number; draws: number; losses: number; lines: InfoLine[] }) {
  return (
    <Card label="Всего">
      <SummaryHeader games={total} />
      <ResultBar wins={wins} draws={draws} losses={losses} />
      <Legend wins={wins} draws={draws} losses={losses} whole={total} />
      <Divider />
      <Lines lines={lines} />
    </Card>
  );
}

/**
 * Takes a row as the server sent it and reads each field leniently. A known game gets its title,
 * icon and accent; any other is titled with its raw id and gets the fallback glyph and the primary
 * colour.
 */
export function GameCard({ row }: { row: JsonMap }) {
  const id = textOf(row.game_type);
  const game = gameTypeById(id);
  const meta = game && gameTypeMeta[game];
  // The accent is an ARGB number and has to be converted for CSS. The badge's fill and ring are
  // the same colour at 16% and 50% opacity, in the fallback too.
  const color = meta ? argbToCss(meta.accent) : paletteVar('primary');
  const fill = meta ? argbToCss(withOpacity(meta.accent, 0.16)) : paletteVarAlpha('primary', 0.16);
  const ring = meta ? argbToCss(withOpacity(meta.accent, 0.5)) : paletteVarAlpha('primary', 0.5);
  const title = meta ? meta.title : id;
  // A missing field reads as 0, so a row without games_draw simply gets no draw segment and no
  // draw item.
  const n = (key: string) => lenientInt(row[key]);
  const played = n('games_played');
  // A rank of 0 or below means no place, and the caption is then left out.
  const rank = n('rank');
  return (
    <Card label={title}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <GlyphBadge glyph={meta ? meta.icon : UNKNOWN_GAME_GLYPH} color={color} fill={fill} ring={ring} size={40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...AppText.subtitle, overflowWrap: 'anywhere' }}>{title}</div>
          <div style={AppText.bodySecondary}>{`${played} ${gamesNoun(played)} · побед ${percent(n('games_won'), played)}`}</div>
        </div>
        <div style={{ textAlign: 'right', flexShrink: 0 }}>
          <div data-testid="game-score" style={{ ...AppText.subtitle, color }}>
            {String(n('score'))}
          </div>
          {rank > 0 && <div style={AppText.caption}>{`${rank}-е место`}</div>}
        </div>
      </div>
      <ResultBar wins={n('games_won')} draws={n('games_draw')} losses={n('games_lost')} />
      <Legend wins={n('games_won')} draws={n('games_draw')} losses={n('games_lost')} whole={played} />
    </Card>
  );
}

/**
 * Has no bar or legend because the caller passes only the games played and ready-made lines, with
 * no draws or losses. It carries the same label as the total card, which is fine as the screen
 * shows just one of them.
 */
export function LegacySummary({ played, lines }: { played: number; lines: InfoLine[] }) {
  return (
    <Card label="Всего">
      <SummaryHeader games={played} />
      <Lines lines={lines} />
    </Card>
  );
}

export const LEGACY_NOTE =
  'Разбивка по каждой игре появится, как только вы сыграете новую партию — прошлые партии распределятся по играм при следующем обновлении.';

/**
 * Builds its own section instead of using Card, since the icon and the text sit side by side and
 * Card stacks its children.
 */
export function LegacyNote() {
  return (
    <section aria-label="Пояснение" style={{ ...glassDecoration(), display: 'flex', gap: 12, padding: 16, alignItems: 'flex-start' }}>
      <AppIcon codePoint={NOTE_GLYPH} size={20} color={paletteVar('primary')} />
      <p style={{ ...AppText.bodySecondary, margin: 0 }}>{LEGACY_NOTE}</p>
    </section>
  );
}
