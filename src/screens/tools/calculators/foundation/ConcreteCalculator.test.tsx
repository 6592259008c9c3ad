/*
 * Drives the concrete page as a user would: it picks chips, types into labelled fields and reads
 * back the result card, the cost block, the drawing and the copied share text. The small helpers
 * below find elements by their accessible names, so a renamed label breaks the lookups as well as
 * the text checks. Most figures can be followed by hand from typed sizes to net volume, then plus
 * 10%, then the mix of the chosen grade. Storage and sharing go through the shared page fakes,
 * which the price and share tests read and write directly.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderInPage } from '@/test/testPage';
import { priceStoreKey } from '../common/prices';
import { calcField as field, copiedShareText, installCalcPageFakes, openCalcPage, typeInto as type, resultRowValue } from '../calcPageTestKit';
import { ConcreteCalculator } from './ConcreteCalculator';

/**
 * Installed at module level, ahead of the tests, because they need its prefs to plant saved prices
 * and its launcher to read the shared text.
 */
const fakes = installCalcPageFakes();

const openPage = () => openCalcPage(() => <ConcreteCalculator />);
const chip = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * A query rather than a get: it returns null when the card is absent, which several tests assert.
 */
const card = () => screen.queryByRole('region', { name: 'Нужно бетона (с запасом 10%)' });
const drawing = () => screen.queryByTestId('iso-view');
const shareButton = () => screen.queryByRole('button', { name: /Отправить расчёт/ });
/**
 * Lists the text boxes in document order by aria-label, so a test can prove both which fields show
 * and their sequence.
 */
const inputs = () => screen.getAllByRole('textbox').map((i) => i.getAttribute('aria-label'));

/**
 * Reads the second span inside the card, so it depends on the order of the spans in the result
 * markup. It gives null when there is no card.
 */
const headline = () => card()?.querySelectorAll('span')[1]?.textContent ?? null;

/**
 * With the reserve 2 m³ becomes 2.2 m³. М200 then takes 2.2 × 286 = 629.2 kg of cement, which is
 * 12.58 bags and so 13, with 2.2 × 795 = 1749 kg of sand, 2.2 × 1080 = 2376 kg of gravel and 2.2 ×
 * 210 = 462 l of water.
 */
const SLAB_ROWS = [
  ['Чистый объём', '2 м³'],
  ['Цемент М400', '629 кг (≈ 13 мешк. по 50 кг)'],
  ['Песок', '1 749 кг'],
  ['Щебень', '2 376 кг'],
  ['Вода', '≈ 462 л'],
];

function typeSlab(length: string, width: string, thickness: string) {
  type('Длина', length);
  type('Ширина', width);
  type('Толщина', thickness);
}

/**
 * The keys are the visible field labels, typed in the order of the object.
 */
function typeStrip(sizes: Record<string, string>) {
  for (const [label, text] of Object.entries(sizes)) type(label, text);
}

/**
 * House sizes are in metres, the other three in centimetres. Inner walls are left out because that
 * field is optional.
 */
const STRIP = {
  'Длина дома (по наружке)': '10',
  'Ширина дома (по наружке)': '8',
  'Ширина ленты': '40',
  'Глубина в земле': '80',
  'Высота над землёй (цоколь)': '30',
};

