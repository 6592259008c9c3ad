/*
 * Pins the wording of the floor page by comparing the results of the text builders with literal
 * Russian strings. The field tests go through coveringFields and check both which inputs a
 * covering offers and their order. The caption, subtitle and note tests then run coverings against
 * layouts, with sheet flooring as the exception whose layout must leave no trace. The reserve
 * percentages expected here come from FLOOR_LAYOUT_RESERVE, so a change to that table shows up in
 * these strings too.
 */
import { describe, expect, it } from 'vitest';
import { coveringFields, floorCaption, floorResultValue, floorSubtitle, floorSummary, materialHint, reserveHint, resultNote, ROLL_NOTE } from './floorTexts';

describe('floor page texts', () => {
  it.each([
    ['tile', ['Длина плитки (см)', 'Ширина плитки (см)', 'Шов (мм)', 'Расход клея (кг на м²)', 'Мешок клея (кг)', 'Толщина плитки (мм, для расхода затирки)']],
    ['board', ['В упаковке (м²)', 'Длина доски (см)', 'Ширина доски (см)', 'Подложка в рулоне (м², 0 = без подложки)']],
    ['lvtClick', ['В упаковке (м²)', 'Длина планки (см)', 'Ширина планки (см)', 'Подложка в рулоне (м², 0 = без подложки)']],
    ['lvtGlue', ['В упаковке (м²)', 'Длина планки (см)', 'Ширина планки (см)', 'Расход клея (кг на м²)', 'Ведро клея (кг)']],
    ['roll', ['Ширина рулона (м)']],
  ] as const)('%s shows its own fields in order', (material, labels) => {
    // Joins label and unit into one string, so a changed unit fails as surely as a changed label,
    // and toEqual also fixes the order of the fields.
    expect(coveringFields(material).map((f) => `${f.label} (${f.unit})`)).toEqual(labels);
  });

  it('the tile adhesive and the vinyl adhesive are two inputs under one label', () => {
    // Looks the field up by its visible label, which both coverings share, so only the key can
    // tell the two inputs apart.
    const keyOf = (m: 'tile' | 'lvtGlue') => coveringFields(m).find((f) => f.label === 'Расход клея')?.key;
    expect([keyOf('tile'), keyOf('lvtGlue')]).toEqual(['glueRate', 'lvtGlueRate']);
  });

  it.each([
    ['tile', 'straight', 'Плитка, прямая · запас 5%'],
    ['board', 'offset', 'Ламинат, вразбежку · запас 10%'],
    ['lvtGlue', 'diagonal', 'Кварцвинил клеевой, по диагонали · запас 15%'],
    ['roll', 'diagonal', 'Линолеум: стелется полосами, раскладки нет'],
  ] as const)('caption of %s laid %s: %s', (material, layout, caption) => {
    expect(floorCaption(material, layout)).toBe(caption);
  });

  // The room sizes are strings on purpose: "5,5" keeps its comma and "4.0" its dot and zero, which
  // would be lost if the subtitle parsed and reformatted them.
  it.each([
    ['5,5', '4', 'tile', 'straight', 'Комната 5,5×4 м, плитка, раскладка прямая'],
    ['5', '4.0', 'lvtClick', 'offset', 'Комната 5×4.0 м, кварцвинил замковый, раскладка вразбежку'],
    ['5', '4', 'roll', 'diagonal', 'Комната 5×4 м, линолеум'],
  ] as const)('share subtitle keeps the typed %s × %s', (len, wid, material, layout, subtitle) => {
    expect(floorSubtitle(len, wid, material, layout)).toBe(subtitle);
  });

  it('hints, the value, the summary and the notes', () => {
    expect(materialHint('board')).toBe('Ламинат — упаковки и подложка, зазор 8–10 мм у стен.');
    expect(reserveHint('offset')).toMatch(/^Запас на подрезку 10%\. Прямая раскладка 5%, вразбежку 10%/);
    expect(floorResultValue('58 плиток', 20)).toBe('58 плиток · 20 м²');
    expect(floorSummary('8,2 м рулона', 20)).toBe('Нужно: 8,2 м рулона (площадь пола 20 м²)');
    // A layout is still passed for the roll, although the answer must not depend on it.
    expect(resultNote('roll', 'straight')).toBe(ROLL_NOTE);
    expect(resultNote('tile', 'diagonal')).toMatch(/^Запас на подрезку 15%\. Плитка считается с учётом шва/);
  });
});
