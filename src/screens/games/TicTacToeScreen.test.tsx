/*
 * Plays whole tic-tac-toe games on the rendered page with the robot's moves scripted, so each
 * board and its outcome are fixed in advance. Tests queue the robot's cells, tap the crosses and
 * advance fake time past the robot's pause, then read the cells' labels, tones and the status
 * line. The result overlay is a spy, and its recorded callbacks stand for the buttons on the card.
 * Opening normally marks the rules as seen first, so that their sheet does not cover the game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { RobotLevel } from '@/games/gameTypes';
import { TicTacToe } from '@/games/tictactoe/TicTacToe';
import { GameResultOverlay } from '@/screens/games/result/GameResultOverlay';
import { rulesSeenKey } from '@/screens/games/rules/gameRules';
import { renderPage } from '@/test/learningTestKit';
import { SessionStorage } from '@/services/session/SessionStorage';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { ROBOT_DELAY_MS, TicTacToeScreen } from './TicTacToeScreen';

let show: ReturnType<typeof vi.spyOn>;
let robot: ReturnType<typeof vi.spyOn>;
/** The cells the robot answers with, in turn. */
let robotCells: number[];

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
  vi.useFakeTimers();
  show = vi.spyOn(GameResultOverlay, 'show').mockResolvedValue();
  robotCells = [];
  // Each call takes the next queued cell. An empty queue gives -1, so a test has to queue a cell
  // for each answer it expects.
  robot = vi.spyOn(TicTacToe, 'robotMove').mockImplementation(() => robotCells.shift() ?? -1);
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const wait = async (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Reads the level when it is called, so open has to set it before rendering. It is a builder
 * because one test pushes the same page a second time.
 */
const page = () => <TicTacToeScreen level={currentLevel} />;
let currentLevel: RobotLevel = 'easy';

/** Opens the page as a returning player (no rules sheet) unless `firstTime`. */
async function open(level: RobotLevel, firstTime = false): Promise<AppNavigator> {
  currentLevel = level;
  // Stored before the page renders, since the sheet would otherwise open by itself.
  if (!firstTime) await SessionStorage.setBool(rulesSeenKey('tictactoe'), true);
  const nav = renderPage(page);
  await wait(20);
  return nav;
}

/**
 * Cells are numbered 0 to 8 by rows, while their spoken labels count from 1: cell 4 is "Клетка 5".
 */
const cell = (i: number) => screen.getByTestId('ttt-grid').querySelector<HTMLButtonElement>(`[data-cell="${i}"]`)!;
const tones = () => Array.from({ length: 9 }, (_, i) => cell(i).dataset.tone);
const status = () => screen.getByTestId('ttt-status').textContent;
const tap = async (i: number) => act(async () => fireEvent.click(cell(i)));
const tapHint = async () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Подсказка' })));
/** The player's cross, then the robot's answer after its pause. */
async function turn(cross: number, nought?: number) {
  // Queued before the tap, so the answer is ready when the pause runs out.
  if (nought !== undefined) robotCells.push(nought);
  await tap(cross);
  await wait(ROBOT_DELAY_MS);
}

describe('TicTacToeScreen', () => {
  it('starts with the level, "Ваш ход", nine empty named cells, the hint and "Как играть"', async () => {
    await open('easy');
    expect(screen.getByText('Сложность: Лёгкий')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Ваш ход');
    expect(cell(4).getAttribute('aria-label')).toBe('Клетка 5, пусто');
    expect(tones()).toEqual(Array(9).fill('plain'));
    expect(screen.getByRole('button', { name: 'Подсказка' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Как играть' })).toBeTruthy();
    expect(screen.queryByTestId('game-rules')).toBeNull();
  });

  it('the robot answers 450 ms after the cross, with "Ход робота…" meanwhile; a placed mark is never redrawn', async () => {
    await open('medium');
    robotCells.push(0);
    await tap(4);
    expect(status()).toBe('Ход робота…');
    expect(cell(4).getAttribute('aria-label')).toBe('Клетка 5, крестик');
    // The element itself is kept, to be compared by identity after the robot's move; an equal but
    // recreated mark would fail.
    const cross = cell(4).querySelector('.ttt-mark');
    expect(cross?.getAttribute('data-mark')).toBe('cross');
    // Taps while the robot thinks are ignored.
    await tap(8);
    expect(cell(8).getAttribute('aria-label')).toBe('Клетка 9, пусто');
    // With 449 ms gone the robot has not been asked; one more millisecond completes the pause.
    await wait(ROBOT_DELAY_MS - 1);
    expect(robot).not.toHaveBeenCalled();
    await wait(1);
    expect(robot).toHaveBeenCalledTimes(1);
    expect(robot.mock.calls[0]![1]).toBe('medium');
    expect(cell(0).getAttribute('aria-label')).toBe('Клетка 1, нолик');
    expect(status()).toBe('Ваш ход');
    // The same element: its grow-in ran once, when it was placed.
    expect(cell(4).querySelector('.ttt-mark')).toBe(cross);
    // A filled cell takes no tap.
    await tap(0);
    expect(cell(0).getAttribute('aria-label')).toBe('Клетка 1, нолик');
  });

  it('the fifth cross that fills the board without a line is a draw, and the robot does not move again', async () => {
    await open('hard');
    // Crosses end on 0, 2, 3, 7, 8 and noughts on 1, 4, 5, 6. The rows read ✕◯✕, ✕◯◯, ◯✕✕, so no
    // row, column or diagonal holds three alike.
    await turn(0, 4);
    await turn(2, 1);
    await turn(7, 6);
    await turn(3, 5);
    // A plain tap, since the ninth mark fills the board and no answer follows.
    await tap(8);
    expect(status()).toBe('🤝 Ничья');
    expect(tones()).toEqual(Array(9).fill('plain'));
    await wait(ROBOT_DELAY_MS * 4);
    // Four answers for five crosses: a fifth call would mean the robot was asked to move on a full
    // board.
    expect(robot).toHaveBeenCalledTimes(4);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0]![0]).toBe('tictactoe');
    expect(show.mock.calls[0]!.slice(3)).toEqual(['draw', 'hard']);
    expect(screen.queryByRole('button', { name: 'Как играть' })).toBeNull();
  });

  it('a winning nought is a loss with the robot\'s line framed; the card opens once and "Ещё раз" starts afresh', async () => {
    await open('easy');
    // The noughts take 4, 2 and 6, the diagonal from the top right corner, while crosses on 0, 1
    // and 3 make no line.
    await turn(0, 4);
    await turn(1, 2);
    await turn(3, 6);
    expect(status()).toBe('😅 Почти получилось!');
    expect(tones()).toEqual(['plain', 'plain', 'line', 'plain', 'line', 'plain', 'line', 'plain', 'plain']);
    expect(cell(2).getAttribute('aria-label')).toBe('Клетка 3, нолик, в выигрышной линии');
    expect(screen.queryByRole('button', { name: 'Подсказка' })).toBeNull();
    // The game is over: taps and time change nothing, and the card is not shown again.
    await tap(8);
    await wait(ROBOT_DELAY_MS * 2);
    expect(cell(8).getAttribute('aria-label')).toBe('Клетка 9, пусто');
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0]!.slice(3)).toEqual(['loss', 'easy']);

    // The spy shows no card, so its two callbacks are taken from the recorded call and run
    // directly.
    const [, again, exit] = show.mock.calls[0]! as [string, () => void, () => void];
    await act(async () => again());
    expect(status()).toBe('Ваш ход');
    expect(tones()).toEqual(Array(9).fill('plain'));
    expect(screen.getAllByRole('button').filter((b) => b.dataset.cell && b.querySelector('.ttt-mark'))).toHaveLength(0);
    // Crosses on 4 and 3, then 5, fill the middle row; the noughts on 0 and 1 are one short of the
    // top row.
    await turn(4, 0);
    await turn(3, 1);
    // The win comes with the cross itself, so there is no pause to wait for.
    await tap(5);
    expect(status()).toBe('🎉 Победа!');
    expect(tones().filter((t) => t === 'line')).toHaveLength(3);
    expect(show).toHaveBeenCalledTimes(2);
    expect(show.mock.calls[1]!.slice(3)).toEqual(['win', 'easy']);

    await act(async () => exit());
    expect(screen.queryByTestId('ttt-grid')).toBeNull();
    // This text belongs to the page underneath, so seeing it proves that exit closed the game.
    expect(screen.getByText('под страницей')).toBeTruthy();
  });

  it.each<RobotLevel>(['medium', 'hard'])('at %s there is no hint button', async (level) => {
    await open(level);
    expect(screen.queryByRole('button', { name: 'Подсказка' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Как играть' })).toBeTruthy();
  });

  it('a hint tapped while the robot thinks marks nothing', async () => {
    await open('easy');
    // No time is advanced, so the robot's pause is still running when the hint is tapped. The
    // button is there, or the helper would throw, but it has no effect.
    await tap(0);
    await tapHint();
    expect(tones()).toEqual(Array(9).fill('plain'));
  });

  // In these cases the second hint is the lowest free corner: with the robot on 0 it is 2, and
  // with the robot on 2 or 8 it is 0.
  it.each([
    [0, 2],
    [2, 0],
    [8, 0],
  ])('a hint suggests the centre first; after the centre and a robot corner %i, corner %i', async (robotCorner, hinted) => {
    await open('easy');
    await tapHint();
    expect(tones()[4]).toBe('hint');
    expect(cell(4).getAttribute('aria-label')).toBe('Клетка 5, пусто, подсказка');
    expect(cell(4).querySelector('[data-icon="e2dc"]')).not.toBeNull();
    // The cross clears the hint.
    await turn(4, robotCorner);
    expect(tones()).toEqual(Array(9).fill('plain'));
    await tapHint();
    // The index gives the first hinted cell; the count after it rules out a second one.
    expect(tones().indexOf('hint')).toBe(hinted);
    expect(tones().filter((t) => t === 'hint')).toHaveLength(1);
  });

  it('"Как играть" opens the rules over the game and leaves the game as it was', async () => {
    await open('easy');
    await turn(0, 4);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Как играть' })));
    const rules = screen.getByTestId('game-rules');
    expect(within(rules).getByText('Ты ходишь крестиками ✕, робот — ноликами ◯.')).toBeTruthy();
    await act(async () => fireEvent.click(within(rules).getByRole('button', { name: 'Понятно!' })));
    // Gives the sheet time to leave the screen before its absence is checked.
    await wait(1_000);
    expect(screen.queryByTestId('game-rules')).toBeNull();
    expect(cell(0).getAttribute('aria-label')).toBe('Клетка 1, крестик');
    expect(cell(4).getAttribute('aria-label')).toBe('Клетка 5, нолик');
    expect(status()).toBe('Ваш ход');
    // The single call is the answer to the first cross; reading the rules did not make the robot
    // move again.
    expect(robot).toHaveBeenCalledTimes(1);
  });

  it('the rules open by themselves only on the very first opening', async () => {
    // The flag is left unset here, so this counts as a first opening.
    const nav = await open('easy', true);
    const rules = screen.getByTestId('game-rules');
    expect(rules.textContent).toContain('Ты ходишь крестиками ✕, робот — ноликами ◯.');
    await act(async () => fireEvent.click(within(rules).getByRole('button', { name: 'Понятно!' })));
    await wait(1_000);
    await act(async () => void nav.pop());
    expect(screen.queryByTestId('ttt-grid')).toBeNull();
    // The same page is built anew in the same storage, so what keeps the sheet away is the record
    // left by the first opening.
    await act(async () => void nav.push({ name: 'again', build: page }));
    await wait(1_000);
    expect(screen.getByTestId('ttt-grid')).toBeTruthy();
    expect(screen.queryByTestId('game-rules')).toBeNull();
  });

  it('closing the page during the robot\'s pause leaves nothing to happen afterwards', async () => {
    const nav = await open('easy');
    await turn(0, 3);
    await turn(1, 4);
    // The robot's next nought would win on 3, 4, 5.
    robotCells.push(5);
    // Cell 8 and not 2, because 0, 1 and 2 would win at once and leave no robot's turn to
    // interrupt.
    await tap(8);
    await act(async () => void nav.pop());
    await wait(ROBOT_DELAY_MS * 3);
    // Both calls come from the two finished turns; the third answer stayed in the queue, so
    // neither a move nor a result followed the closing.
    expect(robot).toHaveBeenCalledTimes(2);
    expect(show).not.toHaveBeenCalled();
    expect(screen.getByText('под страницей')).toBeTruthy();
  });
});
