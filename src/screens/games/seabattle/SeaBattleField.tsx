import { FleetTally } from '@/screens/games/widgets/sea/FleetTally';
import { SeaBoard } from '@/screens/games/widgets/sea/SeaBoard';
import { GameSettings } from '@/services/games/GameSettings';
import { useListenable } from '@/theme/useListenable';
import type { SeaFrames } from '@/screens/games/widgets/sea/SeaTicker';
import { paletteVar } from '@/theme/palette/AppPalette';
import { useScreenScale } from '@/theme/screenScale';
import { AppText } from '@/theme/typography/AppText';
import { useElementSize } from '@/theme/useElementSize';
import { MINI_MAP_SIDE, type SeaBattleGame } from './SeaBattleGame';
import { SeaStatusBar } from './SeaStatusBar';
import { fitBigBoard, isLandscape, LANDSCAPE_COLUMN_WIDTH, PORTRAIT_BOARD_MAX_WIDTH } from './seaLayout';

// The small map's glow fades in and out over this.
const ALARM_FADE_MS = 200;
const PORTRAIT_GAP = 8;
/** The robot's full-size tally with its label takes about this much of a line; a narrower column gets the small marks, so the tally stays one line. */
const FULL_TALLY_WIDTH = 410;

export interface SeaBattleFieldProps {
  game: SeaBattleGame;
  frames: SeaFrames;
}

/** The battle: the robot's sea to shoot at, the player's own as a small map, the tallies and the status. */
export function SeaBattleField({ game, frames }: SeaBattleFieldProps) {
  // The layout follows the screen's shape (turning the device switches it), not the page's box.
  const screenSize = useScreenScale();
  const landscape = isLandscape(screenSize.width, screenSize.height);
  return (
    <div data-testid="sea-battle" data-layout={landscape ? 'landscape' : 'portrait'} style={{ width: '100%', height: '100%' }}>
      {landscape ? <Landscape game={game} frames={frames} /> : <Portrait game={game} frames={frames} />}
    </div>
  );
}

function Portrait({ game, frames }: SeaBattleFieldProps) {
  const [spaceRef, space] = useElementSize();
  // The board and the small map under it share the space; the board takes what the map leaves.
  const boardSpace = { width: Math.min(space.width, PORTRAIT_BOARD_MAX_WIDTH), height: Math.max(0, space.height - MINI_MAP_SIDE - PORTRAIT_GAP) };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: PORTRAIT_GAP }}>
      <SeaStatusBar status={game.status} playerTurn={game.playerTurn} over={game.over} sunk={game.enemySunk} />
      <FleetTally fleet={game.robotFleet} label="Противник" small={space.width > 0 && space.width < FULL_TALLY_WIDTH} />
      <div ref={spaceRef} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: PORTRAIT_GAP }}>
        <div style={{ alignSelf: 'center' }}>
          <EnemyBoard game={game} frames={frames} space={boardSpace} />
        </div>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <MiniMap game={game} frames={frames} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
            <span style={{ ...AppText.caption }}>Ваше поле</span>
            <FleetTally fleet={game.playerFleet} label="" small />
          </div>
        </div>
      </div>
    </div>
  );
}

function Landscape({ game, frames }: SeaBattleFieldProps) {
  return (
    <div style={{ height: '100%', display: 'flex', gap: 12 }}>
      <div style={{ width: LANDSCAPE_COLUMN_WIDTH, flexShrink: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <SeaStatusBar status={game.status} playerTurn={game.playerTurn} over={game.over} sunk={game.enemySunk} compact />
        <span style={{ ...AppText.overline }}>Ваше поле</span>
        <MiniMap game={game} frames={frames} />
        <FleetTally fleet={game.playerFleet} label="" small />
        <FleetTally fleet={game.robotFleet} label="Противник" small />
      </div>
      <LandscapeBoard game={game} frames={frames} />
    </div>
  );
}

function LandscapeBoard({ game, frames }: SeaBattleFieldProps) {
  const [spaceRef, space] = useElementSize();
  return (
    <div ref={spaceRef} style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <EnemyBoard game={game} frames={frames} space={space} />
    </div>
  );
}

/**
 * The robot's sea at the largest side whose drawing fits the space, in a box as big as the
 * drawing: the tilted board's square reaches past what it draws, and that rim is no part of the layout.
 */
function EnemyBoard({ game, frames, space }: SeaBattleFieldProps & { space: { width: number; height: number } }) {
  const { tiltOn } = useListenable(GameSettings);
  const { side, drawing } = fitBigBoard(space.width, space.height, tiltOn);
  return (
    <div data-testid="sea-board-drawing" style={{ position: 'relative', width: drawing.width, height: drawing.height, overflow: 'clip' }}>
      <div style={{ position: 'absolute', left: -drawing.left, top: -drawing.top }}>
        <SeaBoard
          fleet={game.robotFleet}
          showShips={false}
          onTap={game.over ? null : (cell) => game.shootEnemy(cell, side)}
          effects={game.enemyEffects}
          frames={frames}
          sinkTimes={game.enemySinkTimes}
          mini={false}
          enemyView
          side={side}
        />
      </div>
    </div>
  );
}

function MiniMap({ game, frames }: SeaBattleFieldProps) {
  return (
    <div
      data-testid="sea-mini-map"
      data-alarm={game.alarm || undefined}
      style={{
        width: MINI_MAP_SIDE,
        flexShrink: 0,
        borderRadius: 10,
        boxShadow: game.alarm ? `0 0 14px 3px ${paletteVar('danger')}` : 'none',
        transition: `box-shadow ${ALARM_FADE_MS}ms`,
      }}
    >
      <SeaBoard
        fleet={game.playerFleet}
        showShips
        onTap={null}
        effects={game.playerEffects}
        frames={frames}
        sinkTimes={game.playerSinkTimes}
        mini
        enemyView={false}
        side={MINI_MAP_SIDE}
      />
    </div>
  );
}
