/*
 * Drives the whole page through the DOM: tests type into fields by label, press chips, then read
 * the result region, its rows and the drawing by accessible name. Most expectations start from the
 * same defaults, 4 people × 200 l × 3 days = 2400 l, so changing a start text shifts many numbers
 * here. Expected texts are written out instead of imported, so a reworded message fails a test.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { renderInPage } from '@/test/testPage';
import { priceStoreKey } from '../common/prices';
import { calcField as field, copiedShareText, installCalcPageFakes, openCalcPage, typeInto as type, resultRowValue } from '../calcPageTestKit';
import { SepticCalculator } from './SepticCalculator';

/**
 * Its `prefs` and `launcher` are used by the last test, the one to seed stored prices and the
 * other to read back the shared text.
 */
const fakes = installCalcPageFakes();

/**
 * The name is matched in full, so a chip must be asked for with its complete label, diameter
 * included; a missing chip throws.
 */
const chip = (name: string) => screen.getByRole('button', { name });
const openPage = () => openCalcPage(() => <SepticCalculator />);
const RESULT = 'Нужен объём';
const FILL_IN =
  'Заполните, сколько человек живёт, сколько воды уходит на человека в сутки и на сколько суток нужен запас — тогда покажем объём.';
const PEOPLE_MAX = 'Больше 200 человек — это уже очистные сооружения, а не септик для дома.';
/**
 * A query and not a get, because several tests need null when there is no result.
 */
const card = () => screen.queryByRole('region', { name: RESULT });
/**
 * Relies on the value being the second child of the result region; reordering the markup there
 * breaks this. Without a card it gives undefined.
 */
const headline = () => card()?.children[1]?.textContent;
/**
 * Labels come in document order, so comparing the list checks both which fields are shown and
 * their sequence.
 */
const labels = () => screen.getAllByRole('textbox').map((i) => i.getAttribute('aria-label'));

