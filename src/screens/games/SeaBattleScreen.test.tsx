/*
 * Drives the sea battle page from fleet setup to the result with a seeded fleet source, a fixed
 * robot sequence and fake timers, so each shot is known beforehand. A replica built from the same
 * seed tells the tests where the robot's ships lie. The helpers tap buttons by their accessible
 * names and read shots back from the two boards, while the result overlay is replaced by a spy
 * whose recorded callbacks the tests call themselves. Time moves when a test advances it, which is
 * how the robot's pauses are measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { seededRandom, sequenceRandom } from '@/games/random';
import { RobotGunner } from '@/games/seabattle/RobotGunner';
import { SeaFleet } from '@/games/seabattle/SeaFleet';
import { FakeScreenOrientation } from '@/platform/orientation.fake';
import { setScreenOrientation } from '@/platform/orientation';
import { GameResultOverlay } from '@/screens/games/result/GameResultOverlay';
import { seaCellLabel } from '@/screens/games/widgets/sea/fleetSetupModel';
import { SeaTicker } from '@/screens/games/widgets/sea/SeaTicker';
import { renderPage } from '@/test/learningTestKit';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { SeaBattleScreen } from './SeaBattleScreen';

// Vitest hoists this call above the imports, so the factory loads the double with a dynamic import
// instead of using a top-level binding.
vi.mock('@/screens/games/widgets/sea/SeaBoard', async () => ({
  SeaBoard: (await import('@/screens/games/widgets/sea/SeaBoard.testDouble')).TestSeaBoard,
}));

/**
 * The page and the replica must share this seed, or the computed ship cells would not match the
 * board.
 */
const SEED = 11;
/**
 * The robot's pause in milliseconds, written out here rather than imported, so a change of pace on
 * the page makes these tests fail.
 */
const STEP = 700;

let show: ReturnType<typeof vi.spyOn>;
let orientation: FakeScreenOrientation;

