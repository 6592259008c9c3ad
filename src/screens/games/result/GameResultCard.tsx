/*
 * Draws the card that ends a game and fills in its points once the result's post has answered. The
 * outcome picks the title, the medal's colours and whether fireworks play, and these show at once.
 * The score block depends on the rating promise, which moves it from a spinner to either the
 * points or a notice that nothing was recorded. The card posts nothing and closes nothing itself;
 * each button just calls the callback it was given.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { gameTypeMeta, type GameOutcome, type GameType } from '@/games/gameTypes';
import type { JsonMap } from '@/utils/json';
import { argbToCss, withOpacity } from '@/utils/color';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { usePalette } from '@/theme/palette/PaletteContext';
import { AppText } from '@/theme/typography/AppText';
import { Fireworks } from './Fireworks';
import { CAP_NOTICE, NOT_RECORDED, resultScoreOf, type PointsTone } from './resultScore';
import './gameResult.css';

/**
 * Keyed by the full GameOutcome type, so a new outcome does not compile until it has a title here.
 */
export const OUTCOME_TITLES: Readonly<Record<GameOutcome, string>> = {
  win: 'Победа!',
  draw: 'Ничья',
  loss: 'Не в этот раз',
};

/**
 * The button icons are wrapped by regular() for AppButton, while the league icon stays a bare code
 * point because AppIcon takes the number and its weight separately.
 */
const AGAIN_ICON = regular(0xe036);
const REVIEW_ICON = regular(0xe30c);
const LEAGUE_ICON = 0xe67e;
const MEDAL_SIZE = 68;
const CARD_MAX_WIDTH = 380;

export interface GameResultCardProps {
  game: GameType;
  outcome: GameOutcome;
  /**
   * Left out or empty, no line is drawn. Its white space is kept, so double spaces in a score show
   * as given.
   */
  subtitle?: string;
  againLabel: string;
  /**
   * The dismiss button appears only with a label; onDismiss is required by the type but goes
   * unused without one.
   */
  dismissLabel?: string;
  /** The post of this game's result; the card only listens to it. */
  rating: Promise<JsonMap | null>;
  onAgain: () => void;
  onExit: () => void;
  onDismiss: () => void;
  /**
   * Its presence alone decides whether the "Разбор партии" button is drawn.
   */
  onReview?: () => void;
}

/**
 * Theme variables rather than fixed colours, so the points follow a palette change without new
 * values here.
 */
const TONE_COLOR: Readonly<Record<PointsTone, string>> = {
  success: paletteVar('success'),
  danger: paletteVar('danger'),
  neutral: paletteVar('textSecondary'),
};

const centred: CSSProperties = { textAlign: 'center', margin: 0 };

/**
 * Tells waiting apart from an answer of null. The rating can be read only once loading is false,
 * which the compiler enforces.
 */
type Loaded = { loading: true } | { loading: false; rating: JsonMap | null };

/**
 * Goes through three cases in order: still waiting, no rating, and a rating to show. An empty
 * object counts as a rating and reaches resultScoreOf; only null gives the "not recorded" notice.
 * The points' tone is also written to data-tone, beside the colour it selects.
 */
function ScoreBlock({ game, state }: { game: GameType; state: Loaded }) {
  if (state.loading) return <Spinner size={22} stroke={2} color={paletteVar('primary')} />;
  if (!state.rating) return <p style={{ ...AppText.caption, ...centred }}>{NOT_RECORDED}</p>;
  const score = resultScoreOf(state.rating, game);
  const meta = gameTypeMeta[game];
  return (
    <>
      <p data-testid="result-points" data-tone={score.pointsTone} style={{ ...AppText.display, ...centred, color: TONE_COLOR[score.pointsTone] }}>
        {score.pointsText}
      </p>
      {score.capped && <p style={{ ...AppText.caption, ...centred, whiteSpace: 'pre-line' }}>{CAP_NOTICE}</p>}
      <div
        data-testid="result-chip"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 12px',
          borderRadius: 16,
          background: paletteVar('glass'),
          border: `1px solid ${paletteVar('border')}`,
          maxWidth: '100%',
          boxSizing: 'border-box',
        }}
      >
        <AppIcon codePoint={meta.icon} size={18} color={argbToCss(meta.accent)} />
        <span style={{ ...AppText.bodyEmphasis, overflowWrap: 'anywhere' }}>{score.chipText}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        <AppIcon codePoint={LEAGUE_ICON} weight="fill" size={14} color={argbToCss(score.leagueColor)} />
        <span style={AppText.caption}>{score.totalText}</span>
      </div>
    </>
  );
}

