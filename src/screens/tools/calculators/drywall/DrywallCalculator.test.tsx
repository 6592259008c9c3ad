/*
 * Drives the whole drywall page as a user would: opens it, types into fields, presses chips and
 * reads back the result card, messages, prices and shared text. Small helpers find controls by
 * their accessible names, so the Russian labels are part of what the tests depend on. The numbers
 * expected on the card follow from the start texts, and a changed default therefore shifts many of
 * them. Fakes installed once for the file supply the stored prices and the launcher from which the
 * shared text is read.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { calcField as field, copiedShareText, installCalcPageFakes, openCalcPage, typeInto as type } from '../calcPageTestKit';
import { renderInPage } from '@/test/testPage';
import { DrywallCalculator } from './DrywallCalculator';

const fakes = installCalcPageFakes();

const chip = (name: string) => screen.getByRole('button', { name });
const openPage = () => openCalcPage(() => <DrywallCalculator />);
/**
 * A query, not a get, because several tests need to see that the card is absent.
 */
const card = () => screen.queryByRole('region', { name: 'Нужно материалов' });

/** The result card's rows as (label, value), read by label. */
function rows(): Map<string, string> {
  // Fails at once when there is no card, so a test never reads an empty map by mistake. Just the
  // first two spans of a row are used, and a repeated label would keep its last value.
  const section = card();
  expect(section).not.toBeNull();
  return new Map(
    Array.from(section!.querySelectorAll('[data-layout]')).map((row) => {
      const [label, value] = Array.from(row.querySelectorAll('span')).map((s) => s.textContent ?? '');
      return [label, value];
    }),
  );
}

/** The message shown right under the named field's own block. */
function messageUnder(name: string): string | null {
  // The message is a sibling after the field's block, not a child of it. With no message showing,
  // this returns the text of whatever element comes next, so compare it with the full expected
  // message.
  const block = field(name).closest('.calc-field');
  return block?.nextElementSibling?.textContent ?? null;
}

/**
 * A refused input must remove the card, the plan and the share button together; checking one alone
 * would let a stale result slip through.
 */
function expectNothingComputed() {
  expect(card()).toBeNull();
  expect(screen.queryByTestId('flat-view')).toBeNull();
  expect(screen.queryByRole('button', { name: /Отправить расчёт/ })).toBeNull();
}

