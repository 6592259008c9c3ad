/*
 * Renders the promo card and the profile tile against a faked learning API and checks what they
 * show at different percentages, awards and stored choices. A test sets the reply or the
 * preference first, then renders, then lets the pending promises settle before it looks at the
 * screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { LearningService } from '@/services/learning/LearningService';
import { LEARNING_COURSE_IDS } from '@/services/learning/LearningCourse';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { LearningProfileTile } from './LearningProfileTile';
import { LearningPromoCard, PROMO_DISMISSED_KEY, promoSubtitle } from './LearningPromoCard';
import { renderPage } from '@/test/learningTestKit';

let reply: FakeReply;
let d: Doubles;

beforeEach(() => {
  resetServicesForTests();
  ApiService.accessToken = 'a';
  reply = { json: { data: [], awards: [] } };
  // The closure reads reply when a request arrives, so a test can still replace it after this
  // setup, as long as it does so before rendering.
  d = installDoubles(() => reply);
});

/**
 * Gives every course of the catalogue the same percentage, so the overall figure comes out at that
 * value too.
 */
const all = (percent: number) => LEARNING_COURSE_IDS.map((module_key) => ({ module_key, score: 3, total: 3, percent }));

describe('LearningPromoCard', () => {
  it('at 0 % invites to start, counting the courses of the catalogue, with no bar', async () => {
    const nav = renderPage(() => <LearningPromoCard />, '/home', (name) => (name === '/learning' ? <p>школа</p> : null));
    // An empty async act lets the preference read and the load that follows it finish, with their
    // state updates applied.
    await act(async () => {});
    expect(screen.getByText('Освойте приложение')).toBeTruthy();
    expect(screen.getByText('23 коротких курса — чаты, объявления, звонки, соседи')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Начать' }));
    expect(nav.topRoute).toBe('/learning');
  });

  // The hint counts down to the next medal: 50 - 35 = 15 and 30 - 1 = 29. Exactly 50 already
  // counts as silver reached, so the hint moves on to gold, 100 - 50.
  it.each([
    [35, 'Пройдено 35%. До серебряной медали — ещё 15%'],
    [1, 'Пройдено 1%. До бронзовой медали — ещё 29%'],
    [50, 'Пройдено 50%. До золотой медали — ещё 50%'],
  ])('at %i %% reads "%s"', (p, text) => {
    expect(promoSubtitle(p)).toBe(text);
  });

  it('is hidden at 100 %', async () => {
    reply = { json: { data: all(100), awards: [] } };
    renderPage(() => <LearningPromoCard />);
    await act(async () => {});
    // Confirms that the load arrived, so the card is absent because the course is finished and not
    // because the stored choice is still unread.
    expect(LearningService.instance.overallPercent()).toBe(100);
    expect(screen.queryByTestId('learning-promo')).toBeNull();
  });

  it('stays hidden until the stored choice is read, and after a dismissal for good', async () => {
    renderPage(() => <LearningPromoCard />);
    // Checked before any promise settles, while the card still holds its initial dismissed state.
    expect(screen.queryByTestId('learning-promo')).toBeNull();
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // No waiting in between: the card must vanish on the click itself, before the write completes.
    expect(screen.queryByTestId('learning-promo')).toBeNull();
    await act(async () => {});
    expect(await d.prefs.get(PROMO_DISMISSED_KEY)).toBe(true);
  });

  it('stays hidden after a restart once dismissed', async () => {
    await d.prefs.set(PROMO_DISMISSED_KEY, true);
    renderPage(() => <LearningPromoCard />);
    await act(async () => {});
    expect(screen.queryByTestId('learning-promo')).toBeNull();
  });
});

describe('LearningProfileTile', () => {
  it('shows the gold medal and its name whatever p is', async () => {
    // Awards without course results, and two of them, show that the highest medal wins and does
    // not depend on progress.
    reply = { json: { data: [], awards: [{ kind: 'bronze' }, { kind: 'gold' }] } };
    renderPage(() => <LearningProfileTile />);
    await act(async () => {});
    expect(screen.getByTestId('medal-gold')).toBeTruthy();
    expect(screen.getByText('Золотая медаль')).toBeTruthy();
  });

  it('without an award at 0 % shows the ring at zero', async () => {
    renderPage(() => <LearningProfileTile />);
    await act(async () => {});
    // The ring appears only when there is no medal, so finding a progress bar also proves that
    // branch.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    expect(screen.getByText('Как всё устроено — по шагам')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
  });
});