/** The window's size; the battle's layout follows the screen's shape. */
function setScreen(width: number, height: number) {
  // Configurable, so that a later call in the same run can define the property again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  // Assigning the size notifies nobody; the event makes listeners read it again.
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  // Each test starts upright; those about landscape change the size themselves.
  setScreen(390, 844);
  resetServicesForTests();
  installDoubles();
  // Installed before the page renders, so that its timers are created on the fake clock.
  vi.useFakeTimers();
  orientation = new FakeScreenOrientation();
  setScreenOrientation(orientation);
  // Resolves at once and draws no card. The recorded arguments are the game's name, the restart
  // callback, the exit callback, the result and the level.
  show = vi.spyOn(GameResultOverlay, 'show').mockResolvedValue();
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  setScreenOrientation(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The two fleets the page places from the same seed: the player's first, then the robot's. */
function replicaFleets() {
  // One source feeds both fleets, so the order counts: the robot's ships depend on how many draws
  // the player's took. Building them the other way round would swap the layouts.
  const random = seededRandom(SEED);
  return { player: new SeaFleet(random), robot: new SeaFleet(random) };
}

function open() {
  // The robot draws 0.5 every time: its first search shot is cell 50, then it follows a hit up the column.
  return renderPage(() => <SeaBattleScreen level="medium" random={seededRandom(SEED)} robotRandom={sequenceRandom([0.5])} />);
}
/**
 * The async act lets promise work started by the click settle before the test goes on.
 */
const tap = async (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const big = () => screen.getByTestId('sea-board-big');
const mini = () => screen.getByTestId('sea-board-mini');
const shoot = async (cell: number) => act(async () => fireEvent.click(within(big()).getByRole('button', { name: seaCellLabel(cell) })));
const status = () => screen.getByRole('status').textContent;
const wait = async (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * A button's position among the board's buttons serves as its cell number, giving entries such as
 * "50:hit". The list therefore runs in cell order, not firing order: after shots at 50 and 40 it
 * reads 40, 50.
 */
const shotsOn = (board: HTMLElement) =>
  within(board)
    .getAllByRole('button')
    .flatMap((b, cell) => (b.dataset.shot ? [`${cell}:${b.dataset.shot}`] : []));

/**
 * By hand: a 4-ship down from 30 (30, 40, 50, 60) and the rest in the columns from Г on, so the
 * robot hits 50, 40 and 30 and then misses 20.
 */
async function placeByHand() {
  // One tap places one ship, ten in all, starting with the longest. Rows count from 1 and columns
  // from А, so А4 is row index 3, column 0, which is cell 30.
  await tap('Расставить вручную');
  await tap('вдоль');
  for (const cell of ['А4', 'Г1', 'Е1', 'З1', 'К1', 'Г6', 'Е6', 'З6', 'К6', 'К9']) await tap(cell);
}

function enemyCells(robot: SeaFleet) {
  // In a fleet's cells 0 is water and 1 is a ship.
  const water = robot.cells.flatMap((v, c) => (v === 0 ? [c] : []));
  // Sorted on a copy, so the fleet's own order stays as it was. Largest first puts the four-cell
  // ship at index 0 and a one-cell ship at index 9.
  const ships = [...robot.ships].sort((a, b) => b.size - a.size).map((s) => [...s]);
  return { water, ships };
}

describe('SeaBattleScreen', () => {
  it('opens on the fleet setup under "Морской бой" with the fullscreen and settings buttons, and "В бой!" starts the battle', async () => {
    open();
    expect(screen.getByRole('heading', { name: 'Морской бой' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Во весь экран' }).getAttribute('title')).toBe('Во весь экран');
    expect(screen.getByRole('button', { name: 'Настройки игры' }).getAttribute('title')).toBe('Настройки игры');
    expect(screen.getByText('Расставьте корабли')).toBeTruthy();
    await tap('В бой!');
    expect(screen.queryByTestId('fleet-setup')).toBeNull();
    // The 390 by 844 window is taller than wide, hence portrait.
    expect(screen.getByTestId('sea-battle').dataset.layout).toBe('portrait');
    const bar = screen.getByRole('status');
    expect(bar.getAttribute('aria-live')).toBe('polite');
    expect(bar.textContent).toBe(`${String.fromCodePoint(0xe1d6)}Ваш ход0 из 10`);
    expect(screen.getByRole('list', { name: 'Противник' })).toBeTruthy();
    expect(screen.getByText('Ваше поле')).toBeTruthy();
    expect(big()).toBeTruthy();
    expect(mini()).toBeTruthy();
  });

  it('plays the turns: hits keep the turn, a miss hands over, the robot fires every 700 ms while it hits', async () => {
    open();
    const { robot } = replicaFleets();
    const { water, ships } = enemyCells(robot);
    await placeByHand();
    await tap('В бой!');
    // One hit can wound this ship but not sink it, so the status asks for a continuation; the
    // one-cell ship below goes down with a single shot and raises the count to 1.
    const four = ships[0]!;
    await shoot(four[0]!);
    expect(status()).toContain('Попал! Ищите продолжение — подсвечено');
    const one = ships[9]!;
    await shoot(one[0]!);
    expect(status()).toContain('Потоплен! Вперёд, дальше');
    expect(status()).toContain('1 из 10');
    const marks = within(screen.getByRole('list', { name: 'Противник' })).getAllByRole('listitem');
    expect(marks.filter((m) => m.dataset.sunk)).toHaveLength(1);
    // A cell already fired at takes no tap.
    await shoot(four[0]!);
    expect(status()).toContain('Потоплен! Вперёд, дальше');

    await shoot(water[0]!);
    expect(status()).toContain('Мимо — ход противника');
    // Out of turn: nothing.
    await shoot(water[1]!);
    // Two ship cells and one miss make three marks; the repeated shot and the shot out of turn
    // added none.
    expect(shotsOn(big())).toHaveLength(3);
    // At 699 ms the robot must still be silent; the first pass of the loop adds the missing
    // millisecond.
    await wait(STEP - 1);
    expect(shotsOn(mini())).toEqual([]);
    const seen: Array<[string[], string | null, boolean]> = [];
    for (let i = 0; i < 4; i++) {
      await wait(i === 0 ? 1 : STEP);
      // Shots, status and alarm are captured together after each step, so the comparison below
      // also proves that the alarm goes off with the miss.
      seen.push([shotsOn(mini()), status(), screen.getByTestId('sea-mini-map').dataset.alarm === 'true']);
    }
    // The count stays at "1 из 10" throughout, because it tells how many enemy ships the player
    // has sunk, which the robot's shots cannot change.
    const text = (s: string) => `${String.fromCodePoint(s.startsWith('Противник') ? 0xe1d6 : 0xe762)}${s}1 из 10`;
    expect(seen).toEqual([
      [['50:hit'], text('Попадание по вашему кораблю!'), true],
      [['40:hit', '50:hit'], text('Попадание по вашему кораблю!'), true],
      [['30:hit', '40:hit', '50:hit'], text('Попадание по вашему кораблю!'), true],
      [['20:miss', '30:hit', '40:hit', '50:hit'], text('Противник промахнулся — ваш ход'), false],
    ]);
    // The same cell that was refused out of turn is accepted now, which shows the turn really came
    // back.
    await shoot(water[1]!);
    expect(shotsOn(big())).toHaveLength(4);
  });

  it('sinking the last ship shows "🎉 Победа!" at once, opens the result once, and "Ещё раз" starts over with new fleets and a fresh robot', async () => {
    open();
    const replica = replicaFleets();
    const { water, ships } = enemyCells(replica.robot);
    // Spying on the prototype catches the gunner of this game and of the next one, and the real
    // method still runs.
    const nextNew = vi.spyOn(RobotGunner.prototype, 'nextShot');
    await placeByHand();
    await tap('В бой!');
    // One miss first, so a robot exists with a wound to follow up (50 hit, then 40).
    await shoot(water[0]!);
    // The shots at 700, 1400 and 2100 ms hit 50, 40 and 30. The fourth, at 2800 ms, misses 20 and
    // falls within the two steps waited next.
    await wait(STEP * 3);
    expect(status()).toContain('Попадание по вашему кораблю!');
    await wait(STEP * 2);
    expect(status()).toContain('Противник промахнулся — ваш ход');
    // Each hit keeps the turn, so the whole fleet can be sunk in one run without waiting for the
    // robot.
    const cells = ships.flat();
    for (const cell of cells) await shoot(cell);
    expect(status()).toContain('🎉 Победа!');
    expect(status()).toContain('10 из 10');
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0]![0]).toBe('seabattle');
    // The first three arguments are the name and two callbacks; what remains is the result and the
    // level.
    expect(show.mock.calls[0]!.slice(3)).toEqual(['win', 'medium']);
    // The count taken at the win must not grow over five further pauses.
    const calls = nextNew.mock.calls.length;
    await wait(STEP * 5);
    expect(nextNew.mock.calls.length).toBe(calls);
    // After the end the board takes no taps.
    await shoot(water[1]!);
    // The extra one is the opening miss; the tap on the second water cell left no mark.
    expect(shotsOn(big())).toHaveLength(cells.length + 1);

    // No card is drawn, so the restart callback is taken from the recorded call and run by hand.
    const again = show.mock.calls[0]![1] as () => void;
    await act(async () => again());
    expect(screen.getByText('Расставьте корабли')).toBeTruthy();
    // The replicas are placed anew in the page's order, player then robot, to go on along the same
    // random stream. This matches only while placing by hand takes no draws from that source.
    replica.player.place();
    replica.robot.place();
    const newShips = within(screen.getByTestId('fleet-setup-grid'))
      .getAllByRole('button')
      .flatMap((b, c) => (b.hasAttribute('data-ship') ? [c] : []));
    expect(newShips).toEqual(replica.player.cells.flatMap((v, c) => (v === 1 ? [c] : [])));
    await tap('В бой!');
    expect(status()).toContain('Ваш ход');
    expect(status()).toContain('0 из 10');
    expect(shotsOn(big())).toEqual([]);
    // The first water cell of the robot's new fleet, so the shot misses and hands over the turn.
    await shoot(replica.robot.cells.indexOf(0));
    // One pause gives one shot. Its cell is certain but its outcome is not spelled out, since the
    // player's ships now stand where the seed put them, hence the loose pattern below.
    await wait(STEP);
    // A fresh robot searches (cell 50) instead of following the old wound.
    expect(shotsOn(mini())[0]).toMatch(/^50:/);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('closing the page while the robot’s turn is pending leaves nothing to happen afterwards', async () => {
    const nav = open();
    const { robot } = replicaFleets();
    await tap('В бой!');
    await shoot(enemyCells(robot).water[0]!);
    // Set after the miss, while the robot's pause is still running, so a call recorded here could
    // come only from a timer that outlived the page.
    const nextShot = vi.spyOn(RobotGunner.prototype, 'nextShot');
    await act(async () => void nav.pop());
    await wait(STEP * 10);
    expect(nextShot).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it('goes fullscreen and back, keeping the game, and leaving the page in fullscreen exits it', async () => {
    const nav = open();
    await tap('В бой!');
    await tap('Во весь экран');
    expect(orientation.calls).toEqual(['enter']);
    const page = screen.getByTestId('sea-fullscreen');
    expect(within(page).getByText('Морской бой')).toBeTruthy();
    expect(within(page).getByRole('button', { name: 'Настройки игры' })).toBeTruthy();
    expect(within(page).getByRole('button', { name: 'Свернуть' }).getAttribute('title')).toBe('Свернуть');
    expect(screen.queryByRole('button', { name: 'Во весь экран' })).toBeNull();
    expect(status()).toContain('Ваш ход');
    await tap('Свернуть');
    expect(orientation.calls).toEqual(['enter', 'exit']);
    expect(screen.queryByTestId('sea-fullscreen')).toBeNull();
    expect(screen.getByTestId('sea-battle')).toBeTruthy();
    await tap('Во весь экран');
    // This time the page closes while still fullscreen, so the last "exit" comes from leaving and
    // not from the collapse button.
    await act(async () => void nav.pop());
    expect(orientation.calls).toEqual(['enter', 'exit', 'enter', 'exit']);
  });

  it('runs one frame ticker for the page, paused while covered and disposed on close', async () => {
    const start = vi.spyOn(SeaTicker.prototype, 'start');
    const covered = vi.spyOn(SeaTicker.prototype, 'setCovered');
    const dispose = vi.spyOn(SeaTicker.prototype, 'dispose');
    const nav = open();
    expect(start).toHaveBeenCalledTimes(1);
    // The last call is checked, not the number of calls, since the effect may run again without a
    // change of meaning.
    expect(covered.mock.calls.at(-1)).toEqual([false]);
    // The pushed page covers the battle but does not unmount it, so the ticker is told to pause
    // and is not disposed.
    await act(async () => void nav.push({ name: 'over', build: () => <p>сверху</p> }));
    expect(covered.mock.calls.at(-1)).toEqual([true]);
    await act(async () => void nav.pop());
    expect(covered.mock.calls.at(-1)).toEqual([false]);
    expect(dispose).not.toHaveBeenCalled();
    // The earlier pop removed the covering page; this one closes the battle itself.
    await act(async () => void nav.pop());
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('lays the battle out in landscape with the compact status when the screen is wider than tall', async () => {
    setScreen(844, 390);
    open();
    await tap('В бой!');
    expect(screen.getByTestId('sea-battle').dataset.layout).toBe('landscape');
    // The compact status has no icon glyph in front and puts a word before the count, unlike the
    // upright bar.
    expect(status()).toBe('Ваш ходпотоплено 0 из 10');
    expect(screen.getByText('Ваше поле')).toBeTruthy();
    expect(screen.getByRole('list', { name: 'Противник' })).toBeTruthy();
  });

  it('turning the device switches the layout by the screen, not the page box, and keeps the game', async () => {
    // A page box wider than tall on an upright screen stays in portrait.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
    // The test DOM does no layout and reports zero sizes, so the getters are mocked. A box of 600
    // by 500 would mean landscape if the box decided.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
    open();
    await tap('В бой!');
    expect(screen.getByTestId('sea-battle').dataset.layout).toBe('portrait');
    // Whether cell 0 holds a ship does not matter here: the status is read back rather than
    // spelled out. No time passes afterwards, so the robot cannot fire and change it between the
    // turns of the screen.
    await shoot(0);
    const shots = shotsOn(big());
    // The portrait bar reads the icon's glyph, the status, then the count.
    const text = status()!.replace(/^[\uE000-\uF8FF]/u, '').replace(/\d+ из 10$/, '');
    // The resize event updates React state, so it has to be sent inside act.
    await act(async () => setScreen(844, 390));
    expect(screen.getByTestId('sea-battle').dataset.layout).toBe('landscape');
    expect(shotsOn(big())).toEqual(shots);
    expect(status()).toBe(`${text}потоплено 0 из 10`);
    await act(async () => setScreen(390, 844));
    expect(screen.getByTestId('sea-battle').dataset.layout).toBe('portrait');
    expect(shotsOn(big())).toEqual(shots);
  });
});