/**
 * A win tints the medal with the game's accent: full strength for the icon, 0.55 opacity for the
 * border and 0.16 for the fill. A draw and a loss look alike, with the same opacities on the
 * secondary text colour.
 */
function Medal({ game, won }: { game: GameType; won: boolean }) {
  const accent = gameTypeMeta[game].accent;
  const color = won ? argbToCss(accent) : paletteVar('textSecondary');
  return (
    <div
      data-testid="result-medal"
      style={{
        width: MEDAL_SIZE,
        height: MEDAL_SIZE,
        boxSizing: 'border-box',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: won ? argbToCss(withOpacity(accent, 0.16)) : paletteVarAlpha('textSecondary', 0.16),
        border: `2px solid ${won ? argbToCss(withOpacity(accent, 0.55)) : paletteVarAlpha('textSecondary', 0.55)}`,
      }}
    >
      <AppIcon codePoint={gameTypeMeta[game].icon} size={32} color={color} />
    </div>
  );
}

/** The card of a finished game: outcome, the points the post brings, and the ways on. */
export function GameResultCard({ game, outcome, subtitle, againLabel, dismissLabel, rating, onAgain, onExit, onDismiss, onReview }: GameResultCardProps) {
  const [state, setState] = useState<Loaded>({ loading: true });
  // Listens to the promise it is handed, so rendering again with the same one changes nothing. A
  // rejected post is stored as null and therefore reads like a missing reply. If another promise
  // is passed in, the last result stays up until the new one settles.
  useEffect(() => {
    let shown = true;
    // A reply after the card closed is dropped.
    void rating.then(
      (value) => shown && setState({ loading: false, rating: value }),
      () => shown && setState({ loading: false, rating: null }),
    );
    // The flag belongs to this run of the effect, so cleanup also silences an earlier promise
    // after rating has changed, not just a card that has closed.
    return () => {
      shown = false;
    };
  }, [rating]);
  const palette = usePalette();
  const won = outcome === 'win';
  // A new array on each render, which is harmless to the running show: Fireworks compares the
  // joined values and starts over only when a colour really differs, as after a palette change.
  const fireworkColors = [gameTypeMeta[game].accent, palette.primary, palette.warning, palette.success];

  // The fireworks are mounted for a win only and come before the card in the markup. They ignore
  // pointer events, so the buttons stay usable while they play.
  return (
    <div className="game-result">
      {won && (
        <div className="game-result-fireworks">
          <Fireworks colors={fireworkColors} />
        </div>
      )}
      <div
        className="game-result-card"
        style={{
          maxWidth: CARD_MAX_WIDTH,
          margin: '0 auto',
          boxSizing: 'border-box',
          padding: 16,
          borderRadius: 22,
          background: paletteVar('glassStrong'),
          border: `1px solid ${paletteVar('border')}`,
          boxShadow: `0 12px 32px ${paletteVar('shadow')}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <Medal game={game} won={won} />
        <h2 style={{ ...AppText.titleLarge, ...centred }}>{OUTCOME_TITLES[outcome]}</h2>
        {subtitle && <p style={{ ...AppText.caption, ...centred, whiteSpace: 'pre-wrap' }}>{subtitle}</p>}
        <ScoreBlock game={game} state={state} />
        <div style={{ display: 'flex', gap: 8, width: '100%' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppButton label={againLabel} icon={AGAIN_ICON} onPressed={onAgain} expand />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppButton label="Выйти" onPressed={onExit} expand />
          </div>
        </div>
        {onReview && <AppButton label="Разбор партии" icon={REVIEW_ICON} size="small" onPressed={onReview} />}
        {dismissLabel && <AppButton label={dismissLabel} size="small" onPressed={onDismiss} />}
      </div>
    </div>
  );
}
