/*
 * Tests the result card from the outside, opened through GameResultOverlay.show over a real
 * navigator and overlay host. open() mounts the pages and shows the card, the mocked post stays
 * pending, and answer() settles it with the reply under test. The cases cover how a reply turns
 * into text and colour, what opening does once, and which callback each way of closing runs. The
 * overlay controller is a shared instance, so it is reset after each test.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameOutcome } from '@/games/gameTypes';
import { GameService } from '@/services/games/GameService';
import { SoundService } from '@/services/games/SoundService';
import { AppNavigator, type PageSpec } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import type { JsonMap } from '@/utils/json';
import { GameResultOverlay, type GameResultOptions } from './GameResultOverlay';

const page = (name: string): PageSpec => ({ name, build: () => <p>{`страница ${name}`}</p> });

/**
 * Puts two pages on the stack, so Back would have a page to remove if the overlay did not take it.
 * StrictMode runs effects twice in development, which would expose a post or a sound fired from an
 * effect. The navigator is also the host's back registry, which is how Back reaches the card.
 */
function mountHost() {
  const nav = new AppNavigator((route) => page(route));
  void nav.push(page('/games'));
  void nav.push(page('game'));
  render(
    <StrictMode>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </StrictMode>,
  );
  return nav;
}

let post: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<JsonMap | null>>>;
/**
 * Set when the mocked post is called, so answer() works only after a card has been opened. A
 * second post would replace it, leaving the first promise pending.
 */
let reply: (rating: JsonMap | null) => void;

