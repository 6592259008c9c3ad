/*
 * Drives the vinyl and laminate pages as a user would, clicking choices and typing into fields,
 * then reads the result rows, messages, prices and share text. The expected figures follow from
 * the start texts of each page, so changing a start value changes them too. The fakes give access
 * to the stored prices and to the launcher from which the shared text is read.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderInPage } from '@/test/testPage';
import { priceStoreKey } from '../common/prices';
import { calcField as field, copiedShareText, installCalcPageFakes, openCalcPage, typeInto as type, resultRowValue } from '../calcPageTestKit';
import { LaminateCalculator, LvtCalculator } from './LvtCalculator';

const fakes = installCalcPageFakes();

const chip = (name: string) => screen.getByRole('button', { name });
const page = () => screen.getByTestId('calc-scroll');
const plank = () => ['Длина планки', 'Ширина планки', 'Планок в упаковке'].map((name) => field(name).value);

describe('LvtCalculator', () => {
  it('the area mode with the start texts: planks, packs, the headline and the covering cost row', async () => {
    await openCalcPage(() => <LvtCalculator />);
    fireEvent.click(chip('Пол: знаю площадь'));
    // With 5% on top, 20 m² becomes 21 m²; a plank covers 1.22 × 0.183 = 0.22326 m², so 94.06
    // rounds up to 95.
    expect(resultRowValue('Планок')).toBe('95 шт 122×18,3 см — с запасом 5%');
    // 95 planks need 10 packs of 10, which leaves 5 over.
    expect(resultRowValue('Упаковок')).toBe('10 по 10 шт (2,23 м²), 5 планок останется в запас');
    expect(screen.getByText('10 упаковок · 20 м²')).toBeTruthy();
    expect(screen.queryByTestId('iso-view')).toBeNull();

    fireEvent.click(screen.getByText('Посчитать стоимость'));
    type('Кварцвинил', '1000');
    // The price applies to the whole packs bought, not to the floor: 10 packs hold 22.33 m², and
    // at 1000 each that is 22 330.
    await waitFor(() => expect(screen.getAllByText('22 330 ₽')).toHaveLength(2));
    const text = await copiedShareText(fakes.launcher);
    expect(text.split('\n').slice(0, 4)).toEqual(['📐 Кварцвинил', 'Пол: знаю площадь, 20 м², вразбежку', '', 'Нужно: 10 упаковок · 20 м²']);
    expect(text).toContain('• Кварцвинил, 10 упак. — 22,33 м² = 22 330 ₽');
  });

  it('the start room is laid out and drawn; a plank of 301 cm shows its message and leaves the fill-in hint', async () => {
    await openCalcPage(() => <LvtCalculator />);
    // The layout counts real pieces and cuts, so it needs 94 planks where the area mode asks for
    // 95 on the same 20 m².
    expect(resultRowValue('Планок')).toBe('94 шт 122×18,3 см — по раскладке');
    // 21 full rows take 384.3 cm and the last one 14.7 cm, 399 cm in all.
    expect(resultRowValue('Рядов')).toBe('22 ряда по 18,3 см; последний — 14,7 см, планки режут вдоль');
    expect(screen.getByRole('img', { name: 'Светлые — целые, тёмные — отпиленные, рыжие — из обрезков' })).toBeTruthy();

    // One centimetre over the 3 m limit: the field explains itself, and the results and the share
    // button go away instead of showing stale figures.
    type('Длина планки', '301');
    expect(screen.getByText('Длиннее 3 м планок не бывает — проверьте: длина в сантиметрах.')).toBeTruthy();
    expect(screen.getByText('⚠️ Впишите размеры комнаты в метрах и размер планки в сантиметрах — тогда появится расчёт.')).toBeTruthy();
    expect(resultRowValue('Планок')).toBeNull();
    expect(screen.queryByRole('button', { name: /Отправить расчёт/ })).toBeNull();
    expect(page().textContent).not.toMatch(/NaN|Infinity/);
  });

  it('herringbone loads its plank and hides the direction, shift and shortest piece; going back restores the plank', async () => {
    await openCalcPage(() => <LvtCalculator />);
    fireEvent.click(chip('Ёлочка'));
    // The plank fields still held their start values, so the pattern may swap in its own plank.
    expect(plank()).toEqual(['60', '12', '20']);
    expect(screen.queryByRole('button', { name: 'Поперёк' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Смещение стыков соседних рядов' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Самый короткий кусок в ряду' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Ёлочка считается по площади с запасом 15%' })).toBeTruthy();
    fireEvent.click(chip('Вразбежку'));
    expect(plank()).toEqual(['122', '18.3', '10']);

    // Once the plank is typed by hand, a pattern change must leave it alone: 70 × 20 and the pack
    // of 10 survive the switch to herringbone and back.
    type('Длина планки', '70');
    type('Ширина планки', '20');
    fireEvent.click(chip('Ёлочка'));
    fireEvent.click(chip('Со смещением на треть'));
    expect(plank()).toEqual(['70', '20', '10']);
  });

  it('the walls are glued whatever the glue choice says', async () => {
    await openCalcPage(() => <LvtCalculator />);
    // Glue is switched on and off again first, so the glue rows seen on the walls cannot come from
    // the choice being left on.
    fireEvent.click(chip('Клеевой'));
    fireEvent.click(chip('Замковый'));
    fireEvent.click(chip('Стены'));
    expect(screen.queryByRole('button', { name: 'Клеевой' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Подложка в рулоне' })).toBeNull();
    expect(field('Расход клея')).toBeTruthy();
    expect(screen.getByText('Нужно на стены')).toBeTruthy();
    // 17.01 kg / 5 kg is a little over 3.4, so four buckets.
    expect(resultRowValue('Клей')).toMatch(/^17,01 кг ≈ 4 ведра по 5 кг/);
    expect(resultRowValue('Зазор у стен')).toBeNull();
    expect(resultRowValue('Стена 1 · Кварцвинил')).toBe('13,5 м²');
  });

  it('glue buckets of an exact fit are not raised by a floating-point hair', async () => {
    await openCalcPage(() => <LvtCalculator />);
    fireEvent.click(chip('Пол: знаю площадь'));
    fireEvent.click(chip('Клеевой'));
    type('Площадь пола', '7');
    type('Расход клея', '0,3');
    type('Ведро клея', '0,7');
    // 7 m² × 0.3 kg = 2.1 kg, exactly three buckets of 0.7 kg. A plain round-up of a quotient a
    // hair above 3 would give four.
    expect(resultRowValue('Клей')).toBe('2,1 кг ≈ 3 ведра по 0,7 кг');
  });
});

describe('LaminateCalculator', () => {
  it('counts boards, offers no walls or glue, and keeps its prices under its own key', async () => {
    // Both stores are filled before the page is rendered, with different prices, so the 150 found
    // below proves that laminate reads its own key.
    fakes.prefs.raw.set(priceStoreKey('lvt', 'underlay'), '999');
    fakes.prefs.raw.set(priceStoreKey('laminate', 'underlay'), '150');
    renderInPage(() => <LaminateCalculator />);
    // A panel with a restored price opens by itself.
    await screen.findByText('Стоимость');
    expect(screen.getByRole('heading', { name: 'Ламинат' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Стены' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Клеевой' })).toBeNull();
    fireEvent.click(chip('Знаю площадь'));
    // 21 m² / (1.38 × 0.193) = 78.85, so 79 boards; 10 packs of 8 hold 80 and leave one.
    expect(resultRowValue('Досок')).toBe('79 шт 138×19,3 см — с запасом 5%');
    expect(resultRowValue('Упаковок')).toBe('10 по 8 шт (2,13 м²), 1 доска останется в запас');

    const panel = within(page());
    expect(panel.queryByRole('textbox', { name: 'Клей' })).toBeNull();
    expect(panel.queryByRole('textbox', { name: 'Грунтовка' })).toBeNull();
    expect(panel.queryByRole('textbox', { name: 'Торцевой профиль' })).toBeNull();
    await waitFor(() => expect(field('Подложка').value).toBe('150'));
    type('Ламинат', '500');
    // A typed price must be saved under the laminate key and leave the vinyl one untouched.
    await waitFor(() => expect(fakes.prefs.raw.get(priceStoreKey('laminate', 'lamM2'))).toBe('500'));
    expect(fakes.prefs.raw.has(priceStoreKey('lvt', 'lamM2'))).toBe(false);
  });
});
