/*
 * Drives the roof page as a user would, by tapping chips and typing into labelled fields, then
 * reads the result card, the warnings and the copied share text. Most tests start from the page's
 * opening state, a 9 × 8 m gable roof at 30° in metal tiles, and change one or two things, so the
 * numbers of the first test are the base for the rest. The price test differs: it fills the stored
 * preferences before the page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderInPage } from '@/test/testPage';
import { priceStoreKey } from '../common/prices';
import { calcField as field, copiedShareText, installCalcPageFakes, openCalcPage, typeInto as type, resultRowValue } from '../calcPageTestKit';
import { RoofCalculator } from './RoofCalculator';

/**
 * Installed once for the whole file; the tests reach the preferences and the launcher through this
 * handle.
 */
const fakes = installCalcPageFakes();

const openPage = () => openCalcPage(() => <RoofCalculator />);
/**
 * Uses the query form, which gives null when the card is absent, so the same helper serves tests
 * that expect no result.
 */
const card = () => screen.queryByRole('region', { name: 'Нужно на кровлю' });
/**
 * The lookup is limited to the named group, so a button elsewhere on the page with the same name
 * cannot be picked.
 */
const chip = (group: string, name: string) => within(screen.getByRole('group', { name: group })).getByRole('button', { name });
/**
 * Testing Library returns matches in document order, so comparing this list also checks the order
 * of the fields.
 */
const labels = () => screen.getAllByRole('textbox').map((i) => i.getAttribute('aria-label'));
const values = (...names: string[]) => names.map((n) => field(n).value);

/**
 * Shared by the checks of field order and of sheet sizes, so the three names must stay in the
 * order shown on the page.
 */
const SHEET_FIELDS = ['Длина листа', 'Рабочая ширина листа', 'Нахлёст по вертикали'];

