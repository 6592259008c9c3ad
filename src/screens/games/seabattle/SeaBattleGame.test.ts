/*
 * Plays whole sea battles through SeaBattleGame's public methods under fake timers, so the robot's
 * pauses and the glow can be stepped to the millisecond. The started helper replaces the random
 * fleets with known ones and fixes the robot's draws, which makes each robot shot predictable. A
 * player's miss, usually on cell 55, is what hands over the turn; the tests then advance the clock
 * and read the fleets, status and effects. Switches in the harness stand for the page being
 * closed, animations being off and the sea time moving on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededRandom, sequenceRandom } from '@/games/random';
import { seaCentreOf } from '@/games/seabattle/seaBoardGeometry';
import { ALARM_MS, ROBOT_SHOT_DELAY_MS, SEA_STATUS, SeaBattleGame } from './SeaBattleGame';

/**
 * The side of the big board for the player's shots. It only scales and places the effects; hits
 * and misses don't depend on it.
 */
const SIDE = 444;

interface Harness {
  game: SeaBattleGame;
  onFinish: ReturnType<typeof vi.fn>;
  close: () => void;
  setAnimations: (on: boolean) => void;
  setSeaTime: (t: number) => void;
}

/**
 * A started game whose robot draws 0.5 every time: its first search shot is cell 50, then it follows
 * a hit up, down, left, right. The robot's sea holds a 2-ship on 0–1 and a 1-ship on 99; the
 * player's a 4-ship down from 30 (30, 40, 50, 60).
 */
function started(level = 'medium'): Harness {
  // The game reads these three through callbacks each time it needs them, so changing a variable
  // affects a game already running.
  let shown = true;
  let animations = true;
  let seaTime = 0;
  const onFinish = vi.fn();
  const game = new SeaBattleGame({
    level,
    random: seededRandom(11),
    robotRandom: sequenceRandom([0.5]),
    mounted: () => shown,
    animationsOn: () => animations,
    seaTime: () => seaTime,
    onFinish,
  });
  // The constructor has already filled both fleets at random, so they are emptied before the known
  // ships go in. The last argument of placeShip chooses the direction: true runs along the row (0,
  // 1), false down the column (30, 40, 50, 60).
  game.robotFleet.clear();
  game.robotFleet.placeShip(0, 2, true);
  game.robotFleet.placeShip(99, 1, true);
  game.playerFleet.clear();
  game.playerFleet.placeShip(30, 4, false);
  // Without begin the game stays in the setup and ignores shots.
  game.begin();
  return {
    game,
    onFinish,
    close: () => (shown = false),
    setAnimations: (on) => (animations = on),
    setSeaTime: (t) => (seaTime = t),
  };
}

