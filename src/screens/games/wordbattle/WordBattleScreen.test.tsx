/*
 * Plays the game through the rendered page with a fake clock, a fixture word list and a random
 * source that yields zeros, so words, pauses and scores can be stated exactly. Helpers read the
 * page as text and advance time inside `act`, letting timers, promises and React updates settle
 * together. The result card is replaced by a spy, whose arguments stand for the end of a game.
 * Tests that need another list or a failing one swap the source before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RobotLevel } from '@/games/gameTypes';
import { sequenceRandom } from '@/games/random';
import { resetWordBattleForTests, WordBattle } from '@/games/wordbattle/WordBattle';
import { FIXTURE_WORD_LIST } from '@/games/wordbattle/wordBattleFixture';
import { inlineWordListSource, type WordListSource } from '@/games/wordbattle/wordListSource';
import { renderPage } from '@/test/learningTestKit';
import { GameResultOverlay } from '@/screens/games/result/GameResultOverlay';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { WordBattleScreen } from './WordBattleScreen';
import { ROBOT_PAUSE_MS } from './wordBattleRound';

// Every draw 0: the start word "автомобиль" (the first of the list), no extra robot pause, the
// robot's first word of its pool. The fixture makes for it, longest first: мобиль молоть табло
// мотив ботва обвал лото блат том мол вал лоб; the easy robot picks from the last third.
const EASY_PAUSE = ROBOT_PAUSE_MS.other;

/**
 * Receives the result card's arguments in place of showing it.
 */
let show: ReturnType<typeof vi.spyOn>;
/**
 * Counts reads of the word list, to tell a reload from a restart.
 */
let reads: number;

function fixtureSource(list = FIXTURE_WORD_LIST): WordListSource {
  return inlineWordListSource(() => {
    reads += 1;
    return Promise.resolve(list);
  });
}

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
  // Faked before a page is rendered, so the turn interval and the robot's pause are created on the
  // fake clock.
  vi.useFakeTimers();
  reads = 0;
  // Replaces the word source before each test, so a list loaded by an earlier one is not reused.
  resetWordBattleForTests(fixtureSource());
  show = vi.spyOn(GameResultOverlay, 'show').mockResolvedValue();
});
afterEach(() => {
  // Overlay state is cleared while the fake clock is still installed, and inside `act` because it
  // may update React.
  act(() => OverlayController.resetForTests());
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetWordBattleForTests();
});

/**
 * The async variant also lets pending promises run, so waiting 0 ms is enough to finish a load.
 */
const wait = async (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
async function open(level: RobotLevel = 'easy') {
  const nav = renderPage(() => <WordBattleScreen level={level} random={sequenceRandom([0])} />);
  // Settles the list load and the start word; after it the first turn is running, or the failure
  // is showing.
  await wait(0);
  return nav;
}
const field = () => screen.getByRole('textbox', { name: 'Введите слово…' }) as HTMLInputElement;
const moveButton = () => screen.getByRole('button', { name: 'Ход' }) as HTMLButtonElement;
const errorText = () => screen.getByTestId('word-battle-error').textContent;
const turnText = () => within(screen.getByTestId('word-battle-turn')).getByRole('status').textContent;
/** The turn bar's glyph and the palette colours of its glyph and text. */
function turnLook() {
  const bar = screen.getByTestId('word-battle-turn');
  const icon = bar.querySelector<HTMLElement>('[data-icon]')!;
  // Reduces a palette variable to its name: `var(--c-text-primary)` gives `text-primary`. Another
  // colour is returned as it stands.
  const colour = (el: HTMLElement) => /var\(--c-([a-z-]+)\)/.exec(el.style.color)?.[1] ?? el.style.color;
  return { icon: icon.dataset.icon, iconColour: colour(icon), textColour: colour(within(bar).getByRole('status')) };
}
const roundText = () => screen.getByTestId('score-round').textContent;
const playsOf = (side: 'mine' | 'robot') =>
  within(screen.getByTestId(`words-${side}`))
    .queryAllByRole('listitem')
    .map((li) => li.textContent);
const scoreColour = (side: 'mine' | 'robot') => within(screen.getByTestId(`score-${side}`)).getByTestId('score-value').style.color;

async function type(text: string) {
  // Sets the whole text in one change; it does not simulate single key presses.
  await act(async () => fireEvent.change(field(), { target: { value: text } }));
}
async function play(text: string) {
  await type(text);
  await act(async () => fireEvent.click(moveButton()));
}
/** Keys as the user presses them; its zero-delay steps run on the fake clock without moving it. */
async function keyboard(keys: string) {
  let done = false;
  const pressed = userEvent
    .setup({ delay: null })
    .keyboard(keys)
    .finally(() => {
      done = true;
    });
  // Awaiting the key presses directly would hang, as their steps wait on timers that stand still.
  // The loop keeps running due timers until the presses finish, without using up turn time.
  while (!done) await wait(0);
  await pressed;
}
async function skip() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Пропустить' })));
}

