/*
 * Runs maybeShowRulesFirstTime against a really mounted OverlayHost and doubled preferences, and
 * checks both what appears and what is stored. The start helper plays one game start from the call
 * to the closed sheet, so a test can chain several starts and compare their results. Overlays and
 * services are shared between tests, which is why they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { GameType } from '@/games/gameTypes';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { maybeShowRulesFirstTime } from './showGameRules';

let doubles: Doubles;

beforeEach(() => {
  resetServicesForTests();
  OverlayController.resetForTests();
  doubles = installDoubles();
  // The host has to be mounted before a test starts a game, because the sheet is looked up in the
  // rendered page.
  render(<OverlayHost />);
});

afterEach(() => act(() => OverlayController.resetForTests()));

const sheet = () => screen.queryByTestId('game-rules');

/** Starts a game: the lines its first-time sheet showed (null when none opened); the sheet is closed with "Понятно!". */
async function start(game: GameType, isShown = () => true): Promise<string[] | null> {
  // The promise stays pending while a sheet is open, so awaiting it here would hang. The flag lets
  // the wait below end on either outcome: finished without a sheet, or sheet visible.
  let done = false;
  const run = maybeShowRulesFirstTime(game, isShown).then(() => {
    done = true;
  });
  await waitFor(() => expect(done || sheet() !== null).toBe(true));
  if (done) return null;
  // A sheet without lines gives an empty array, which stays distinct from the null of no sheet.
  const lines = within(sheet()!).queryAllByRole('listitem').map((li) => li.textContent ?? '');
  fireEvent.click(within(sheet()!).getByRole('button', { name: 'Понятно!' }));
  await act(() => run);
  return lines;
}

describe('maybeShowRulesFirstTime', () => {
  it('shows a game\'s rules on its first start only, each game on its own', async () => {
    const quiz = await start('quiz');
    expect(quiz).toEqual([
      '1Тебе и роботу показывают один вопрос с 4 ответами.',
      '2Нажми правильный ответ как можно быстрее.',
      '3Кто ответил верно и раньше — получает очко.',
      '4Всего 5 вопросов. Кто набрал больше — победил! 🎉',
    ]);
    expect(doubles.prefs.peek('game_rules_seen_quiz')).toBe(true);
    expect(await start('quiz')).toBeNull();
    expect(await start('tictactoe')).toHaveLength(5);
    expect(await start('tictactoe')).toBeNull();
  });

  it('a screen already closed stores the flag and shows nothing', async () => {
    expect(await start('wordbattle', () => false)).toBeNull();
    // The flag is written before isShown is asked, so a false answer skips the sheet but not the
    // storing.
    expect(doubles.prefs.peek('game_rules_seen_wordbattle')).toBe(true);
    expect(OverlayController.instance.entries).toHaveLength(0);
  });

  it('the flag is stored before the sheet opens, so a dismissed sheet still counts', async () => {
    const run = maybeShowRulesFirstTime('chess');
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(doubles.prefs.peek('game_rules_seen_chess')).toBe(true);
    // Closes the sheet by the back action instead of its button; the pending run must complete
    // this way too.
    act(() => OverlayController.instance.handleBack());
    await act(() => run);
    expect(await start('chess')).toBeNull();
  });
});
