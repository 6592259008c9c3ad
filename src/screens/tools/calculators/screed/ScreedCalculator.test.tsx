/*
 * Drives the screed page as a user would: it opens the page with fakes, clicks chips, types into
 * labelled fields and reads the result card, hints and price panel. Expected figures start from a
 * 5 × 4 m room with a 50 mm layer of ready mix, and each test changes some inputs from there.
 * Absence is checked as carefully as presence, since the page hides fields, rows and the whole
 * card depending on the choices. Steps that touch saved prices wait, because the panel fills in
 * asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { priceStoreKey } from '../common/prices';
import { calcField as field, copiedShareText, installCalcPageFakes, openCalcPage, typeInto as type, resultRowValue } from '../calcPageTestKit';
import { ScreedCalculator } from './ScreedCalculator';

/**
 * Shared by the tests below: prefs is where saved prices are seeded, and launcher is where the
 * shared text is picked up.
 */
const fakes = installCalcPageFakes();

const openPage = () => openCalcPage(() => <ScreedCalculator />);
/**
 * Finds the button by its full accessible name and throws if it is absent, so a renamed chip
 * breaks the test at the click.
 */
const chip = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * A query rather than a get: null is an expected answer when nothing is counted.
 */
const card = () => screen.queryByRole('region', { name: 'Нужно на стяжку' });

/**
 * 20 m² × 0.05 m = 1 m³, which at 2000 kg/m³ is 2000 kg. With the 5% reserve, 2100 ÷ 40 = 52.5, so
 * 53 bags. The tape follows the perimeter, 2 × (5 + 4) = 18 m.
 */
const START_ROWS = [
  ['Площадь', '20 м²'],
  ['Объём стяжки', '1 м³ (50 мм)'],
  ['Расход при 50 мм', '100 кг/м²'],
  ['Смеси', '2 000 кг без запаса'],
  ['Мешков по 40 кг', '53 шт (запас 5%)'],
  ['Фиброволокно', '0,8 кг ≈ 2 упаковки'],
  ['Демпферная лента', '18 м по периметру → 1 рулон'],
  ['Вес на перекрытие', '100 кг/м² (всего 2 000 кг)'],
];
/**
 * Relies on the big value being the second span in the card, so a markup change there affects
 * every headline check.
 */
const headline = () => card()?.querySelectorAll('span')[1]?.textContent ?? null;

