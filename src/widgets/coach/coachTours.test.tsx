/*
 * Drives the exported tour functions against rendered elements, a real navigator and the real
 * overlay controller, with the services replaced by doubles. A test builds a key map, mounts
 * elements for some of the keys, starts a tour and clicks through its bubble, then looks at the
 * stored seen mark, the overlay and the top route. Overlay and service state is shared between
 * tests, so it is reset before each one. A tour's promise settles when the tour ends, which
 * decides where a test may await it.
 */
import type { RefObject } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LearningTour } from '@/services/learning/LearningTour';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import type { CoachKeys } from './CoachStep';
import type { CoachHost } from './CoachRunner';
import {
  buildBoardCoachKeys,
  buildChatsCoachKeys,
  buildPersonalHomeKeys,
  buildProfileCoachKeys,
  maybeAutoShowBoardCoach,
  maybeAutoShowChatsCoach,
  maybeAutoShowPersonalHomeCoach,
  maybeAutoShowProfileCoach,
  showBoardCoach,
} from './coachTours';

let d: Doubles;
let host: CoachHost & { navigator: AppNavigator };

beforeEach(() => {
  resetServicesForTests();
  OverlayController.resetForTests();
  d = installDoubles();
  // The route factory gives an empty page for whatever name is asked, so a learning tour can open
  // '/profile' or '/board' without the real screens. The tests then call the automatic show by
  // hand, as such a page would.
  const nav = new AppNavigator((name) => ({ name, build: () => null }));
  // This is the page below the tours: when a learning tour closes its route, '/learning' must be
  // on top again.
  void nav.push({ name: '/learning', build: () => null });
  host = { navigator: nav, mounted: () => true };
});

/** Renders one element per key that is present, and the overlay host. */
function mount(keys: CoachKeys, present: string[]) {
  // A key left out of `present` gets no element, so its ref stays null and the step counts as not
  // on screen. The overlay host must be in the same render, or nothing opened through the
  // controller would appear in the document.
  render(
    <>
      {present.map((k) => (
        <div key={k} ref={keys[k] as RefObject<HTMLDivElement | null>}>
          {k}
        </div>
      ))}
      <OverlayHost />
    </>,
  );
}

/**
 * Button texts in document order. getByRole throws when there are two dialogs, so this also
 * requires that the bubble is the one dialog open.
 */
const bubbleButtons = () => [...screen.getByRole('dialog').querySelectorAll('button')].map((b) => b.textContent);
/**
 * Matches the whole text of a button inside the dialog. The async act lets the promise work set
 * off by the click finish before the next expectation.
 */
const click = (text: string) =>
  act(async () => fireEvent.click([...screen.getByRole('dialog').querySelectorAll('button')].find((b) => b.textContent === text)!));