describe('SepticCalculator', () => {
  it('the start state: the volume, the rings, one emptying call and two stacks of five rings', async () => {
    await openPage();
    expect(chip('Септик').getAttribute('aria-pressed')).toBe('true');
    expect(chip('КС-10 (⌀ 1 м)').getAttribute('aria-pressed')).toBe('true');
    expect(labels()).toEqual(['Человек в доме', 'Расход воды на человека', 'Запас по времени', 'Гости по выходным', 'Высота кольца']);
    expect(headline()).toBe('2,4 м³ (2 400 л)');
    // One ring holds π × 0,5² × 0,9 ≈ 0,707 m³, and 2,4 / 0,707 ≈ 3,4 rounds up to 4 working
    // rings. The top ring adds depth, 5 × 0,9 = 4,5 m, but no volume.
    expect(resultRowValue('Кольца', card())).toBe('5 колец ⌀1 м по 0,9 м, глубина 4,5 м: 4 под стоки (2,83 м³) и 1 сверху — над входом трубы');
    expect(resultRowValue('Откачка', card())).toMatch(/: 1 вызов на полный объём$/);
    expect(resultRowValue('Гости', card())).toBeNull();
    expect(screen.getByRole('img', { name: '2 камеры, по 5 колец' })).toBeTruthy();
    expect(screen.getByText(/^Норма: трёхсуточный запас при расходе 200 л/)).toBeTruthy();
    expect(screen.getByText(/^Расчёт справочный: .*Проектом септика он не является/)).toBeTruthy();
  });

  it('2 weekend guests add 800 l over two days', async () => {
    await openPage();
    type('Гости по выходным', '2');
    // 2 guests × 200 l × 2 days = 800 l on top of 2400 l.
    expect(headline()).toBe('3,2 м³ (3 200 л)');
    expect(resultRowValue('Гости', card())).toBe('2 чел. × 200 л × 2 дня выходных = 800 л сверху');
  });

  it('the water tank has its own four fields, one stack without a top ring and the nearest plastic tank; the septic texts survive', async () => {
    await openPage();
    // Typed before the switch to show that the modes keep separate texts: the tank still reads 4
    // people, and the 6 is back on return.
    type('Человек в доме', '6');
    fireEvent.click(chip('Бак для воды'));
    expect(labels()).toEqual(['Человек', 'Расход на человека', 'На сколько суток запас', 'Полив', 'Высота кольца']);
    expect(field('Человек').value).toBe('4');
    // Watering joins the daily use before the days multiply it: (4 × 100 + 200) × 2 = 1200 l.
    expect(headline()).toBe('1,2 м³ (1 200 л)');
    expect(resultRowValue('Суточный расход', card())).toBe('600 л (с учётом полива)');
    // 1,2 / 0,707 ≈ 1,7 gives 2 rings; with no top ring in this mode, both count as volume.
    expect(resultRowValue('Кольца', card())).toBe('2 кольца ⌀1 м по 0,9 м, глубина 1,8 м = 1,41 м³');
    expect(resultRowValue('Если бак пластиковый', card())).toBe('ближайший стандартный объём: 1 500 л');
    expect(resultRowValue('Откачка', card())).toBeNull();
    expect(screen.getByRole('img', { name: '2 кольца по 0,9 м' })).toBeTruthy();
    expect(screen.getByText(/^Объём = расход на человека × людей × суток, плюс полив\./)).toBeTruthy();

    fireEvent.click(chip('Септик'));
    expect(field('Человек в доме').value).toBe('6');
    expect(headline()).toBe('3,6 м³ (3 600 л)');
  });

  // Each text is over its field's maximum, so the value counts as 0, `septicVolume` returns null,
  // and the result, drawing and share button all go with it.
  it.each<[string, string, string, string]>([
    ['250 people', 'Человек в доме', '250', PEOPLE_MAX],
    ['31 days', 'Запас по времени', '31', 'Больше 30 суток — проверьте: по норме стоки стоят 3 суток.'],
    ['2500 l per person', 'Расход воды на человека', '2500', 'Больше 2000 л в сутки на человека — проверьте: обычно 150–200.'],
  ])('%s: the field says why and the page shows the fill-in hint instead of a result', async (_, label, text, message) => {
    await openPage();
    type(label, text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(FILL_IN)).toBeTruthy();
    expect(card()).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('button', { name: /Отправить расчёт/ })).toBeNull();
    // Guards against a half-computed value leaking into the page text when there is no volume.
    expect(screen.getByTestId('calc-scroll').textContent).not.toMatch(/NaN|Infinity|—\s*м/);
  });

  it('250 guests are flagged and counted as none', async () => {
    await openPage();
    // The same limit as for residents, but guests are optional: an over-limit count becomes 0 and
    // the base volume stands, whereas 250 residents would remove the result.
    type('Гости по выходным', '250');
    expect(screen.getByText(PEOPLE_MAX)).toBeTruthy();
    expect(headline()).toBe('2,4 м³ (2 400 л)');
    expect(resultRowValue('Гости', card())).toBeNull();
  });

  it('a 5 cm ring is taken for a slip of units: the hint, no rings, no drawing, the volume still shown', async () => {
    await openPage();
    // 0,05 lies between 0 and the 0,1 m minimum, so the height is counted as 0 and `septicRings`
    // returns null. The volume does not depend on the height and stays.
    type('Высота кольца', '0,05');
    expect(screen.getByText('Кольцо ниже 10 см не бывает — высота вводится в метрах, обычно 0,9.')).toBeTruthy();
    expect(headline()).toBe('2,4 м³ (2 400 л)');
    expect(resultRowValue('Кольца', card())).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('an exact fit of truck loads takes no extra call', async () => {
    await openPage();
    // 10 × 300 l × 10,8 days = 32,4 m³: exactly nine loads of 3,6 m³.
    type('Человек в доме', '10');
    type('Расход воды на человека', '300');
    type('Запас по времени', '10,8');
    // The call count goes through `ceilTol`, so a floating-point residue just above 9 must not be
    // billed as a tenth call.
    expect(resultRowValue('Откачка', card())).toBe('ассенизатор берёт обычно 3,6 м³ за вызов: 9 вызовов на полный объём');
  });

  it('the КС-20 chip redraws with wider rings', async () => {
    await openPage();
    fireEvent.click(chip('КС-20 (⌀ 2 м)'));
    // A ring of this diameter holds π × 1² × 0,9 ≈ 2,83 m³, so one is enough for 2,4 m³ and the
    // top ring makes two.
    expect(resultRowValue('Кольца', card())).toBe('2 кольца ⌀2 м по 0,9 м, глубина 1,8 м: 1 под стоки (2,83 м³) и 1 сверху — над входом трубы');
    expect(screen.getByRole('img', { name: '2 камеры, по 2 кольца' })).toBeTruthy();
  });

  it('prices of rings and calls, restored from the store, cost the start tank and go into the share', async () => {
    // Stored before rendering, because the page is expected to pick the prices up as it opens.
    await fakes.prefs.set(priceStoreKey('septic', 'ring'), 4000);
    await fakes.prefs.set(priceStoreKey('septic', 'pump'), 2500);
    // Restored prices open the panel, so its folded title may never show.
    renderInPage(() => <SepticCalculator />);
    // Restoring is asynchronous, so the total is awaited before the rows are read.
    await screen.findByText('ИТОГО');
    const table = within(screen.getByRole('region', { name: 'Стоимость' }));
    // Rings are priced with the top one included: 5 × 4000 = 20 000, and one call adds 2500.
    expect(table.getAllByTestId('calc-cost-row').map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent))).toEqual([
      ['Кольца', '5 колец', '20 000 ₽'],
      ['Откачка', '1 вызов', '2 500 ₽'],
    ]);
    // Compares the entire message, so the order of sections, the blank lines and the 22 500 total
    // are all fixed here.
    expect(await copiedShareText(fakes.launcher)).toBe(
      [
        '📐 Септик',
        '4 чел., 200 л в сутки, запас 3 сут.',
        '',
        'Нужен объём: 2,4 м³ (2 400 л)',
        '',
        '• Суточный расход: 800 л',
        '• Запас: 3 суток',
        '• Кольца: 5 колец ⌀1 м по 0,9 м, глубина 4,5 м: 4 под стоки (2,83 м³) и 1 сверху — над входом трубы',
        '• Плюс сверху: плита перекрытия с люком и днище или подушка из щебня',
        '• Откачка: ассенизатор берёт обычно 3,6 м³ за вызов: 1 вызов на полный объём',
        '• Расстояния по нормам: от дома от 5 м, от границы участка от 2 м; колодец — не ближе 50 м и выше по потоку грунтовых вод',
        '',
        'Стоимость:',
        '• Кольца — 5 колец = 20 000 ₽',
        '• Откачка — 1 вызов = 2 500 ₽',
        'ИТОГО: 22 500 ₽',
        '',
        'Посчитано в DudEdiri · Инструменты → Калькуляторы',
      ].join('\n'),
    );
  });
});
