/*
 * Renders the whole warm-floor page through the shared calculator test kit and checks what a user
 * would read on it: headline, result rows, plan, hints, cost table and shared text. Each case
 * opens its own page, then types into fields and clicks chips found by their visible Russian
 * names, so rewording a label breaks the cases that use it. Result rows are read straight after an
 * input, while prices and cost lines are awaited. A cost case has to open the price panel before
 * it can type a price.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { calcField as field, copiedShareText, installCalcPageFakes, openCalcPage, typeInto as type, resultRowValue } from '../calcPageTestKit';
import { WARM_ERROR_NOTHING_TO_HEAT } from './warmfloorMath';
import { WarmfloorCalculator } from './WarmfloorCalculator';

/**
 * Installed once for the file; the cases reach into it for the saved prices (`prefs`) and for the
 * copied share text (`launcher`).
 */
const fakes = installCalcPageFakes();

const openPage = () => openCalcPage(() => <WarmfloorCalculator />);
/**
 * `getByRole` throws unless exactly one button has this full name, so two chips visible at once
 * must not share a label.
 */
const chip = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * A query that gives null when there is no result, which lets cases assert that the card is
 * absent; `headline` is then undefined.
 */
const card = () => screen.queryByRole('region', { name: 'Нужно на тёплый пол' });
/** The big value: the card's line after its title. */
const headline = () => card()?.children[1]?.textContent;

/** The priced cost lines as [name, quantity, sum]. */
const costLines = () =>
  screen.queryAllByTestId('calc-cost-row').map((r) => Array.from(r.querySelectorAll('span')).map((s) => s.textContent));

/**
 * The insulation price serves as the sign that the panel is open, since it is offered for a
 * rectangle and a typed area alike, and in both pipe sale modes.
 */
async function openPrices() {
  fireEvent.click(await screen.findByText('Посчитать стоимость'));
  await screen.findByRole('textbox', { name: 'Цена теплоизоляции' });
}