describe('ConcreteCalculator', () => {
  // Expects no warning for the empty fields: drawing, card and share button are simply absent
  // until the sizes are complete.
  it('a fresh page: the slab fields, М200 and its hint, prices and the disclaimer, no drawing or result', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: 'Бетон / фундамент' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Плита / стяжка' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'М200' }).getAttribute('aria-pressed')).toBe('true');
    expect(inputs()).toEqual(['Длина', 'Ширина', 'Толщина']);
    expect(screen.getByText(/^М200 — Самая ходовая на даче/)).toBeTruthy();
    expect(screen.getByText(/^Расчёт справочный: .*Проектом фундамента он не является/)).toBeTruthy();
    expect(drawing()).toBeNull();
    expect(card()).toBeNull();
    expect(shareButton()).toBeNull();
  });

  it('slab 5 × 4 × 10 cm of М200: 2,2 м³, its rows, the drawing and the share text', async () => {
    await openPage();
    typeSlab('5', '4', '10');
    expect(headline()).toBe('2,2 м³');
    // Reads each value by its label and rebuilds the pairs, so a failure shows which row differs.
    expect(SLAB_ROWS.map(([label]) => [label, resultRowValue(label, card())])).toEqual(SLAB_ROWS);
    // The plan area belongs to the strip, so a slab must not show that row even empty.
    expect(resultRowValue('Площадь ленты в плане', card())).toBeNull();
    expect(screen.getByRole('img', { name: 'Плита' })).toBeTruthy();
    expect(screen.getByText('Потяните схему пальцем, чтобы повернуть. Щипок двумя пальцами — приблизить.')).toBeTruthy();

    // The whole message is compared, blank lines included. Sand and gravel turn into tonnes here
    // (1749 kg becomes 1,75 т), while the card keeps kilograms.
    expect(await copiedShareText(fakes.launcher)).toBe(
      [
        '📐 Бетон / фундамент',
        'Плита 5×4 м, толщина 10 см',
        '',
        'Нужно бетона М200: 2,2 м³ (с запасом 10%)',
        '',
        '• Цемент М400: 629 кг ≈ 13 мешк.',
        '• Песок: 1,75 т',
        '• Щебень: 2,38 т',
        '• Вода: ≈ 462 л',
        '',
        'Посчитано в DudEdiri · Инструменты → Калькуляторы',
      ].join('\n'),
    );
  });

  // Prices must be stored before the page is rendered, since it is the restoring of saved values
  // that is under test. Gravel is left without a price to show that it is named as missing and
  // kept out of the total.
  it('saved prices cost 13 bags and the tonnes of sand and gravel, and stay when the element changes', async () => {
    await fakes.prefs.set(priceStoreKey('concrete', 'cement'), 500);
    await fakes.prefs.set(priceStoreKey('concrete', 'sand'), 1000);
    // Restored prices open the panel.
    renderInPage(() => <ConcreteCalculator />);
    // The saved price reaches its field asynchronously, so the test waits for it before typing
    // sizes.
    await waitFor(() => expect(field('Песок').value).toBe('1000'));
    typeSlab('5', '4', '10');
    const costs = await screen.findByRole('region', { name: 'Стоимость' });
    expect(within(costs).getByText('13 мешк.')).toBeTruthy();
    expect(within(costs).getByText('6 500 ₽')).toBeTruthy();
    expect(within(costs).getByText('1,75 т')).toBeTruthy();
    // Priced from the unrounded 1.749 t, not from the 1,75 т on display, which would give 1 750 ₽.
    expect(within(costs).getByText('1 749 ₽')).toBeTruthy();
    expect(within(costs).getByText('Без цены: щебень')).toBeTruthy();
    // 6 500 + 1 749; gravel adds nothing.
    expect(within(costs).getByText('8 249 ₽')).toBeTruthy();

    // Sand is followed directly by the total, which proves that the unpriced gravel has no line in
    // the shared costs.
    expect(await copiedShareText(fakes.launcher)).toContain(
      '\n\nСтоимость:\n• Цемент М400 — 13 мешк. = 6 500 ₽\n• Песок — 1,75 т = 1 749 ₽\nИТОГО: 8 249 ₽\n\n',
    );

    // The number of columns is not typed: it starts at 1, so a side of 100 cm and a height of 1 m
    // make exactly 1 m³.
    chip('Столбы / колонны');
    type('Сечение (сторона квадрата)', '100');
    type('Высота столба', '1');
    // 1 m³ + 10 %: 314,6 kg of cement → 7 bags, 874,5 kg of sand.
    await waitFor(() => expect(within(screen.getByRole('region', { name: 'Стоимость' })).getByText('3 500 ₽')).toBeTruthy());
    // 0.8745 t at 1000 ₽ is 874.5 ₽, shown rounded to whole roubles.
    expect(screen.getByText('875 ₽')).toBeTruthy();
  });

  // The plan area is the outer rectangle less the inner one: 10 × 8 − 9.2 × 7.2 = 13.76 m². Times
  // a height of 0.8 + 0.3 = 1.1 m this gives 15.136 m³, and with the reserve 16.65 m³.
  it('strip 10 × 8, 40 cm wide, 80 cm deep, plinth 30: 15,14 м³ net over 13,76 м² and the outer-sizes hint', async () => {
    await openPage();
    chip('Ленточный фундамент');
    expect(inputs()).toEqual([
      'Длина дома (по наружке)',
      'Ширина дома (по наружке)',
      'Ширина ленты',
      'Глубина в земле',
      'Высота над землёй (цоколь)',
      'Внутренние стены на ленте',
    ]);
    expect(screen.getByText(/^Вводите размеры дома снаружи, а не длину ленты/)).toBeTruthy();
    typeStrip(STRIP);
    expect(resultRowValue('Чистый объём', card())).toBe('15,14 м³');
    expect(resultRowValue('Площадь ленты в плане', card())).toBe('13,76 м²');
    expect(headline()).toBe('16,65 м³');
    expect(screen.getByRole('img', { name: 'Зелёное — уровень земли' })).toBeTruthy();
    expect((await copiedShareText(fakes.launcher)).split('\n')[1]).toBe(
      'Лента по дому 10×8 м, ширина 40 см, в земле 80 см, цоколь 30 см',
    );
  });

  // Half of the 6 m side is 3 m, just what 300 cm comes to, so this case sits on the boundary of
  // the warning.
  it('a 300 cm strip under a 6 m wide house warns about units and shows neither drawing nor result', async () => {
    await openPage();
    chip('Ленточный фундамент');
    typeStrip({ ...STRIP, 'Ширина дома (по наружке)': '6', 'Ширина ленты': '300' });
    expect(
      screen.getByText(
        '⚠️ Лента шире половины дома. Проверьте единицы: размеры дома — в метрах, ширина ленты — в сантиметрах.',
      ),
    ).toBeTruthy();
    expect(drawing()).toBeNull();
    expect(card()).toBeNull();
    expect(shareButton()).toBeNull();

    // Correcting the one field must be enough to bring the result back, with no other input
    // touched.
    type('Ширина ленты', '30');
    expect(screen.queryByText(/^⚠️ Лента шире половины дома/)).toBeNull();
    expect(card()).not.toBeNull();
  });

  // Goes back and forth twice, so both elements are checked for texts that survive while their
  // fields are hidden. The grade is changed last, on the restored slab, to show that volume and
  // mix vary independently.
  it('each element keeps its texts when switched away and back; the grade chips change the mix', async () => {
    await openPage();
    typeSlab('5', '4', '10');
    chip('Ленточный фундамент');
    typeStrip(STRIP);
    chip('Плита / стяжка');
    expect(['Длина', 'Ширина', 'Толщина'].map((n) => field(n).value)).toEqual(['5', '4', '10']);
    chip('Ленточный фундамент');
    expect(field('Ширина ленты').value).toBe('40');
    expect(resultRowValue('Чистый объём', card())).toBe('15,14 м³');

    chip('Плита / стяжка');
    chip('М300');
    expect(screen.getByText(/^М300 — Фундамент тяжёлого дома/)).toBeTruthy();
    // 2,2 m³ × 382 kg = 840,4 kg → 17 bags.
    expect(resultRowValue('Цемент М400', card())).toBe('840 кг (≈ 17 мешк. по 50 кг)');
    expect(within(card()!).getByText(/^Расход для бетона М300 на цементе М400/)).toBeTruthy();
  });

  it('columns: the count starts at 1, 2,5 columns count as typed and draw 3; 12 draw 9 with a caption', async () => {
    await openPage();
    chip('Столбы / колонны');
    expect(field('Количество столбов').value).toBe('1');
    type('Сечение (сторона квадрата)', '20');
    type('Высота столба', '1,5');
    type('Количество столбов', '2,5');
    // 0.2 × 0.2 × 1.5 × 2.5 = 0.15 m³: the volume uses the fractional count as typed, although the
    // drawing needs whole columns.
    expect(resultRowValue('Чистый объём', card())).toBe('0,15 м³');
    expect(drawing()).not.toBeNull();
    type('Количество столбов', '12');
    expect(screen.getByRole('img', { name: 'Показано 9 из 12 столбов' })).toBeTruthy();
    // The share text keeps the real 12, since the limit of 9 concerns the drawing alone.
    expect((await copiedShareText(fakes.launcher)).split('\n')[1]).toBe('Столбы 20×20 см, высота 1,5 м, 12 шт.');
  });

  // 20 × 20 × 0.25 = 100 m³, or 110 with the reserve. At 235 kg each that is 25 850 kg, exactly
  // 517 bags of 50 kg, so a slight floating-point excess would show up as bag 518.
  it('an exact fit of bags gets no extra one: 20 × 20 m × 25 cm of М150 is 517 bags', async () => {
    await openPage();
    chip('М150');
    typeSlab('20', '20', '25');
    expect(resultRowValue('Цемент М400', card())).toBe('25 850 кг (≈ 517 мешк. по 50 кг)');
  });

  it.each([
    ['unreadable text', '5,0,0', 'Нужно число, например 2,5 — только цифры и запятая.'],
    ['a number too big', '2000000000', 'Слишком большое число — проверьте, нет ли лишних нулей.'],
  ])('%s is flagged by its field and leaves no result, never a broken figure', async (_name, text, message) => {
    await openPage();
    // Width and thickness are valid, so the missing result can be put down to the length alone.
    typeSlab(text, '4', '10');
    expect(screen.getByText(message)).toBeTruthy();
    expect(card()).toBeNull();
    expect(drawing()).toBeNull();
    // Searches the whole page, not just the card, and also catches a dash standing where a volume
    // should be.
    expect(document.body.textContent).not.toMatch(/NaN|Infinity|—\s*м³/);
  });
});