describe('coach marks', () => {
  it('first visit: three steps, marked seen before the overlay shows; "Готово" only on the last; not again on the next visit', async () => {
    const keys = buildBoardCoachKeys();
    mount(keys, ['filter_bar', 'card', 'add']);
    let run!: Promise<void>;
    // The promise is stored, not awaited, inside act: it settles when the tour ends, and waiting
    // for it here would block the clicks that end it.
    await act(async () => {
      run = maybeAutoShowBoardCoach(host, keys);
    });
    // Read while the overlay is still open, which shows that the mark does not depend on finishing
    // the tour.
    expect(await d.prefs.get('coach_seen_board_v1')).toBe(true);
    expect(screen.getByText('Поиск и фильтры')).toBeTruthy();
    expect(bubbleButtons()).toEqual(['Пропустить', 'Далее']);
    await click('Далее');
    expect(bubbleButtons()).toEqual(['Пропустить', 'Далее']);
    // A tap on the dim does nothing; a tap on the highlight moves on.
    fireEvent.click(screen.getByTestId('coach-dim'));
    expect(screen.getByText('Карточка объявления')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('coach-highlight')));
    expect(bubbleButtons()).toEqual(['Готово']);
    await click('Готово');
    // Settles now that the last step has closed the overlay; a hang here would mean the end was
    // not reported.
    await run;
    expect(screen.queryByTestId('coach-overlay')).toBeNull();

    await act(async () => maybeAutoShowBoardCoach(host, keys));
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
    // The forced run ignores the stored mark. Its promise is dropped because the tour is left open
    // at the end of the test.
    await act(async () => void showBoardCoach(host, keys));
    expect(screen.getByText('Поиск и фильтры')).toBeTruthy();
  });

  it('leaves out a step whose element is not on screen', async () => {
    const keys = buildChatsCoachKeys();
    // Three elements are attached, so two taps on "Далее" reach the last bubble. The step without
    // an element must not use up a tap or move the "Готово" button.
    mount(keys, ['search', 'filters', 'add']);
    await act(async () => void maybeAutoShowChatsCoach(host, keys));
    await click('Далее');
    await click('Далее');
    expect(screen.getByText('Создать группу')).toBeTruthy();
    expect(bubbleButtons()).toEqual(['Готово']);
  });

  it('with nothing on screen shows nothing and stays unseen', async () => {
    const keys = buildBoardCoachKeys();
    mount(keys, []);
    await act(async () => maybeAutoShowBoardCoach(host, keys));
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
    // An empty tour must not use up the first visit: with the key unset, the tour can still show
    // once its elements exist.
    expect(await d.prefs.get('coach_seen_board_v1')).toBeUndefined();
  });

  it('during a learning tour shows a seen tour anyway, and its skip returns to the course', async () => {
    // Marked seen beforehand, so an overlay appearing below can come only from the running
    // learning tour.
    await d.prefs.set('coach_seen_profile_v1', true);
    const keys = buildProfileCoachKeys();
    mount(keys, ['photo', 'stats', 'edit']);
    let tour!: Promise<void>;
    await act(async () => {
      tour = LearningTour.start(host.navigator, '/profile');
    });
    expect(host.navigator.topRoute).toBe('/profile');
    await act(async () => void maybeAutoShowProfileCoach(host, keys));
    expect(screen.getByText('Фотография')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('coach-skip-corner')));
    // The tour's promise settles after its route has closed, so the route and the active flag are
    // checked after it.
    await tour;
    expect(host.navigator.topRoute).toBe('/learning');
    expect(LearningTour.active).toBe(false);
  });

  it('during a learning tour with nothing on screen closes the route at once', async () => {
    const keys = buildBoardCoachKeys();
    mount(keys, []);
    let tour!: Promise<void>;
    await act(async () => {
      tour = LearningTour.start(host.navigator, '/board');
    });
    await act(async () => maybeAutoShowBoardCoach(host, keys));
    // No bubble exists that the user could close, so the run itself has to end the visit;
    // otherwise this await would hang and the course would be stuck on the page.
    await tour;
    expect(host.navigator.topRoute).toBe('/learning');
  });

  it('personal home without the stories: three steps, "more" says "Готово"; shown once', async () => {
    const keys = buildPersonalHomeKeys();
    mount(keys, ['profile', 'communities', 'more']);
    await act(async () => void maybeAutoShowPersonalHomeCoach(host, keys));
    // This tour stores its mark under a full key of its own, without the 'coach_seen_' prefix of
    // the other tours.
    expect(await d.prefs.get('coach_marks_personal_seen_v1')).toBe(true);
    await click('Далее');
    await click('Далее');
    expect(screen.getByText('Меню «Ещё»')).toBeTruthy();
    await click('Готово');
    await act(async () => maybeAutoShowPersonalHomeCoach(host, keys));
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
  });

  it('one overlay at a time: waits while a dialog is open, and a dialog that opens later puts it away', async () => {
    const keys = buildBoardCoachKeys();
    mount(keys, ['filter_bar', 'card', 'add']);
    let welcome!: Promise<unknown>;
    act(() => {
      welcome = showAppDialog((close) => <button onClick={() => close()}>Пропустить приветствие</button>, { label: 'Добро пожаловать' });
    });
    let run!: Promise<void>;
    await act(async () => {
      // Started while the dialog is open, the run stays pending in the wait for no modal, so the
      // overlay is still absent afterwards.
      run = maybeAutoShowBoardCoach(host, keys);
    });
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Пропустить приветствие' })));
    await welcome;
    expect(await screen.findByTestId('coach-overlay')).toBeTruthy();

    // The overlay is opened with givesWay, so the new dialog closes it without an answer. That
    // counts as a skip and lets `run` settle.
    await act(async () => void showAppDialog(() => <p>Новая версия</p>, { label: 'Обновление' }));
    await run;
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Обновление' })).toBeTruthy();
  });
});