const wait = (ms: number) => vi.advanceTimersByTime(ms);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SeaBattleGame', () => {
  it('starts in the setup with "Ваш ход" and takes no shot before "В бой!"', () => {
    const game = new SeaBattleGame({ level: 'easy', mounted: () => true, animationsOn: () => true, seaTime: () => 0, onFinish: vi.fn() });
    expect(game.playerFleet.ships).toHaveLength(10);
    expect(game.robotFleet.ships).toHaveLength(10);
    expect(game.status).toBe(SEA_STATUS.yourTurn);
    game.shootEnemy(0, SIDE);
    expect(game.robotFleet.shots.size).toBe(0);
  });

  it('a hit and a sinking keep the turn; a miss hands it to the robot, who fires 700 ms later', () => {
    const { game } = started();
    game.shootEnemy(0, SIDE);
    expect([game.status, game.playerTurn]).toEqual([SEA_STATUS.playerHit, true]);
    game.shootEnemy(1, SIDE);
    expect([game.status, game.playerTurn]).toEqual([SEA_STATUS.playerSunk, true]);
    expect(game.enemySunk).toBe(1);
    game.shootEnemy(55, SIDE);
    expect([game.status, game.playerTurn]).toEqual([SEA_STATUS.playerMiss, false]);
    // One millisecond short of the delay nothing has been fired; the next one brings the shot,
    // which pins the pause to exactly 700 ms.
    wait(ROBOT_SHOT_DELAY_MS - 1);
    expect(game.playerFleet.shots.size).toBe(0);
    wait(1);
    expect([...game.playerFleet.shots]).toEqual([50]);
  });

  it('the robot fires every 700 ms while it hits, the small map glowing 700 ms after each hit, and hands back on its miss', () => {
    const { game } = started();
    game.shootEnemy(55, SIDE);
    const seen: Array<[number[], string, boolean, boolean]> = [];
    for (let i = 0; i < 4; i++) {
      wait(ROBOT_SHOT_DELAY_MS);
      seen.push([[...game.playerFleet.shots], game.status, game.alarm, game.playerTurn]);
    }
    // Each hit sets two 700 ms timers, the one ending the glow before the one for the next shot.
    // At 1400 ms the glow of cell 50 therefore ends first and the hit on 40 lights it again, so
    // the sample reads true. Swapping the two in robotTurn would read false there. The miss on 20
    // lights nothing, so the last sample is false.
    expect(seen).toEqual([
      [[50], SEA_STATUS.robotHit, true, false],
      [[50, 40], SEA_STATUS.robotHit, true, false],
      [[50, 40, 30], SEA_STATUS.robotHit, true, false],
      [[50, 40, 30, 20], SEA_STATUS.robotMiss, false, true],
    ]);
    // Nothing more comes after the miss.
    wait(ROBOT_SHOT_DELAY_MS * 3);
    expect(game.playerFleet.shots.size).toBe(4);
  });

  it('the glow lasts exactly 700 ms after a lone hit', () => {
    const { game } = started();
    game.playerFleet.clear();
    // The robot's first shot sinks the 1-ship on 50; the one on 99 keeps the game going, and its next shot (48) misses.
    game.playerFleet.placeShip(50, 1, true);
    // If the ship on 50 were the only one, sinking it would end the game with the loss status. A
    // sinking that doesn't end the game shows robotHit, as the robot has no separate status for
    // it.
    game.playerFleet.placeShip(99, 1, true);
    game.shootEnemy(55, SIDE);
    wait(ROBOT_SHOT_DELAY_MS);
    expect([game.alarm, game.status]).toEqual([true, SEA_STATUS.robotHit]);
    wait(ALARM_MS - 1);
    expect(game.alarm).toBe(true);
    // The glow's end and the robot's next shot fall on this same millisecond; as that shot misses,
    // the glow stays off.
    wait(1);
    expect(game.alarm).toBe(false);
  });

  it('sinking the last ship wins at once, once, and no robot turn follows', () => {
    const { game, onFinish } = started();
    game.shootEnemy(0, SIDE);
    game.shootEnemy(1, SIDE);
    // This shot empties the robot's sea, and shootEnemy returns right after finishing, before it
    // touches the turn or schedules anything.
    game.shootEnemy(99, SIDE);
    expect([game.status, game.over]).toEqual([SEA_STATUS.win, true]);
    expect(onFinish.mock.calls).toEqual([[true]]);
    wait(ROBOT_SHOT_DELAY_MS * 5);
    expect(game.playerFleet.shots.size).toBe(0);
    // After the end taps do nothing.
    game.shootEnemy(50, SIDE);
    expect(game.robotFleet.shots.has(50)).toBe(false);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('the robot sinking the last ship loses the game once and stops its chain', () => {
    const { game, onFinish } = started();
    game.playerFleet.clear();
    // A 2-ship on 50–60: the robot hits 50, misses its follow-up 40, and later sinks the ship on 60.
    game.playerFleet.placeShip(50, 2, false);
    game.shootEnemy(55, SIDE);
    wait(ROBOT_SHOT_DELAY_MS);
    expect(game.status).toBe(SEA_STATUS.robotHit);
    wait(ROBOT_SHOT_DELAY_MS);
    expect(game.status).toBe(SEA_STATUS.robotMiss);
    // The miss on 40 gave the turn back, so the player has to miss again before the robot can go
    // on; it still remembers the wound on 50 and tries 60 next.
    game.shootEnemy(56, SIDE);
    wait(ROBOT_SHOT_DELAY_MS);
    expect([game.status, game.over]).toEqual([SEA_STATUS.loss, true]);
    expect(onFinish.mock.calls).toEqual([[false]]);
    wait(ROBOT_SHOT_DELAY_MS * 5);
    // The three shots are 50, 40 and 60.
    expect(game.playerFleet.shots.size).toBe(3);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // Each row holds a name, the move that prepares the state, and the cell tapped afterwards. The
  // first tap is on a fresh cell and stopped by the turn alone; in the second the hit on 0 keeps
  // the turn, so only the repeated cell stops it.
  it.each([
    ['on the robot’s turn', (g: SeaBattleGame) => g.shootEnemy(55, SIDE), 56],
    ['on a cell already fired at', (g: SeaBattleGame) => g.shootEnemy(0, SIDE), 0],
  ])('a tap %s does nothing and leaves the status', (_name, before, cell) => {
    const { game } = started();
    before(game);
    const status = game.status;
    const shots = game.robotFleet.shots.size;
    game.shootEnemy(cell, SIDE);
    expect([game.status, game.robotFleet.shots.size]).toEqual([status, shots]);
  });

  it('closing the page during the robot’s pause or the glow leaves nothing to happen afterwards', () => {
    const { game, close, onFinish } = started();
    game.shootEnemy(55, SIDE);
    wait(ROBOT_SHOT_DELAY_MS);
    expect(game.alarm).toBe(true);
    const listener = vi.fn();
    game.addListener(listener);
    // Two timers are pending here, the end of the glow and the robot's next shot. Both ask mounted
    // when they fire and return without a change, which is why the alarm is still true at the end.
    close();
    wait(ROBOT_SHOT_DELAY_MS * 5);
    expect([...game.playerFleet.shots]).toEqual([50]);
    expect(game.alarm).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('with animations on a shot starts its effect and a sinking records the sea time of its lowest cell', () => {
    const { game, setSeaTime } = started();
    setSeaTime(4.5);
    // The hit on 1 leaves 20 particles, and sinking the 2-ship through 0 adds 54. The sink time is
    // filed under 0, the smaller of the ship's cells 0 and 1.
    game.shootEnemy(1, SIDE);
    expect(game.enemyEffects.particles).toHaveLength(20);
    expect(game.enemyEffects.rings[0]).toMatchObject(seaCentreOf(1, SIDE));
    game.shootEnemy(0, SIDE);
    expect(game.enemyEffects.particles).toHaveLength(20 + 54);
    expect([...game.enemySinkTimes]).toEqual([[0, 4.5]]);
    game.shootEnemy(55, SIDE);
    expect(game.enemyEffects.rings).toHaveLength(3);
    // The robot's shots go to the small map's effects, at its own scale.
    wait(ROBOT_SHOT_DELAY_MS);
    // 118 is the small map's side, MINI_MAP_SIDE, so the centre of cell 50 is computed for that
    // board and not for SIDE.
    expect(game.playerEffects.rings[0]).toMatchObject(seaCentreOf(50, 118));
  });

  it('with animations off shots leave no effect and no sink time', () => {
    const { game, setAnimations } = started();
    setAnimations(false);
    game.shootEnemy(0, SIDE);
    game.shootEnemy(1, SIDE);
    game.shootEnemy(55, SIDE);
    wait(ROBOT_SHOT_DELAY_MS);
    // The 2-ship did sink, but its sink time is recorded in the same step as the effects, and that
    // step is skipped whole.
    expect([game.enemyEffects.isEmpty, game.playerEffects.isEmpty, game.enemySinkTimes.size]).toEqual([true, true, 0]);
  });

  it('"Ещё раз" places both fleets anew, clears the effects and goes back to the setup with a fresh robot', () => {
    const { game } = started();
    game.playerFleet.clear();
    // The robot wounds a 2-ship on 50–51 and then misses on 40, keeping 60, 49, 51 as follow-ups.
    game.playerFleet.placeShip(50, 2, true);
    game.shootEnemy(55, SIDE);
    wait(ROBOT_SHOT_DELAY_MS * 2);
    expect([...game.playerFleet.shots]).toEqual([50, 40]);
    game.shootEnemy(0, SIDE);
    game.shootEnemy(1, SIDE);
    game.shootEnemy(99, SIDE);
    expect(game.over).toBe(true);
    // A copy as text, because the fleet object itself is kept and refilled by reset.
    const before = game.playerFleet.cells.join('');
    game.reset();
    expect([game.started, game.over, game.playerTurn, game.status]).toEqual([false, false, true, SEA_STATUS.yourTurn]);
    expect([game.playerFleet.ships.length, game.robotFleet.ships.length, game.playerFleet.shots.size, game.robotFleet.shots.size]).toEqual([10, 10, 0, 0]);
    expect(game.playerFleet.cells.join('')).not.toBe(before);
    expect([game.enemyEffects.isEmpty, game.playerEffects.isEmpty, game.enemySinkTimes.size, game.playerSinkTimes.size]).toEqual([true, true, 0, 0]);
    game.begin();
    // The new fleets are random, so a fixed cell might hold a ship, and a hit would keep the turn
    // with the player. A cell holding 0 is open water, which makes the shot a sure miss and starts
    // the robot's pause.
    const miss = game.robotFleet.cells.indexOf(0);
    game.shootEnemy(miss, SIDE);
    wait(ROBOT_SHOT_DELAY_MS);
    // A fresh robot searches (cell 50) instead of following the old wound up (60).
    expect([...game.playerFleet.shots]).toEqual([50]);
  });
});