describe('RoofCalculator', () => {
  // The 0.5 m overhang makes the roof 9 + 1 = 10 m long and each slope (4 + 0.5) / cos 30° ≈ 5.196
  // m, which gives 2 × 10 × 5.196 = 103.92 m². Sheets cover 2 − 0.15 = 1.85 m down and 1.1 m
  // across: 2.8 rounds up to 3 and 9.1 to 10, so 60 sheets, and 63 with 5 %.
  it('opens on a gable 9 × 8 roof at 30° in metal tiles: 63 sheets and every row of the start state', async () => {
    await openPage();
    expect(chip('Форма крыши', 'Двускатная').getAttribute('aria-pressed')).toBe('true');
    expect(chip('Покрытие', 'Металлочерепица').getAttribute('aria-pressed')).toBe('true');
    expect(labels()).toEqual([
      'Длина дома (по коньку)',
      'Ширина дома',
      'Угол наклона',
      'Высота конька над стенами',
      'Свес по краям',
      ...SHEET_FIELDS,
      'Шаг обрешётки',
      'Шаг стропил',
      'Утеплитель: толщина',
    ]);
    expect(field('Высота конька над стенами').placeholder).toBe('если заполнить — уклон посчитается сам');
    expect(screen.getByText('Металлочерепица — листы, нахлёст по волне и по длине. Минимальный уклон 12°.')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'свес 0,5 м, уклон 30°' })).toBeTruthy();

    expect(within(card()!).getByText('63 листа · 103,92 м²')).toBeTruthy();
    // Rows are read by label within the card. The battens' 320 m is 16 lines of 10 m on two
    // slopes, and the wind board's 20.78 m is four slope lengths.
    expect(
      [
        'Листы',
        'Саморезы кровельные',
        'Площадь скатов',
        'Обрешётка',
        'Стропила',
        'Конёк',
        'Карниз и водосток',
        'Ветровая планка',
        'Гидроизоляция',
      ].map((label) => [label, resultRowValue(label, card())]),
    ).toEqual([
      ['Листы', '63 шт: 3 по скату × 10 по длине × 2 ската = 60 + 5% запас'],
      ['Саморезы кровельные', '≈ 832 шт (8 на м²)'],
      ['Площадь скатов', '103,92 м², уклон 30°, длина ската 5,2 м'],
      ['Обрешётка', '320 м (шаг 0,35 м)'],
      ['Стропила', '18 пар по 5,2 м = 187,06 м'],
      ['Конёк', '10 м'],
      ['Карниз и водосток', '20 м жёлоба (по двум скатам)'],
      ['Ветровая планка', '20,78 м по торцам скатов'],
      ['Гидроизоляция', '119,51 м² (+15% на нахлёсты)'],
    ]);
    // The insulation row is absent in the opening state even though its thickness field is on the
    // page.
    expect(resultRowValue('Утеплитель', card())).toBeNull();
    expect(
      screen.getByText(
        'Площадь считается по скатам со свесами, а не по площади дома: при уклоне 30° скат длиннее половины ширины. Сечение стропил под снеговую нагрузку считает проектировщик.',
      ),
    ).toBeTruthy();
    expect(screen.getByText(/^Расчёт справочный: .* Проектом кровли он не является/)).toBeTruthy();
  });

  it('a covering writes its sheet sizes in the same tap; the roll sizes survive switching away and back', async () => {
    await openPage();
    fireEvent.click(chip('Покрытие', 'Ондулин'));
    // Field values are written with a decimal point, while the texts of the page use a comma.
    expect(values(...SHEET_FIELDS)).toEqual(['2', '0.86', '0.2']);
    // 10 m ÷ 0,86 → 12 across, 5,196 ÷ 1,8 → 3 down: 72 + 5 %.
    expect(resultRowValue('Листы', card())).toBe('76 шт: 3 по скату × 12 по длине × 2 ската = 72 + 5% запас');

    // Seam roofing is sold in rolls, so the sheet fields give way to roll fields. The typed 12
    // must survive a visit to metal tiles, whose own sheet sizes are written again on the way.
    fireEvent.click(chip('Покрытие', 'Фальцевая'));
    expect(screen.queryByRole('textbox', { name: 'Длина листа' })).toBeNull();
    type('Длина рулона', '12');
    fireEvent.click(chip('Покрытие', 'Металлочерепица'));
    expect(values(...SHEET_FIELDS)).toEqual(['2', '1.1', '0.15']);
    expect(resultRowValue('Листы', card())).toMatch(/^63 шт: /);
    fireEvent.click(chip('Покрытие', 'Фальцевая'));
    expect(field('Длина рулона').value).toBe('12');
    // A 12 m roll yields two whole strips of 5.2 m, with 1.6 m left over.
    expect(resultRowValue('Картины', card())).toBe('24 шт по 5,2 м (из рулона 2)');
  });

  it('soft shingles show the pack field at 3 m², no batten step, and count packs', async () => {
    await openPage();
    // Typed before the field disappears, so that its return under another covering proves that
    // hiding the field does not reset it.
    type('Шаг обрешётки', '0.4');
    fireEvent.click(chip('Покрытие', 'Мягкая черепица'));
    expect(labels()).not.toContain('Шаг обрешётки');
    expect(field('Площадь в упаковке').value).toBe('3');
    expect(within(card()!).getByText('39 упаковок · 103,92 м²')).toBeTruthy();
    expect(resultRowValue('Обрешётка', card())).toBeNull();
    fireEvent.click(chip('Покрытие', 'Профнастил'));
    expect(field('Шаг обрешётки').value).toBe('0.4');
  });

  // A single slope drains along one edge, so the gutter is 10 m where the gable roof needs 20.
  it('the shape renames the size fields; a shed roof has no ridge row', async () => {
    await openPage();
    fireEvent.click(chip('Форма крыши', 'Односкатная'));
    expect(labels().slice(0, 4)).toEqual(['Длина дома', 'Ширина (по уклону)', 'Угол наклона', 'Перепад высоты']);
    expect(resultRowValue('Конёк', card())).toBeNull();
    expect(resultRowValue('Карниз и водосток', card())).toBe('10 м жёлоба (по нижнему краю)');
  });

  // The ridge height takes precedence over the typed angle: 2 m over half the 8 m width is atan(2
  // / 4) ≈ 26.57°, so the bad 95 stops mattering while it is still in its field.
  it('95° warns and leaves out the drawing and the result until a ridge height gives the pitch', async () => {
    await openPage();
    type('Угол наклона', '95');
    expect(screen.getByText('⚠️ Угол должен быть меньше 90°.')).toBeTruthy();
    expect(card()).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('button', { name: /Отправить расчёт/ })).toBeNull();

    type('Высота конька над стенами', '2');
    expect(screen.queryByText('⚠️ Угол должен быть меньше 90°.')).toBeNull();
    expect(resultRowValue('Площадь скатов', card())).toMatch(/, уклон 26,57°, /);
  });

  // Three separate refusals: an angle below 90° but too steep for a roof, one too shallow for this
  // covering's 12° minimum, and text that is not a number. Each must also withhold the result
  // card.
  it.each([
    ['80°', 'Угол наклона', '80', '⚠️ Уклон 80° — это уже стена, а не скат. Проверьте угол: у жилых домов обычно 20–45°.'],
    [
      '10° of metal tiles',
      'Угол наклона',
      '10',
      '⚠️ Уклон 10° мал для этого покрытия: нужно от 12°. Поднимите конёк или выберите другое покрытие — при малом уклоне вода затекает под стыки.',
    ],
    ['an unreadable length', 'Длина дома (по коньку)', '9,,5', 'Нужно число, например 2,5 — только цифры и запятая.'],
  ])('%s shows its message and no result', async (_name, label, text, message) => {
    await openPage();
    type(label, text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(card()).toBeNull();
  });

  // With the overhangs the roof is 10.8 m long, exactly 18 steps of 0.6 m, hence 19 pairs. A
  // quotient landing a hair above 18 through floating-point error and then rounded up would give
  // 20.
  it('a 9,8 m house at a 0,6 m rafter step takes 19 pairs', async () => {
    await openPage();
    type('Длина дома (по коньку)', '9.8');
    expect(resultRowValue('Стропила', card())).toBe('19 пар по 5,2 м = 197,45 м');
  });

  it('restores the roof prices, keeps them across a covering change, stores a new one and shares the costs', async () => {
    // The prices must be stored before rendering, since the page is expected to show them without
    // any typing.
    await fakes.prefs.set(priceStoreKey('roof', 'unit'), 500);
    await fakes.prefs.set(priceStoreKey('roof', 'batten'), 30);
    // Saved prices open the panel, so it never reads "Посчитать стоимость".
    renderInPage(() => <RoofCalculator />);
    // 63 × 500 + 320 × 30.
    await waitFor(() => expect(screen.getByText('41 100 ₽')).toBeTruthy());
    expect(screen.getByText('Без цены: стропила, плёнки')).toBeTruthy();

    // The new covering changes the quantity from 63 to 76 sheets, while the unit price of 500 has
    // to carry over.
    fireEvent.click(chip('Покрытие', 'Ондулин'));
    // 76 × 500 + 320 × 30.
    expect(screen.getByText('47 600 ₽')).toBeTruthy();

    // The film price completes the costs: 119.51 m² is listed as 120, and 120 × 40 = 4 800,
    // bringing the total to 52 400. Saving is asynchronous, so the stored value is waited for.
    type('Плёнки (гидро- и пароизоляция)', '40');
    await waitFor(() => expect(fakes.prefs.peek(priceStoreKey('roof', 'film'))).toBe(40));
    const text = await copiedShareText(fakes.launcher);
    expect(text).toContain(
      '\n\nСтоимость:\n• Покрытие — 76 листов = 38 000 ₽\n• Обрешётка — 320 м = 9 600 ₽\n• Плёнки — 120 м² = 4 800 ₽\nИТОГО: 52 400 ₽\n\n',
    );
  });

  it('shares the shape, the sizes as typed, the pitch and the covering with the rows', async () => {
    await openPage();
    // The same width written differently: the subtitle must show "8,0" as typed, while the sheet
    // count stays at 63.
    type('Ширина дома', '8,0');
    const text = await copiedShareText(fakes.launcher);
    // Only the head of the text is compared: title, subtitle, summary and the first row, with the
    // blank lines between them.
    expect(text.split('\n').slice(0, 6)).toEqual([
      '📐 Кровля',
      'Двускатная, дом 9×8,0 м, уклон 30°, металлочерепица',
      '',
      'Нужно: 63 листа (площадь скатов 103,92 м²)',
      '',
      '• Листы: 63 шт: 3 по скату × 10 по длине × 2 ската = 60 + 5% запас',
    ]);
  });
});