describe('WarmfloorCalculator', () => {
  // Heated area is 4.8 × 3.8 = 18.24 m², and 18.24 ÷ 0.15 = 121.6 m of pipe in the floor. Two
  // loops add 2 × 10 m of lead, so 141.6 m is shown as 142, and one loop of 70.8 m as 71. Clips
  // come from the unrounded length: 141.6 × 2 = 283.2, raised to 284.
  it('the start state: a 5 × 4 water floor of 142 m of pipe in 2 loops, with its plan', async () => {
    await openPage();
    expect(headline()).toBe('142 м трубы · 2 контура');
    expect(
      [
        'Площадь обогрева',
        'Длина трубы',
        'Контуров',
        'Коллектор',
        'Бухты по 200 м',
        'Клипсы крепления',
        'Ориентир теплоотдачи',
        'Теплоизоляция под пол',
        'Демпферная лента',
      ].map((label) => resultRowValue(label, card())),
    ).toEqual([
      '18,24 м² (отступ от стен 0,1 м)',
      '18,24 м² ÷ 0,15 м = 122 м в полу + подводка 20 м = 142 м',
      '2 по 71 м (предел 100 м)',
      'на 2 выхода',
      '1 шт (из одной бухты 2 контура целиком, без сращивания)',
      '284 шт',
      '≈ 75 Вт/м², всего ≈ 1 368 Вт',
      '20 м²',
      '18 м по периметру → 1 рулон',
    ]);
    expect(screen.getByRole('img', { name: 'Схема укладки' })).toBeTruthy();
    expect(screen.getByText(/^2 контура по ≈ 71 м, улиткой, шаг 150 мм/)).toBeTruthy();
    expect(screen.getByText('Подача и обратка рядом, пол греет равномернее.')).toBeTruthy();
    expect(screen.getByText('Цена погонного метра.')).toBeTruthy();
  });

  // Pipe is charged by the raised length, 142 × 60 = 8520, not 141.6 × 60. Insulation covers the
  // full 20 m² of floor rather than the heated 18.24. The five sums add up to 20 488.
  it('priced, the cost table lists pipe 142 м, clips 284, a collector, insulation 20 and damper 1', async () => {
    await openPage();
    await openPrices();
    type('Цена трубы', '60');
    type('Цена клипсы', '2');
    type('Цена коллектора', '5000');
    type('Цена теплоизоляции', '300');
    type('Цена демпферной ленты', '400');
    // Lines appear as their prices arrive, so the count is awaited before the table is compared as
    // a whole.
    await waitFor(() => expect(costLines()).toHaveLength(5));
    expect(costLines()).toEqual([
      ['Труба', '142 м', '8 520 ₽'],
      ['Клипсы', '284 шт', '568 ₽'],
      ['Коллектор на 2 выхода', '1 шт', '5 000 ₽'],
      ['Теплоизоляция', '20 м²', '6 000 ₽'],
      ['Демпферная лента', '1 рулон', '400 ₽'],
    ]);
    expect(screen.getByText('20 488 ₽')).toBeTruthy();
  });

  // 18.24 m² × 150 W/m² = 2736 W; at 20 W/m that is 136.8 m of cable, and at 220 V about 12.44 A,
  // which one 16 A thermostat can switch.
  it('the cable: 137 m, its current and one thermostat for the room; the mat its own rows', async () => {
    await openPage();
    chip('Электрический кабель');
    expect(headline()).toBe('137 м кабеля · 2 736 Вт');
    expect(resultRowValue('Ток', card())).toBe('≈ 12,44 А при 220 В');
    expect(resultRowValue('Терморегулятор', card())).toBe('1 шт на комнату, датчик в гофре между витками кабеля');
    expect(resultRowValue('Шаг укладки', card())).toBe('≈ 133 мм');
    expect(screen.queryByRole('textbox', { name: 'Шаг укладки трубы' })).toBeNull();
    expect(screen.queryByText('Схема укладки трубы')).toBeNull();
    expect(screen.getByText(/^Кабель змейкой, шаг ≈ 133 мм/)).toBeTruthy();

    // 18.24 × 200 = 3648 W draws about 16.6 A, just over the limit, hence the warning and the
    // second thermostat.
    type('Нужная мощность', '200');
    expect(resultRowValue('⚠ Больше 16 А', card())).toMatch(/^на одну линию с автоматом 16 А/);
    expect(resultRowValue('Терморегулятор', card())).toBe('2 шт, по одному на зону, датчик в гофре между витками кабеля');

    // The mat has its own power field, still at 150, so the 200 typed for the cable does not carry
    // over and the total is 2736 W again.
    chip('Электрический мат');
    expect(headline()).toBe('18,24 м² мата · 2 736 Вт');
    expect(resultRowValue('Терморегулятор', card())).toBe('1 шт на комнату, датчик в гофре между витками мата');
    expect(screen.getByText(/^Мат полосами по 0,5 м/)).toBeTruthy();
  });

  it('a typed area hides the room sizes and the tape, notes the offset and draws no plan; the sizes come back', async () => {
    await openPage();
    // Typed before the switch so the end of the case can show that a hidden field keeps its text:
    // 6 × 4 = 24 m².
    type('Длина комнаты', '6');
    chip('Своя площадь');
    for (const name of ['Длина комнаты', 'Ширина комнаты', 'Демпферная лента в рулоне']) {
      expect(screen.queryByRole('textbox', { name })).toBeNull();
    }
    expect(resultRowValue('Площадь обогрева', card())).toBe('20 м² (отступ от стен не учтён: в режиме «своя площадь» контура нет)');
    expect(resultRowValue('Демпферная лента', card())).toBeNull();
    expect(screen.queryByRole('img', { name: 'Схема укладки' })).toBeNull();
    await openPrices();
    expect(screen.queryByRole('textbox', { name: 'Цена демпферной ленты' })).toBeNull();

    chip('Прямоугольная комната');
    expect(field('Длина комнаты').value).toBe('6');
    expect(resultRowValue('Площадь пола', card())).toBe('24 м²');
  });

  it('the panel follows the pipe sale: a coil price line, and the metre price restored on the way back', async () => {
    await openPage();
    await openPrices();
    type('Цена трубы', '60');
    // The metre price must be stored under its own key before the chip swaps the price line,
    // because the way back expects 60 to return.
    await waitFor(() => expect(fakes.prefs.peek('calc_price_warmfloor_pipe')).toBe(60));
    chip('За бухту');
    await screen.findByRole('textbox', { name: 'Цена бухты трубы' });
    expect(screen.queryByRole('textbox', { name: 'Цена трубы' })).toBeNull();
    expect(screen.getByText('Бухтами целиком: число бухт — по целым контурам.')).toBeTruthy();
    type('Цена бухты трубы', '9000');
    await waitFor(() => expect(costLines()[0]).toEqual(['Труба, бухты по 200 м', '1 шт', '9 000 ₽']));

    chip('За метр');
    await waitFor(() => expect(field('Цена трубы').value).toBe('60'));
    await waitFor(() => expect(costLines()[0]).toEqual(['Труба', '142 м', '8 520 ₽']));
  });

  it('a coil shorter than a loop warns and, sold by the coil, lists no pipe', async () => {
    await openPage();
    type('Труба в бухте', '60');
    chip('За бухту');
    // The 70.8 m loop is raised to 71, and a 60 m coil holds no whole one. The coil count is then
    // undefined, so the pipe line is missing below even though its price is typed.
    expect(resultRowValue('⚠ Бухта', card())).toBe('контур 71 м длиннее бухты 60 м: возьмите бухту длиннее — трубу в стяжке не сращивают');
    await openPrices();
    type('Цена бухты трубы', '9000');
    type('Цена теплоизоляции', '300');
    await waitFor(() => expect(costLines().map((l) => l[0])).toEqual(['Теплоизоляция']));
  });

  // 0.9 × 2.5 = 2.25 m² at 150 mm makes 15 m, plus a 10 m lead is 25. 4.4 × 12.5 is stored just
  // above 55, which a plain `Math.ceil` would raise to 56.
  it('exact fits are not raised: a 1.1 × 2.7 room takes 25 m of pipe, a 4.4 × 12.5 room 55 m² of insulation', async () => {
    await openPage();
    await openPrices();
    type('Цена трубы', '10');
    type('Цена теплоизоляции', '10');
    type('Длина комнаты', '1,1');
    type('Ширина комнаты', '2,7');
    await waitFor(() => expect(costLines()[0]).toEqual(['Труба', '25 м', '250 ₽']));
    type('Длина комнаты', '4,4');
    type('Ширина комнаты', '12,5');
    await waitFor(() => expect(costLines().at(-1)).toEqual(['Теплоизоляция', '55 м²', '550 ₽']));
  });

  it('a preset chip fills its field and the page follows', async () => {
    await openPage();
    chip('Основное отопление');
    expect(field('Шаг укладки трубы').value).toBe('100');
    expect(resultRowValue('Ориентир теплоотдачи', card())).toMatch(/^≈ 90 Вт\/м²/);
    chip('Электрический кабель');
    chip('Комфортный подогрев');
    expect(field('Нужная мощность').value).toBe('130');
  });

  describe('bad input', () => {
    // A width of 0.2 m is exactly twice the 0.1 m offset, so no heated area is left. The share
    // button goes too, as it belongs to the cost block.
    it('nothing left to heat: the warning after the panel, no card, no cost, no plan', async () => {
      await openPage();
      type('Ширина комнаты', '0,2');
      expect(screen.getByText(`⚠️ ${WARM_ERROR_NOTHING_TO_HEAT}`)).toBeTruthy();
      expect(card()).toBeNull();
      expect(screen.queryByRole('button', { name: /Отправить расчёт/ })).toBeNull();
      expect(screen.queryByRole('img', { name: 'Схема укладки' })).toBeNull();
    });

    // A zero length or width gives no room and a zero step gives no loops. Both make the
    // computation return null, which is kept apart from an error result and so brings no ⚠️ line.
    it.each([
      ['an unreadable length', 'Длина комнаты', '5,,0', 'Нужно число, например 2,5 — только цифры и запятая.'],
      ['an empty step', 'Шаг укладки трубы', '', null],
      ['too big a number', 'Ширина комнаты', '9999999999', 'Слишком большое число — проверьте, нет ли лишних нулей.'],
    ])('%s counts as 0: no result and no warning', async (_, name, text, message) => {
      await openPage();
      type(name, text);
      if (message !== null) expect(screen.getByText(message)).toBeTruthy();
      expect(card()).toBeNull();
      expect(screen.queryByText(/^⚠️/)).toBeNull();
      expect(screen.getByTestId('calc-scroll').textContent).not.toMatch(/NaN|Infinity|—\s*м/);
    });

    // 50 m one way is 100 m there and back, which equals the default loop limit; reaching it is
    // enough. At 49 m the lead would fit, but 40 loops would still be too long and the other error
    // would show.
    it('a manifold too far gives its own warning', async () => {
      await openPage();
      type('Подводка до коллектора', '50');
      expect(screen.getByText('⚠️ Подводка до коллектора длиннее предела контура — коллектор стоит слишком далеко.')).toBeTruthy();
      expect(card()).toBeNull();
    });
  });

  // The subtitle repeats the typed text, so `5,0` keeps its zero, while the rows show computed
  // numbers. The share carries fewer rows than the card.
  it('the share names the room as typed and carries 8 rows', async () => {
    await openPage();
    type('Длина комнаты', '5,0');
    const text = await copiedShareText(fakes.launcher);
    const lines = text.split('\n');
    expect(lines.slice(0, 4)).toEqual(['📐 Тёплый пол', 'Комната 5,0×4 м', '', 'Нужно: 142 м трубы · 2 контура']);
    const rows = lines.filter((l) => l.startsWith('• '));
    expect(rows).toHaveLength(8);
    expect(rows[0]).toBe('• Площадь пола: 20 м²');
    expect(rows[7]).toBe('• Ориентир теплоотдачи: ≈ 75 Вт/м², всего ≈ 1 368 Вт');
  });
});