describe('WordBattleScreen', () => {
  it('plays a turn: tiles, the hint, the word under "Вы", the robot thinking and then its word, and the next turn focused', async () => {
    await open();
    const tiles = within(screen.getByTestId('letter-tiles'));
    // "автомобиль" has ten letters, two of them О.
    expect(screen.getByTestId('letter-tiles').children).toHaveLength(10);
    expect(tiles.getAllByText('О', { exact: true })).toHaveLength(2);
    expect(screen.getByText('Составляйте слова из букв:')).toBeTruthy();
    // The label and the numbers are separate elements, so their joined text has no blank between
    // them.
    expect(roundText()).toBe('раунд1 / 7');
    expect(turnText()).toBe('Ваш ход — 60 сек');
    expect(document.activeElement).toBe(field());
    expect(playsOf('mine')).toEqual([]);
    expect(within(screen.getByTestId('words-mine')).getByText('—')).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Подсказка' })));
    expect(screen.getByRole('button', { name: 'Например: лото' })).toBeTruthy();
    await type('лото');
    // The keyboard's go key presses "Ход".
    await keyboard('{Enter}');
    // Points grow faster than length: here three letters give 1, four give 2 and five give 4.
    expect(playsOf('mine')).toEqual(['лото+2']);
    expect(field().value).toBe('');
    expect(turnText()).toBe('Робот думает…');
    expect(screen.queryByRole('button', { name: 'Пропустить' })).toBeNull();
    expect(field().disabled).toBe(true);
    expect(moveButton().disabled).toBe(true);
    // An accepted word has already cleared the hint, so its button shows the plain label again.
    expect(screen.getByRole('button', { name: 'Подсказка' })).toBeTruthy();

    // One millisecond short of the pause nothing may have been played; the next one brings the
    // robot's word.
    await wait(EASY_PAUSE - 1);
    expect(playsOf('robot')).toEqual([]);
    await wait(1);
    // Without "лото" eleven words remain and the easy pool is the last three, so the first of them
    // is "мол".
    expect(playsOf('robot')).toEqual(['мол+1']);
    expect(scoreColour('mine')).toContain('success');
    expect(scoreColour('robot')).toContain('text-secondary');
    expect(roundText()).toBe('раунд2 / 7');
    expect(turnText()).toBe('Ваш ход — 60 сек');
    expect(document.activeElement).toBe(field());
  });

  it.each([
    ['ЁЛКА', 'Не из этих букв'],
    ['abc', 'Не из этих букв'],
    ['mol', 'Не из этих букв'],
    ['123', 'Не из этих букв'],
    ['то-м', 'Не из этих букв'],
    ['ав', 'Минимум 3 буквы'],
    ['  Автомобиль ', 'Нельзя само исходное слово'],
    ['болото', 'Не из этих букв'],
    ['вот', 'Нет такого слова'],
  ])('refuses "%s" with "%s" and keeps the turn and its timer', async (word, message) => {
    await open();
    await wait(10_000);
    // The refusals differ in cause: "болото" needs three О where the start word has two, while
    // "вот" fits the letters but is not in the list.
    await play(word);
    expect(errorText()).toBe(message);
    expect(playsOf('mine')).toEqual([]);
    await wait(1_000);
    // 60 - 10 - 1 = 49, so the refusal neither restarted nor paused the clock.
    expect(turnText()).toBe('Ваш ход — 49 сек');
    expect(document.activeElement).toBe(field());
  });

  it('accepts a word typed in capitals with blanks around it in its normal form', async () => {
    await open();
    await play('  ТОМ ');
    expect(playsOf('mine')).toEqual(['том+1']);
  });

  it('a blank word, and a word sent while the robot thinks, do nothing', async () => {
    await open();
    // Blank text is dropped before validation, hence no error message.
    await play('   ');
    expect(errorText()).toBe('');
    expect(turnText()).toBe('Ваш ход — 60 сек');
    await play('табло');
    await type('мотив');
    // Tries both ways of sending a word during the robot's pause; neither may add a play or an
    // error.
    await keyboard('{Enter}');
    await act(async () => fireEvent.click(moveButton()));
    expect(playsOf('mine')).toEqual(['табло+4']);
    expect(errorText()).toBe('');
  });

  it('the timer running out skips the round with "Раунд пропущен", which the next turn clears', async () => {
    await open();
    await wait(54_000);
    expect(turnText()).toBe('Ваш ход — 6 сек');
    // The last second before the hurry colours begin; at 5 both icon and text turn red.
    expect(turnLook()).toEqual({ icon: 'e492', iconColour: 'primary', textColour: 'text-primary' });
    await wait(1_000);
    expect(turnText()).toBe('Ваш ход — 5 сек');
    expect(turnLook()).toEqual({ icon: 'e492', iconColour: 'danger', textColour: 'danger' });
    // Reaches 60 seconds in total, where the skip follows without a press.
    await wait(5_000);
    expect(errorText()).toBe('Раунд пропущен');
    expect(turnText()).toBe('Робот думает…');
    expect(turnLook()).toEqual({ icon: 'e762', iconColour: 'primary', textColour: 'text-primary' });
    expect(playsOf('mine')).toEqual([]);
    await wait(EASY_PAUSE);
    // Nothing has been played, so twelve words remain and the easy pool is the last four, starting
    // with "том".
    expect(playsOf('robot')).toEqual(['том+1']);
    expect(errorText()).toBe('');
    expect(roundText()).toBe('раунд2 / 7');
  });

  it('an accepted word stops the timer at once', async () => {
    await open();
    await wait(59_000);
    await play('мотив');
    // Crosses the moment the turn would have run out; a timer left running would show the skip
    // message here.
    await wait(1_000);
    expect(errorText()).toBe('');
    // The rest of the pause, counted from the accepted word.
    await wait(EASY_PAUSE - 1_000);
    expect(playsOf('robot')).toEqual(['мол+1']);
    expect(turnText()).toBe('Ваш ход — 60 сек');
  });

  it('a word either side has played is refused with "Слово уже было", and the robot never repeats one', async () => {
    await open();
    await play('лоб');
    await wait(EASY_PAUSE);
    expect(playsOf('robot')).toEqual(['том+1']);
    // One word is the player's own and one the robot's, the latter in capitals to show that case
    // does not get round the check.
    for (const word of ['лоб', 'ТОМ']) {
      await play(word);
      expect(errorText()).toBe('Слово уже было');
    }
    for (let round = 2; round <= 7; round++) {
      await skip();
      await wait(EASY_PAUSE);
    }
    // Strips the points, so "том+1" becomes "том" and repeats can be compared.
    const robotWords = playsOf('robot').map((p) => p!.replace(/\+\d+$/, ''));
    expect(robotWords).toHaveLength(7);
    // Seven robot words and the player's one give eight distinct entries only if none is repeated.
    expect(new Set([...robotWords, 'лоб']).size).toBe(8);
  });

  it('after round 7 the round stays 7 / 7 behind the result card, whose "Ещё раз" starts over without reading the list again', async () => {
    await open('medium');
    // The hint is offered at the easy level, so medium has no such button.
    expect(screen.queryByRole('button', { name: /Подсказка/ })).toBeNull();
    for (let round = 1; round <= 7; round++) {
      await skip();
      // Read during the robot's last pause; the same text is checked again after the game has
      // ended.
      if (round === 7) expect(roundText()).toBe('раунд7 / 7');
      await wait(ROBOT_PAUSE_MS.medium);
    }
    expect(show).toHaveBeenCalledTimes(1);
    // The third argument is passed over, as this test makes no claim about it.
    const [game, onAgain, , outcome, level, options] = show.mock.calls[0]!;
    const robotTotal = Number(within(screen.getByTestId('score-robot')).getByTestId('score-value').textContent);
    expect([game, outcome, level, options]).toEqual(['wordbattle', 'loss', 'medium', { subtitle: `Счёт  0 : ${robotTotal}` }]);
    expect(robotTotal).toBeGreaterThan(0);
    expect(roundText()).toBe('раунд7 / 7');
    expect(screen.queryByTestId('word-battle-turn')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(playsOf('robot')).toHaveLength(7);

    // The card is a spy, so its "again" action is called directly instead of being pressed.
    await act(async () => (onAgain as () => void)());
    await wait(0);
    expect(roundText()).toBe('раунд1 / 7');
    expect(turnText()).toBe('Ваш ход — 60 сек');
    expect(playsOf('mine')).toEqual([]);
    expect(playsOf('robot')).toEqual([]);
    // The restart picks a new start word from the list already loaded.
    expect(reads).toBe(1);
    expect(document.activeElement).toBe(field());
  });

  it('equal totals give a draw with both totals coloured; a robot with nothing left passes', async () => {
    // Two words of equal worth: each side can play one, and then nothing is left for the robot.
    resetWordBattleForTests(fixtureSource('том\nмол'));
    await open('hard');
    await play('том');
    await wait(ROBOT_PAUSE_MS.hard);
    expect(playsOf('robot')).toEqual(['мол+1']);
    // The robot passes in these rounds, yet they must still advance for the game to finish.
    for (let round = 2; round <= 7; round++) {
      await skip();
      await wait(ROBOT_PAUSE_MS.hard);
    }
    expect(playsOf('robot')).toEqual(['мол+1']);
    expect(show.mock.calls[0]![3]).toBe('draw');
    expect(show.mock.calls[0]![5]).toEqual({ subtitle: 'Счёт  1 : 1' });
    expect(scoreColour('mine')).toContain('success');
    expect(scoreColour('robot')).toContain('danger');
  });

  it('the hint gives way to "Подсказка" again when the next turn starts', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Подсказка' })));
    await skip();
    // Skipping keeps the hint on show through the robot's pause; the start of the next turn clears
    // it.
    expect(screen.getByRole('button', { name: 'Например: лото' })).toBeTruthy();
    await wait(EASY_PAUSE);
    expect(screen.getByRole('button', { name: 'Подсказка' })).toBeTruthy();
  });

  it('leaving while the robot thinks cancels its turn and the timer', async () => {
    // A spy that still calls the real method, so a robot turn that wrongly ran would be recorded.
    const robotWord = vi.spyOn(WordBattle, 'robotWord');
    const nav = await open();
    await play('лото');
    await act(async () => nav.pop());
    // Long enough for the robot's pause and a full turn after it, so either timer would have fired
    // if it had survived.
    await wait(EASY_PAUSE + 60_000);
    expect(robotWord).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it('when the list cannot be read it shows the failure with "Повторить", which loads again', async () => {
    // Read at the time of each load, so flipping it makes the retry succeed with the same source.
    let fail = true;
    resetWordBattleForTests(
      inlineWordListSource(() => {
        reads += 1;
        return fail ? Promise.reject(new Error('offline')) : Promise.resolve(FIXTURE_WORD_LIST);
      }),
    );
    await open();
    expect(screen.getByRole('alert').textContent).toBe('Не удалось загрузить словарь');
    expect(screen.queryByTestId('letter-tiles')).toBeNull();
    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Повторить' })));
    await wait(0);
    // One failed read and one good one: the failure is not remembered as a loaded list.
    expect(reads).toBe(2);
    expect(screen.getByTestId('letter-tiles').children).toHaveLength(10);
    expect(turnText()).toBe('Ваш ход — 60 сек');
  });

  it('a start word that cannot be prepared shows the same failure, and the back button still leaves', async () => {
    // Here the load succeeds and the later preparation fails, which reaches the same failed phase
    // by the second await.
    resetWordBattleForTests({ load: () => Promise.resolve(), prepare: () => Promise.reject(new Error('worker gone')) });
    const nav = await open();
    expect(screen.getByText('Не удалось загрузить словарь')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Назад' })));
    // Gives leaving the page time to finish before the entries are counted.
    await wait(1_000);
    expect(nav.entries).toHaveLength(1);
  });
});