describe('ScreedCalculator', () => {
  it('the start room: ready mix in 53 bags with fibre, tape and the load on the slab', async () => {
    await openPage();
    expect(headline()).toBe('53 мешка пескобетона');
    // Looks up each expected label and compares the pairs at once, so a failure shows all the
    // differing values together.
    expect(START_ROWS.map(([label]) => [label, resultRowValue(label, card())])).toEqual(START_ROWS);
    const note = within(card()!).getByText(/^Вес считаем по плотности 2 000 кг\/м³\. /);
    expect(note.textContent).not.toContain('Слой от 70 мм');
    expect(screen.getByText(/^Расчёт справочный: .* Проектом стяжки он не является/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Отправить расчёт' })).toBeTruthy();
  });

  it('cement and sand: bags of cement, tonnes of sand and the water', async () => {
    await openPage();
    chip('Цемент и песок 1:3');
    expect(headline()).toBe('11 мешков цемента · 1,52 т песка');
    // The kilograms are shown without the reserve, while the bags include it: 490 × 1.05 = 514.5,
    // and ÷ 50 = 10.29 gives 11.
    expect(resultRowValue('Цемент М400', card())).toBe('490 кг ≈ 11 мешков по 50 кг');
    // 1.5225 t at a bulk density of 1.55 t/m³ is 0.98 m³, and the row rounds the tonnes to 1.52.
    expect(resultRowValue('Песок', card())).toBe('1,52 т с запасом 5% (≈ 0,98 м³)');
    expect(resultRowValue('Вода', card())).toBe('≈ 221 л, доливать по консистенции');
    expect(screen.getByText('Карьеры и большинство баз.')).toBeTruthy();
    chip('За куб');
    expect(screen.getByText('Пересчёт по насыпной плотности 1,55 т/м³.')).toBeTruthy();
  });

  it('a new sand pricing builds a new panel that restores its own saved price; sand per m³ is costed as 0,98 м³', async () => {
    // Both prices are stored before the page opens, so each panel finds its own as it starts.
    // Different numbers, 500 and 1000, show which key was read.
    await fakes.prefs.set(priceStoreKey('screed', 'sand'), 500);
    await fakes.prefs.set(priceStoreKey('screed', 'sandM3'), 1000);
    await openPage();
    chip('Цемент и песок 1:3');
    // 1,5225 t × 500 ₽.
    await screen.findAllByText('761 ₽');
    expect(field('Цена песка')).toHaveProperty('value', '500');
    chip('За куб');
    // The switch replaces the panel, and the new one shows its saved price only after an
    // asynchronous read, hence the wait.
    await waitFor(() => expect(field('Цена песка')).toHaveProperty('value', '1000'));
    const costs = screen.getByRole('region', { name: 'Стоимость' });
    expect(within(costs).getByText('0,98 м³')).toBeTruthy();
    // The price applies to the rounded volume: 0.98 × 1000 = 980, whereas the unrounded 0.9823 m³
    // would give 982. The amount has to appear twice in the cost region.
    expect(within(costs).getAllByText('980 ₽')).toHaveLength(2);
  });

  it('choosing the material sets the thickness: 10 for self-levelling, 50 back from a thin layer, else unchanged', async () => {
    await openPage();
    chip('Наливной пол');
    expect(field('Толщина стяжки').value).toBe('10');
    expect(screen.queryByRole('group', { name: 'Армирование' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Фиброволокно' })).toBeNull();
    expect(headline()).toBe('16 мешков наливного пола');
    expect(resultRowValue('Фиброволокно', card())).toBeNull();
    chip('Готовая смесь (пескобетон М300)');
    expect(field('Толщина стяжки').value).toBe('50');
    // 40 mm is neither the self-levelling default nor a thin layer, so changing between the two
    // cement-based mixes must keep what was typed.
    type('Толщина стяжки', '40');
    chip('Цемент и песок 1:3');
    expect(field('Толщина стяжки').value).toBe('40');
  });

  // A null mix stays on the ready mix the page starts with.
  it.each([
    ['ready mix at 15 mm', null, '15', '⚠️ Стяжка тоньше 20 мм по плите трескается и отслаивается. Возьмите наливной пол или увеличьте слой.'],
    ['self-levelling at 35 mm', 'Наливной пол', '35', '⚠️ Наливной пол толще 30 мм не льют: это дорого и он трескается. Выберите пескобетон или цемент с песком.'],
  ])('%s warns and shows no result or cost', async (_name, mix, thick, warning) => {
    await openPage();
    if (mix) chip(mix);
    type('Толщина стяжки', thick);
    expect(screen.getByText(warning)).toBeTruthy();
    expect(card()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Отправить расчёт' })).toBeNull();
    // The limits themselves are allowed: 30 mm for self-levelling and 20 mm for the others bring
    // the card back at once.
    type('Толщина стяжки', mix ? '30' : '20');
    expect(screen.queryByText(warning)).toBeNull();
    expect(card()).not.toBeNull();
  });

  it('self-levelling at 4 mm adds the thin-layer row; the 70 mm preset adds the load sentence', async () => {
    await openPage();
    chip('Наливной пол');
    // 4 mm is below the 5 mm of the message but still gives a result, so the caution is a row in
    // the card and not a blocking warning.
    type('Толщина стяжки', '4');
    expect(resultRowValue('Тонкий слой', card())).toMatch(/^тоньше 5 мм обычный наливной пол не льют/);
    chip('Готовая смесь (пескобетон М300)');
    chip('По утеплителю · 70');
    expect(field('Толщина стяжки').value).toBe('70');
    expect(within(card()!).getByText(/Слой от 70 мм — это заметная нагрузка на перекрытие/)).toBeTruthy();
    chip('25 кг · 25');
    // 20 m² × 0.07 m × 2000 kg/m³ = 2800 kg; with the reserve 2940 ÷ 25 = 117.6, so 118 bags.
    expect(resultRowValue('Мешков по 25 кг', card())).toBe('118 шт (запас 5%)');
  });

  it('unreadable or missing sizes leave no result, and never a broken number', async () => {
    await openPage();
    type('Длина комнаты', '5,0,0');
    // Unreadable text brings a message beside the missing card, while the empty field tested next
    // is only required to leave no card.
    expect(screen.getByText('Нужно число, например 2,5 — только цифры и запятая.')).toBeTruthy();
    expect(card()).toBeNull();
    type('Длина комнаты', '');
    expect(card()).toBeNull();

    type('Длина комнаты', '5');
    // Without pack sizes there is nothing to divide by, so the headline falls back to kilograms,
    // the fibre row drops its pack count, and the bag and tape rows vanish.
    for (const name of ['Мешок пескобетона', 'Упаковка фиброволокна', 'Демпферная лента в рулоне']) type(name, '');
    expect(headline()).toBe('2 000 кг смеси');
    // Takes the last span of each laid-out row, which is its value, so the list proves that no
    // other rows remain.
    const values = [...card()!.querySelectorAll('[data-layout] > span:last-child')].map((el) => el.textContent);
    expect(values).toEqual(['20 м²', '1 м³ (50 мм)', '100 кг/м²', '2 000 кг без запаса', '0,8 кг', '100 кг/м² (всего 2 000 кг)']);
  });

  it('an empty reserve counts as 5 % and is shown so', async () => {
    await openPage();
    type('Запас', '');
    // The same 53 bags as on the start page; a reserve of 0 would give 2000 ÷ 40 = 50.
    expect(resultRowValue('Мешков по 40 кг', card())).toBe('53 шт (запас 5%)');
  });

  // A bare area has no perimeter, so everything about the tape has to go: the size field, the row
  // and the price line.
  it('a typed area has no tape field, row or price', async () => {
    await openPage();
    chip('Своя площадь');
    type('Площадь пола', '30');
    expect(screen.queryByRole('textbox', { name: 'Демпферная лента в рулоне' })).toBeNull();
    expect(resultRowValue('Площадь', card())).toBe('30 м²');
    expect(resultRowValue('Демпферная лента', card())).toBeNull();
    // The price lines changed, so a new panel reads the store first.
    fireEvent.click(await screen.findByText('Посчитать стоимость'));
    expect(field('Цена пескобетона')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Цена демпферной ленты' })).toBeNull();
  });

  // Each case names the choice to make, or null for none, then the fields to type, the row to read
  // and its value.
  it.each([
    // 50 m² × 1.1 over 5 m² sheets is stored just above 11.
    ['mesh sheets', 'Сетка', { 'Длина комнаты': '10', 'Ширина комнаты': '5', 'Карта или рулон сетки': '5' }, 'Сетка', '11 карт по 5 м² (нахлёст 10%)'],
    // A perimeter of 2 × (1,1 + 2,2) m is stored just above 6,6.
    ['tape rolls', null, { 'Длина комнаты': '1,1', 'Ширина комнаты': '2,2', 'Демпферная лента в рулоне': '6,6' }, 'Демпферная лента', '6,6 м по периметру → 1 рулон'],
  ])('%s on an exact fit take no extra piece', async (_name, reinf, texts, label, want) => {
    await openPage();
    if (reinf) chip(reinf);
    // Typing goes field by field, so the page recalculates on half-changed sizes too; only the
    // final state is compared.
    for (const [name, text] of Object.entries(texts)) type(name, text);
    expect(resultRowValue(label, card())).toBe(want);
  });

  it('shares the typed room, the big value, every row and the cost rows', async () => {
    await openPage();
    // '5,0' equals the default in value but not in spelling, which shows that the subtitle takes
    // the text as typed.
    type('Длина комнаты', '5,0');
    const text = await copiedShareText(fakes.launcher);
    const lines = text.split('\n');
    expect(lines.slice(0, 6)).toEqual([
      '📐 Стяжка пола',
      'Комната 5,0×4 м, слой 50 мм',
      '',
      'Нужно на стяжку: 53 мешка пескобетона',
      '',
      '• Площадь: 20 м²',
    ]);
    expect(lines).toContain('• Вес на перекрытие: 100 кг/м² (всего 2 000 кг)');
    // No price has been entered, so the shared text must leave out the cost heading.
    expect(text).not.toContain('Стоимость:');
  });
});
