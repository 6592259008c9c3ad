/*
 * Draws one game's tile as two layers: a decorative face hidden from assistive technology, and two
 * transparent buttons over it that take the input. After mounting, the tile waits for its turn,
 * then fades and grows into place. The same scale also answers presses, so entrance and press
 * feedback share one transform. Title, icon, accent and readiness all come from the game's entry
 * in gameTypeMeta.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { gameTypeMeta, type GameType } from '@/games/gameTypes';
import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { EASE_OUT } from '@/theme/components/motion';
import { usePress } from '@/theme/components/usePress';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss, withOpacity } from '@/utils/color';
import { TILE_STAGGER_MS } from './gamesGrid';

const RULES_GLYPH = 0xe2ce;
const PLAY_GLYPH = 0xe3d0;
const ICON_BOX = 40;
/**
 * Opacity and scale run on separate clocks: at the entrance the tile reaches full size after 160
 * ms while the fade goes on until 280 ms. Presses use the 160 ms too.
 */
const FADE_MS = 280;
const SCALE_MS = 160;
const HIDDEN_SCALE = 0.9;
const PRESSED_SCALE = 0.96;

export interface GameTileProps {
  game: GameType;
  /** The tile's place in the catalogue: its entrance waits that many staggers. */
  index: number;
  /**
   * Called whether or not the game is ready: isReady only picks the label on the face, so the
   * parent decides what opening an unready game does.
   */
  onOpen: () => void;
  /**
   * The rules button is a sibling of the large one, not its child, so its click never reaches
   * onOpen. It comes later in the markup and therefore lies on top in the corner.
   */
  onRules: () => void;
}

/** One game of the hub: tinted in the game's accent, a tap opens it, the corner glyph its rules. */
export function GameTile({ game, index, onOpen, onRules }: GameTileProps) {
  const meta = gameTypeMeta[game];
  // Links the large button to the subtitle as its description, since the face holding that text is
  // aria-hidden. useId keeps the link unique when many tiles are on the page.
  const subtitleId = useId();
  const tileRef = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(false);
  // The handlers go on the large button only, so pressing the rules glyph does not shrink the
  // tile.
  const { pressed, handlers } = usePress();

  useEffect(() => {
    // The hidden start must be computed before the change, or the browser skips the transition.
    tileRef.current?.getBoundingClientRect();
    // The tile at index 0 still goes through a timer of 0 ms, and the one at index 3 waits three
    // staggers.
    const timer = setTimeout(() => setVisible(true), index * TILE_STAGGER_MS);
    // Without this, a tile removed before its turn would leave its timer running.
    return () => clearTimeout(timer);
  }, [index]);

  // For the solid uses of the accent; the border and gradient start again from meta.accent,
  // because withOpacity is applied before the conversion to CSS.
  const accent = argbToCss(meta.accent);
  // Hidden wins over pressed, so a press during the wait leaves the tile at 0.9; once visible it
  // rests at 1 and dips to 0.96.
  const scale = !visible ? HIDDEN_SCALE : pressed ? PRESSED_SCALE : 1;
  return (
    <div
      ref={tileRef}
      data-testid="game-tile"
      data-game={game}
      data-visible={visible}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: 18,
        border: `1px solid ${argbToCss(withOpacity(meta.accent, 0.4))}`,
        background: `linear-gradient(135deg, ${argbToCss(withOpacity(meta.accent, 0.22))}, ${argbToCss(withOpacity(meta.accent, 0.08))})`,
        opacity: visible ? 1 : 0,
        transform: `scale(${scale})`,
        transition: `opacity ${FADE_MS}ms ${EASE_OUT}, transform ${SCALE_MS}ms ${EASE_OUT}`,
        overflow: 'hidden',
      }}
    >
      <div
        aria-hidden
        style={{ position: 'absolute', inset: 0, padding: 14, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}
      >
        <span
          style={{ width: ICON_BOX, height: ICON_BOX, borderRadius: 12, background: accent, display: 'grid', placeItems: 'center' }}
        >
          <AppIcon codePoint={meta.icon} size={22} color={WHITE} />
        </span>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span style={{ ...AppText.subtitle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{meta.title}</span>
          <span
            id={subtitleId}
            style={{
              ...AppText.caption,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {meta.subtitle}
          </span>
          {meta.isReady ? (
            <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: accent, ...AppText.label, fontWeight: 700 }}>
              <AppIcon codePoint={PLAY_GLYPH} weight="fill" size={16} color={accent} />
              <span style={{ color: accent }}>Играть</span>
            </span>
          ) : (
            <span
              style={{
                ...AppText.caption,
                alignSelf: 'flex-start',
                padding: '2px 8px',
                borderRadius: 8,
                color: paletteVar('warning'),
                background: paletteVarAlpha('warning', 0.15),
              }}
            >
              скоро
            </span>
          )}
        </div>
      </div>
      {/* The whole tile opens the game; the rules glyph above it opens only the rules. */}
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label={meta.title}
        aria-describedby={subtitleId}
        onClick={onOpen}
        {...handlers}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', cursor: 'pointer', borderRadius: 18 }}
      />
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label={`Правила: ${meta.title}`}
        title="Как играть"
        onClick={onRules}
        style={{ position: 'absolute', top: 8, right: 8, width: 40, height: 40, display: 'grid', placeItems: 'center', cursor: 'pointer' }}
      >
        <AppIcon codePoint={RULES_GLYPH} size={22} color={paletteVar('textSecondary')} />
      </button>
    </div>
  );
}