describe('DrywallCalculator', () => {
  it('opens on the walls of a 5 × 4 × 2.7 m room, one layer, profile by the piece, with the bill and the plan', async () => {
    await openPage();
    expect(chip('Стены комнаты').getAttribute('aria-pressed')).toBe('true');
    expect(chip('Один слой').getAttribute('aria-pressed')).toBe('true');
    expect(chip('За штуку').getAttribute('aria-pressed')).toBe('true');
    expect(['Длина комнаты', 'Ширина комнаты', 'Высота потолка'].map((name) => field(name).value)).toEqual(['5', '4', '2.7']);
    expect(screen.queryByRole('textbox', { name: 'Длина перегородки' })).toBeNull();
    expect(screen.getAllByTestId('wall-tile')).toHaveLength(4);

    // The room's perimeter is 2 × (5 + 4) = 18 m, and 18 × 2.7 = 48.6 m². With 10% waste and
    // sheets of 2.5 × 1.2 = 3 m² that is 17.82, so 18 sheets. The rates apply to the area without
    // waste: 48.6 × 23 = 1117.8 screws, shown as 1 118, and 48.6 × 1.1 = 53.46 m of tape, which
    // takes three 20 m rolls.
    expect(within(card()!).getByText('18 листов · 36 профилей')).toBeTruthy();
    const r = rows();
    expect(r.get('Площадь обшивки')).toBe('48,6 м²');
    expect(r.get('Несущий профиль')).toBe('36 штук по 3 м');
    expect(r.get('Направляющий профиль')).toBe('36 м → 12 штук по 3 м');
    expect(r.get('Саморезы по гипсокартону')).toBe('1 118 шт');
    expect(r.get('Лента для швов')).toBe('53,46 м → 3 рулона');
    expect(r.get('Шпаклёвка для швов')).toBe('24,3 кг');
    expect(r.get('Грунтовка')).toBe('7,29 л');
    expect(screen.getByRole('img', { name: 'Стены' })).toBeTruthy();
    expect(screen.getByText('Развёртка обшиваемых стен: листы вразбежку, стойки через 0,6 м')).toBeTruthy();
  });

  it('a room length of 120 shows the field message, drops the wall tiles and gives no result', async () => {
    await openPage();
    type('Длина комнаты', '120');
    expect(screen.getByText('Больше 100 м — для комнаты многовато. Размеры в метрах: 5, а не 500.')).toBeTruthy();
    expect(screen.queryAllByTestId('wall-tile')).toHaveLength(0);
    expectNothingComputed();
    // Going back to a valid length must bring back tiles and card, since the page is computed
    // afresh from the texts and no error is remembered.
    type('Длина комнаты', '5');
    expect(screen.getAllByTestId('wall-tile')).toHaveLength(4);
    expect(card()).not.toBeNull();
  });

  it('every wall set to "Не обшиваем" warns and leaves out the result, the plan and the cost table', async () => {
    await openPage();
    for (let i = 0; i < 4; i++) {
      const tile = screen.getAllByTestId('wall-tile')[i];
      // The first tile shows its finish choices without a click; the others are pressed first.
      // Tiles are looked up again on each pass because the previous choice has redrawn the page.
      if (i > 0) fireEvent.click(within(tile).getAllByRole('button')[0]);
      fireEvent.click(within(within(tile).getByRole('group', { name: 'Отделка' })).getByRole('button', { name: 'Не обшиваем' }));
    }
    expect(screen.getByText('⚠️ Все стены отмечены «не обшиваем» — включите хотя бы одну.')).toBeTruthy();
    expectNothingComputed();
  });

  it('a partition 4 × 2.7 m with one door, then doors that do not fit: the width message first, under its field', async () => {
    await openPage();
    fireEvent.click(chip('Перегородка'));
    expect(['Длина перегородки', 'Высота перегородки', 'Дверных проёмов', 'Ширина проёма', 'Высота проёма'].map((n) => field(n).value)).toEqual([
      '4',
      '2.7',
      '1',
      '0.9',
      '2.1',
    ]);
    // One side is 4 × 2.7 − 0.9 × 2.1 = 8.91 m², both are 17.82 m², and 17.82 × 1.1 / 3 = 6.53
    // gives 7 sheets. The track runs along floor and ceiling, 2 × 4 = 8 m, or three 3 m pieces.
    expect(within(card()!).getByText('7 листов · 10 профилей')).toBeTruthy();
    const r = rows();
    expect(r.get('Обшивка')).toBe('8,91 м² × 2 стороны = 17,82 м² (проёмы 1,89 м² вычтены)');
    expect(r.get('Стойки')).toBe('10 шт: по шагу 0,6 м плюс по две на каждый проём');
    expect(r.get('Направляющий профиль')).toBe('8 м → 3 штуки по 3 м');
    expect(r.get('Саморезы по гипсокартону')).toBe('410 шт');
    expect(screen.getByRole('img', { name: 'Перегородка' })).toBeTruthy();

    // A door exactly as high as the partition is already refused. The comma also checks that a
    // decimal typed the Russian way is read as a number.
    type('Высота проёма', '2,7');
    expect(messageUnder('Высота проёма')).toBe('Проём выше перегородки — проверьте высоту проёма.');
    expectNothingComputed();

    // Four doors of 0.9 m take 3.6 m, less than the 3.7 m partition, but the studs beside them
    // leave too little room. The height is still wrong too, so this also pins which of two errors
    // wins.
    type('Дверных проёмов', '4');
    type('Длина перегородки', '3,7');
    const widthMessage =
      'Проёмы шире перегородки: 4 × 0,9 м не помещаются в 3,7 м вместе со стойками. Проверьте ширину и число проёмов.';
    expect(messageUnder('Ширина проёма')).toBe(widthMessage);
    expect(screen.queryByText('Проём выше перегородки — проверьте высоту проёма.')).toBeNull();
    expectNothingComputed();
  });

  it('a mode change keeps the typed texts; a known area hides the frame fields and the profile choice', async () => {
    await openPage();
    type('Длина комнаты', '6');
    fireEvent.click(chip('Своя площадь'));
    // The area still holds its start text, because typing a room length does not touch it.
    expect(field('Площадь обшивки').value).toBe('30');
    expect(screen.queryByRole('textbox', { name: 'Длина профиля' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'За метр' })).toBeNull();
    expect(screen.queryByTestId('flat-view')).toBeNull();
    expect(rows().has('Несущий профиль')).toBe(false);
    fireEvent.click(chip('Потолок'));
    // The 6 typed in wall mode is still there after passing through a mode that hides the field;
    // walls and ceiling share one length input.
    expect(field('Длина комнаты').value).toBe('6');
    expect(screen.getByRole('img', { name: 'Потолок' })).toBeTruthy();
    expect(rows().get('Основные профили')).toBe('3 ряда по 6 м через 1 м');
  });

  it('pricing per metre builds a fresh price panel that restores its own saved prices', async () => {
    // Two separate keys, one per metre and one per piece, are filled before the page is rendered,
    // so the prices must come from the store and not from typing.
    await fakes.prefs.set('calc_price_drywall_studM', 80);
    await fakes.prefs.set('calc_price_drywall_stud', 250);
    // Saved prices open the panel, so it never reads "Посчитать стоимость".
    renderInPage(() => <DrywallCalculator />);
    // 36 studs at 250 ₽.
    await waitFor(() => expect(screen.getAllByText('9 000 ₽').length).toBeGreaterThan(0));
    expect(field('Цена несущего профиля').value).toBe('250');
    fireEvent.click(chip('За метр'));
    expect(screen.getByText('Цена за погонный метр — умножим на длину профиля.')).toBeTruthy();
    // 36 studs of 3 m: 108 m at 80 ₽.
    await screen.findByText('Несущий профиль, 36 шт');
    await waitFor(() => expect(screen.getAllByText('8 640 ₽').length).toBeGreaterThan(0));
    expect(screen.getByText('108 м')).toBeTruthy();
    expect(field('Цена несущего профиля').value).toBe('80');
  });

  it('buys putty in whole kilograms without a spare one on an exact fit: 50 m² at 0.14 kg is 7 kg', async () => {
    await openPage();
    fireEvent.click(chip('Своя площадь'));
    type('Площадь обшивки', '50');
    type('Шпаклёвка для швов', '0,14');
    // A new mode is a new price panel: it reads the store again before it shows.
    fireEvent.click(await screen.findByText('Посчитать стоимость'));
    type('Цена шпаклёвки', '100');
    // In floating point 50 × 0.14 comes out slightly above 7, and a plain ceiling would charge for
    // 8 kg. Seven kilograms at 100 ₽ are 700 ₽, and the check below rules out 800 ₽.
    await waitFor(() => expect(screen.getAllByText('700 ₽').length).toBeGreaterThan(0));
    expect(screen.queryByText('800 ₽')).toBeNull();
  });

  it('shares the typed room, the headline and no more than nine rows', async () => {
    await openPage();
    const text = await copiedShareText(fakes.launcher);
    const lines = text.split('\n');
    // The subtitle shows the height as typed, "2.7" with a point, unlike the card's formatted
    // numbers with a comma.
    expect(lines.slice(0, 4)).toEqual(['📐 Гипсокартон', 'Стены комнаты 5×4 м, высота 2.7 м', '', 'Нужно: 18 листов · 36 профилей']);
    const bullets = lines.filter((line) => line.startsWith('• '));
    // Cost lines in the message start with the same bullet, so this count holds because no price
    // is entered here.
    expect(bullets).toHaveLength(9);
    expect(bullets[8]).toBe('• Обшиваем: 4 стены, 18 погонных метров');
  });
});