beforeEach(() => {
  post = vi.fn(
    () =>
      new Promise<JsonMap | null>((done) => {
        reply = done;
      }),
  );
  vi.spyOn(GameService, 'postResult').mockImplementation(post as unknown as typeof GameService.postResult);
  // Silences the sound but still records the calls, which the opening tests count.
  vi.spyOn(SoundService, 'play').mockImplementation(() => {});
  // jsdom has no canvas; the fireworks' layer is what these tests look at.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  // Wrapped in act because the reset can change what the mounted host is rendering.
  act(() => OverlayController.resetForTests());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

interface Opened {
  nav: AppNavigator;
  onAgain: ReturnType<typeof vi.fn>;
  onExit: ReturnType<typeof vi.fn>;
  closed: Promise<void>;
  /**
   * A lookup rather than a stored element: it finds the dialog as it is now and throws when there
   * is none.
   */
  card: () => HTMLElement;
}

function open(outcome: GameOutcome = 'win', options: GameResultOptions = {}, level = 'easy'): Opened {
  const nav = mountHost();
  const onAgain = vi.fn();
  const onExit = vi.fn();
  // The assertion is sound because act runs its callback synchronously, so the promise is assigned
  // before open() returns.
  let closed!: Promise<void>;
  act(() => {
    closed = GameResultOverlay.show('quiz', onAgain, onExit, outcome, level, options);
  });
  return { nav, onAgain, onExit, closed, card: () => screen.getByRole('dialog') };
}

async function answer(rating: JsonMap | null): Promise<void> {
  // The async act also waits for the promise callbacks, so the card has rendered the rating by the
  // time this resolves.
  await act(async () => reply(rating));
}

const press = (card: HTMLElement, name: string) => fireEvent.click(within(card).getByRole('button', { name }));

describe('GameResultOverlay score', () => {
  // Each row gives a reply, the texts that must show and those that must not. A string has to
  // match an element's whole text, a pattern just part of it. Several rows pin loose input: points
  // as the text '5' still count, capped as the text 'true' does not raise the notice, and 'Gold'
  // with a capital falls back to "Бронза". An empty reply reads "Без очков", while null reads as
  // not recorded.
  it.each([
    ['points as a text', { pointsEarned: '5' }, ['+5 очков'], []],
    ['no points', {}, ['Без очков'], []],
    ['a capped text', { pointsEarned: 1, capped: 'true' }, ['+1 очков'], [/уже много партий/]],
    ['a real cap', { capped: true }, [/сегодня в этой игре уже много партий/], []],
    ['a capitalised league', { league: 'Gold', total_score: 12 }, ['всего 12 · лига Бронза'], []],
    ['no byGame', { pointsEarned: 2 }, ['Кто быстрее: 0 очков'], []],
    ['a place in the game', { byGame: { rank: 2, score: '30' } }, ['Кто быстрее: 2-е место · 30'], []],
    ['no reply', null, ['Очки не записались — нет связи'], ['Без очков']],
  ])('with %s', async (_name, rating, shown, absent) => {
    const { card } = open();
    // The spinner has to be there before the reply and gone after it, so a card that never waited
    // would fail too.
    expect(within(card()).getByRole('progressbar')).toBeTruthy();
    await answer(rating);
    for (const text of shown) expect(within(card()).getByText(text)).toBeTruthy();
    for (const text of absent) expect(within(card()).queryByText(text)).toBeNull();
    expect(within(card()).queryByRole('progressbar')).toBeNull();
  });

  // One case for each tone: above zero, below zero and exactly zero.
  it.each([
    [{ pointsEarned: '5' }, 'var(--c-success)'],
    [{ pointsEarned: -3 }, 'var(--c-danger)'],
    [{ pointsEarned: 0 }, 'var(--c-text-secondary)'],
  ])('colours the points of %j', async (rating, color) => {
    const { card } = open();
    await answer(rating);
    expect(within(card()).getByTestId('result-points').style.color).toBe(color);
  });
});

describe('GameResultOverlay opening', () => {
  it('plays the outcome sound and posts the result exactly once', async () => {
    // The grid size travels as the fourth argument of the post, and the outcome 'loss' plays the
    // sound named 'lose'.
    const { card } = open('loss', { gridSize: 5 }, 'medium');
    await answer({ pointsEarned: 1 });
    // Later renders of the card post nothing more.
    act(() => void OverlayController.instance.open('snackbar', () => <span>notice</span>));
    expect(within(card()).getByText('+1 очков')).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('quiz', 'medium', 'loss', 5);
    expect(SoundService.play).toHaveBeenCalledTimes(1);
    expect(SoundService.play).toHaveBeenCalledWith('lose');
  });

  it.each([
    ['win', 'Победа!', true],
    ['draw', 'Ничья', false],
    ['loss', 'Не в этот раз', false],
  ] as const)('a %s is titled %s; fireworks only for a win', (outcome, title, fireworks) => {
    const { card } = open(outcome);
    expect(within(card()).getByRole('heading', { name: title })).toBeTruthy();
    expect(!!within(card()).queryByTestId('fireworks')).toBe(fireworks);
    const medal = within(card()).getByTestId('result-medal').querySelector('[data-icon]') as HTMLElement;
    // The expected flag does double duty: the medal is grey exactly when there are no fireworks.
    expect(medal.style.color === 'var(--c-text-secondary)').toBe(!fireworks);
  });

  it('shows no fireworks for a win while motion is reduced', () => {
    // Set before open(), since the card decides on its first render whether to mount the canvas.
    vi.stubGlobal('matchMedia', (q: string) => ({
      matches: q.includes('prefers-reduced-motion'),
      addEventListener() {},
      removeEventListener() {},
    }));
    const { card } = open('win');
    expect(within(card()).getByRole('heading', { name: 'Победа!' })).toBeTruthy();
    expect(within(card()).queryByTestId('fireworks')).toBeNull();
  });

  it('shows the subtitle as given', () => {
    // Two spaces after "Счёт" on purpose. The default text matcher collapses white space, so the
    // identity normalizer is needed to see that both survive.
    const { card } = open('win', { subtitle: 'Счёт  2 : 3' });
    expect(within(card()).getByText('Счёт  2 : 3', { normalizer: (s) => s })).toBeTruthy();
  });
});

describe('GameResultOverlay closing', () => {
  it('Back acts as "Выйти": the card closes, onExit runs and the game page stays', async () => {
    const { nav, onAgain, onExit, closed } = open();
    // True means Back was consumed. Together with the unchanged page list it shows that the
    // overlay took it, not the navigator's stack; onExit is a mock here, so nothing else pops the
    // page.
    let taken = false;
    await act(async () => {
      taken = await nav.maybePop();
    });
    expect(taken).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(onAgain).not.toHaveBeenCalled();
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/games', 'game']);
    // Also checks that the promise from show() settles on closing; if it stayed pending, the test
    // would time out.
    await closed;
  });

  it('a tap on the barrier does nothing', () => {
    const { card, onExit } = open();
    // The card must be left by a choice: unlike Back, a tap outside does not count as leaving.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(card()).toBeTruthy();
    expect(onExit).not.toHaveBeenCalled();
  });

  it('the replay button closes the card before it runs onAgain, once', async () => {
    const { card, onAgain, onExit, closed } = open('win', { againLabel: 'Собрать заново' });
    // Starts as null so that a callback which never ran cannot pass for one that ran with the card
    // closed.
    let openWhenRun: boolean | null = null;
    onAgain.mockImplementation(() => {
      openWhenRun = OverlayController.instance.topModal !== null;
    });
    // Fetched once, because the second click has to hit the same button after the first has
    // already begun to close the card. A double tap must not restart the game twice.
    const again = within(card()).getByRole('button', { name: 'Собрать заново' });
    act(() => {
      fireEvent.click(again);
      fireEvent.click(again);
    });
    expect(onAgain).toHaveBeenCalledTimes(1);
    expect(openWhenRun).toBe(false);
    expect(onExit).not.toHaveBeenCalled();
    await closed;
  });

  it('"Разбор партии" runs the review and keeps the card open', () => {
    const onReview = vi.fn();
    const { card } = open('loss', { onReview });
    // Unlike the other buttons, this one leaves the overlay open, so the player can come back to
    // the card after the review.
    press(card(), 'Разбор партии');
    expect(onReview).toHaveBeenCalledTimes(1);
    expect(card()).toBeTruthy();
  });

  it('the dismiss button only closes the card', async () => {
    const { card, onAgain, onExit, closed } = open('win', { dismissLabel: 'Разбор ответов' });
    // No againLabel is passed here, so this also pins the default text of the replay button.
    expect(within(card()).getByRole('button', { name: 'Ещё раз' })).toBeTruthy();
    act(() => press(card(), 'Разбор ответов'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onAgain).not.toHaveBeenCalled();
    expect(onExit).not.toHaveBeenCalled();
    await closed;
  });

  it('"Выйти" closes the card and runs onExit; a reply after that is dropped', async () => {
    const { card, onExit, closed } = open();
    act(() => press(card(), 'Выйти'));
    expect(onExit).toHaveBeenCalledTimes(1);
    await closed;
    // The post is still pending when the card closes. Its late reply must neither bring the points
    // back on screen nor fail.
    await answer({ pointsEarned: 3 });
    expect(screen.queryByText('+3 очков')).toBeNull();
  });
});
