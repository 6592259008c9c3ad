/*
 * Renders the calculators hub in a test page and checks its sections, card order, icon timing,
 * column count and navigation. The test DOM has no layout, so the shared width variable feeds a
 * faked clientWidth, and a test sets it before rendering or before a resize notice. Three
 * calculator pages are replaced by bare headings, while the other pages a test opens load their
 * real code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderInPage } from '@/test/testPage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { topPageCodeLoaded } from '@/test/lazyPages';
import { resetServicesForTests } from '@/test/resetServices';
import { CalculatorsHubScreen, HUB_SECTIONS } from './CalculatorsHubScreen';

vi.mock('./simple/SimpleCalculator', () => ({ SimpleCalculator: () => <h1>keypad page</h1> }));
vi.mock('./plot/AreaCalculator', () => ({ AreaCalculator: () => <h1>plot page</h1> }));
vi.mock('./fertilizer/FertilizerCalculator', () => ({ FertilizerCalculator: () => <h1>fertiliser page</h1> }));

/**
 * Read by the clientWidth getter on each access, so assigning it changes the measured size even
 * after render. 328 is the two-column case.
 */
let width = 328;

beforeEach(() => {
  resetServicesForTests();
  width = 328;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  // Without a canvas context the icons draw nothing; the tests read their data attributes instead.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  // Wrapped in act because the reset may update components that are still mounted.
  act(() => OverlayController.resetForTests());
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * A section has the region role only because it carries an aria-label, so these queries depend on
 * that label.
 */
const sections = () => screen.getAllByRole('region');
const cardTitles = (section: HTMLElement) => within(section).getAllByRole('button').map((b) => b.getAttribute('aria-label'));
const grid = (section: HTMLElement) => within(section).getByRole('list');
const columnsOf = (section: HTMLElement) => grid(section).style.gridTemplateColumns;

const EVERYDAY = ['Калькулятор', 'Площадь участка', 'Удобрения'];
const DESIGN = [
  'Бетон',
  'Песок, щебень, земля',
  'Краска и обои',
  'Кладка стен',
  'Кровля',
  'Фасад',
  'Штукатурка',
  'Гипсокартон',
  'Пол',
  'Кварцвинил',
  'Ламинат',
  'Стяжка пола',
  'Тёплый пол',
  'Забор',
  'Лестница',
  'Септик и бак',
];

describe('CalculatorsHubScreen', () => {
  it('shows the two sections under capital headings with their cards in order', () => {
    renderInPage(() => <CalculatorsHubScreen />);
    const [everyday, design] = sections();
    expect(sections()).toHaveLength(2);
    expect(within(everyday).getByRole('heading').textContent).toBe('КАЖДЫЙ ДЕНЬ');
    expect(within(design).getByRole('heading').textContent).toBe('ПРОЕКТИРОВОЧНЫЕ');
    expect(cardTitles(everyday)).toEqual(EVERYDAY);
    expect(cardTitles(design)).toEqual(DESIGN);
    // textContent joins title and subtitle with nothing between them, hence the run-together
    // words.
    expect(within(everyday).getAllByRole('listitem')[0].textContent).toBe('Калькуляторпростой, инженерный, бухгалтерский');
    expect(within(design).getAllByRole('listitem')[15].textContent).toBe('Септик и бакобъём, кольца, откачка');
    // Every card shows its animated picture, none the font icon.
    expect(screen.getAllByTestId('calc-icon').map((i) => i.getAttribute('data-kind'))).toEqual([
      'calculator',
      'area',
      'fertilizer',
      'concrete',
      'bulk',
      'paint',
      'masonry',
      'roof',
      'facade',
      'plaster',
      'drywall',
      'floor',
      'lvt',
      'laminate',
      'screed',
      'warmfloor',
      'fence',
      'stairs',
      'septic',
    ]);
    expect(screen.getByTestId('calculators-hub').querySelector('[data-icon]')).toBeNull();
  });

  it('starts each icon at its own delay, the first at once and the septic at 960 ms', () => {
    // Only the listed clocks are faked. Time then moves solely through advanceTimersByTime, which
    // lets the test stop one millisecond before an icon's start.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    renderInPage(() => <CalculatorsHubScreen />);
    const delays = [0, 80, 160, 240, 320, 400, 480, 560, 640, 660, 680, 720, 740, 760, 780, 790, 800, 880, 960];
    expect(HUB_SECTIONS.flatMap((s) => s.entries.map((e) => e.delay))).toEqual(delays);
    const started = () => screen.getAllByTestId('calc-icon').map((i) => i.getAttribute('data-phase') !== 'idle');
    let now = 0;
    // Takes an absolute time and advances by the difference: from 80, at(159) moves the clock 79
    // ms. Calls must therefore never go back in time.
    const at = (ms: number) => {
      act(() => vi.advanceTimersByTime(ms - now));
      now = ms;
    };
    // The first delay is 0, so it has no earlier moment to check and skips the waiting half.
    delays.forEach((delay, i) => {
      // A millisecond before its delay the icon still waits; at its delay it has started.
      if (delay > now) {
        at(delay - 1);
        expect(started()[i]).toBe(false);
      }
      at(delay);
      // Compares the whole row, not just the current icon: at 80 ms the first two are started and
      // the other seventeen must still be idle.
      expect(started()).toEqual(delays.map((d) => d <= delay));
    });
  });

  it.each([
    [328, 2],
    [608, 3],
  ])('at %s px of usable width the grids have %s columns', (w, columns) => {
    // Set before rendering, because the first measurement already decides the columns.
    width = w;
    renderInPage(() => <CalculatorsHubScreen />);
    for (const section of sections()) expect(columnsOf(section)).toBe(`repeat(${columns}, minmax(0, 1fr))`);
  });

  it('follows the measured width when the page is resized', () => {
    type Notify = (entries: unknown[]) => void;
    // Collects the callback of every observe call, whichever element it is for, so the test can
    // fire all of them by hand.
    const observers: Notify[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: Notify) {}
        observe() {
          observers.push(this.callback);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    renderInPage(() => <CalculatorsHubScreen />);
    expect(columnsOf(sections()[1])).toBe('repeat(2, minmax(0, 1fr))');
    width = 608;
    // The entry reports a 44 px box to all observers, icons included. The grid must still get
    // three columns, so its width has to come from clientWidth, now 608, and not from the entry.
    const box = { contentBoxSize: [{ inlineSize: 44, blockSize: 44 }], contentRect: { width: 44, height: 44 } };
    act(() => observers.forEach((notify) => notify([box])));
    expect(columnsOf(sections()[1])).toBe('repeat(3, minmax(0, 1fr))');
  });

  it.each([
    ['Калькулятор', 'keypad page'],
    ['Площадь участка', 'plot page'],
    ['Удобрения', 'fertiliser page'],
    ['Бетон', 'Бетон / фундамент'],
    ['Кварцвинил', 'Кварцвинил'],
    ['Ламинат', 'Ламинат'],
    ['Септик и бак', 'Септик и бак'],
  ])('a tap on "%s" opens its page on top of the hub', async (card, heading) => {
    const { nav } = renderInPage(() => <CalculatorsHubScreen />);
    fireEvent.click(screen.getByRole('button', { name: card }));
    // The push is visible right after the click: the hub plus the new page. Only the page's code
    // arrives later, which the next line waits for.
    expect(nav.entries).toHaveLength(2);
    await topPageCodeLoaded(nav);
    // Level 1 keeps the hub's own section headings, which are h2, from matching. The heading can
    // differ from the card title, as it does for the concrete page.
    expect((await screen.findByRole('heading', { level: 1, name: heading })).textContent).toBe(heading);
  });
});
