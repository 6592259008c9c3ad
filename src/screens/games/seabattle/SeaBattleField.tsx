import { FleetTally } from '@/screens/games/widgets/sea/FleetTally';
import { SeaBoard } from '@/screens/games/widgets/sea/SeaBoard';
import type { SeaFrames } from '@/screens/games/widgets/sea/SeaTicker';
import { paletteVar } from '@/theme/palette/AppPalette';
import { useScreenScale } from '@/theme/screenScale';
import { AppText } from '@/theme/typography/AppText';
import { useElementSize } from '@/theme/useElementSize';
import { MINI_MAP_SIDE, type SeaBattleGame } from './SeaBattleGame';
import { SeaStatusBar } from './SeaStatusBar';
import { bigBoardSide, isLandscape, LANDSCAPE_COLUMN_WIDTH, PORTRAIT_BOARD_MAX_WIDTH } from './seaLayout';

// The small map's glow fades in and out over this.
const ALARM_FADE_MS = 200;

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
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <SeaStatusBar status={game.status} playerTurn={game.playerTurn} over={game.over} sunk={game.enemySunk} />
      <FleetTally fleet={game.robotFleet} label="Противник" />
      <div style={{ flex: 1, minHeight: 0, width: '100%', maxWidth: PORTRAIT_BOARD_MAX_WIDTH, alignSelf: 'center' }}>
        <EnemyBoard game={game} frames={frames} />
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <MiniMap game={game} frames={frames} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
          <span style={{ ...AppText.caption }}>Ваше поле</span>
          <FleetTally fleet={game.playerFleet} label="" small />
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
      <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
        <EnemyBoard game={game} frames={frames} />
      </div>
    </div>
  );
}

function EnemyBoard({ game, frames }: SeaBattleFieldProps) {
  const [spaceRef, space] = useElementSize();
  const side = bigBoardSide(space.width, space.height);
  return (
    <div ref={spaceRef} style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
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
