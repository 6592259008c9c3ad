/*
 * Drives the review sheet through the real overlay host, with an analysis promise that each test
 * settles by hand, so the running state can be inspected before the result arrives. A test renders
 * `OverlayHost` first, opens the sheet with `openReview`, and then finds it by its dialog name.
 * The overlay controller is shared between tests and is therefore reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { GameReview, type ReviewItem } from '@/games/review/GameReview';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { showGameReview } from './showGameReview';

// Some tests end with their sheet still open, and the shared controller would carry it into the
// next test. `act` flushes whatever React updates the reset sets off.
afterEach(() => act(() => OverlayController.resetForTests()));

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns; that is what justifies the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const item = (moveNo: number, move: string, loss: number, label: string, better: string | null): ReviewItem => ({ moveNo, move, loss, label, better });

/** Opens the sheet with an analysis the test finishes itself. */
function openReview() {
  const analysis = deferred<GameReview>();
  const analyse = vi.fn(() => analysis.promise);
  // Assigned inside the synchronous `act` callback, so it is set before `openReview` returns.
  let closed!: Promise<void>;
  act(() => {
    closed = showGameReview(analyse);
  });
  // Awaiting the same promise inside `act` gives the sheet's own continuation time to run there,
  // so its state updates are flushed before the caller asserts.
  const finish = async (review: GameReview) => {
    await act(async () => {
      analysis.resolve(review);
      await analysis.promise;
    });
  };
  return { analyse, closed, finish };
}

/**
 * Looks the dialog up afresh on each call and throws when there is none, so using it also asserts
 * that the sheet is open.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Разбор партии' });

describe('showGameReview', () => {
  it('shows the running line, then the summary and the lost material; runs the analysis once', async () => {
    render(<OverlayHost />);
    const { analyse, finish } = openReview();
    // These queries stay bound to this one dialog element after `finish`, so the later lookups
    // succeed only if the result is drawn into the same sheet.
    const s = within(sheet());
    expect(s.getByRole('heading', { name: 'Разбор партии' })).toBeTruthy();
    expect(sheet().querySelector('[data-icon="e30c"][data-weight="regular"]')).toBeTruthy();
    expect(s.getByText('Переигрываю партию…')).toBeTruthy();
    expect(s.getByRole('progressbar')).toBeTruthy();
    expect(s.getByRole('button', { name: 'Понятно' })).toBeTruthy();

    await finish(
      new GameReview(
        [item(2, 'b4–c5', 1, 'потеряна шашка', 'e3–f4'), item(4, 'g3–h4', 3, 'потеряна дамка', null), item(6, 'a1–b2', 3, 'потеряна дамка', 'c1–d2')],
        7,
      ),
    );
    expect(s.queryByText('Переигрываю партию…')).toBeNull();
    expect(s.queryByRole('progressbar')).toBeNull();
    // Moves 4 and 6 both lose 3, and the summary names move 4: on a tie the earlier move wins.
    expect(s.getByTestId('review-summary').textContent).toBe('Ходов: 7. Неточностей: 3, самая дорогая — на 4-м ходу.');
    const cards = s.getAllByTestId('review-item');
    expect(cards.map((c) => within(c).getByTestId('review-badge').textContent)).toEqual(['2', '4', '6']);
    // `textContent` joins the badge "2", the title and the advice with no separator. The second
    // card has null advice, so its text ends with the title.
    expect(cards[0].textContent).toBe('2b4–c5 — потеряна шашкасильнее было e3–f4');
    expect(cards[1].textContent).toBe('4g3–h4 — потеряна дамка');
    expect(cards[0].style.border).toContain('var(--c-danger)');
    expect(s.getByText('сильнее было e3–f4').style.color).toBe('var(--c-text-secondary)');
    expect(s.queryByText('Ни одной фигуры не потеряно даром. Отличная партия!')).toBeNull();
    // Counted after the result has been drawn, so an analysis started again by a re-render would
    // show up here as a second call.
    expect(analyse).toHaveBeenCalledTimes(1);
  });

  it('a game without losses gets the all-clear line', async () => {
    render(<OverlayHost />);
    const { finish } = openReview();
    await finish(new GameReview([], 5));
    const s = within(sheet());
    expect(s.getByTestId('review-summary').textContent).toBe('Ходов: 5. Потерь нет.');
    expect(s.getByText('Ни одной фигуры не потеряно даром. Отличная партия!')).toBeTruthy();
    const check = sheet().querySelector('[data-icon="e184"]') as HTMLElement;
    expect(check.dataset.weight).toBe('fill');
    expect(check.style.color).toBe('var(--c-success)');
    expect(s.queryAllByTestId('review-item')).toEqual([]);
  });

  // In the running case the analysis promise is never settled, which shows that closing does not
  // wait for it.
  it.each(['running', 'done'])('"Понятно" closes the sheet while %s', async (stage) => {
    render(<OverlayHost />);
    const { closed, finish } = openReview();
    if (stage === 'done') await finish(new GameReview([], 1));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Понятно' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a result that comes after the sheet closed is dropped', async () => {
    // React reports its warnings through `console.error`, so the spy both keeps the output quiet
    // and records any complaint about the late result.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<OverlayHost />);
    const { closed, finish } = openReview();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Понятно' }));
    await closed;
    // One mistake on move 1 would give a summary starting with "Ходов:", the text the next line
    // looks for.
    await finish(new GameReview([item(1, 'c3–d4', 1, 'потеряна шашка', null)], 1));
    expect(screen.queryByText(/Ходов:/)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('opens over a dialog that stays open under it', async () => {
    render(<OverlayHost />);
    act(() => {
      void OverlayController.instance.open('dialog', () => <p>Победа!</p>, { label: 'Итог' });
    });
    const { closed } = openReview();
    const card = screen.getByText('Победа!').closest('[role=dialog]') as HTMLElement;
    const layers = [...document.querySelectorAll('.overlay-layer')];
    // The layers come in document order: the lower dialog is first and inert, so it takes no focus
    // or clicks while the sheet lies above it.
    expect(layers).toHaveLength(2);
    expect(layers[0].contains(card)).toBe(true);
    expect(layers[0].hasAttribute('inert')).toBe(true);
    expect(layers[1].contains(sheet())).toBe(true);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Понятно' }));
    await closed;
    expect(screen.getByText('Победа!')).toBeTruthy();
  });
});
