/*
 * Fixes the exact Russian wording of the result card, footnote and share sheet. Most cases run
 * readBulk on typed texts first and pass its reading to the text functions, so a change in the
 * counting or in a material's figures can fail here as well. The subtitle cases need no reading,
 * as they work from the typed texts.
 */
import { describe, expect, it } from 'vitest';
import { readBulk, type BulkChoices, type BulkTexts } from './bulkPage';
import {
  bulkFootnote,
  bulkHeadline,
  bulkResultRows,
  bulkResultTitle,
  bulkShareRows,
  bulkShareTitle,
  bulkSubtitle,
  bulkSummary,
  tripsText,
} from './bulkTexts';

const EMPTY: BulkTexts = { volume: '', length: '', width: '', thickness: '', weight: '' };
const choices = (c: Partial<BulkChoices>): BulkChoices => ({ material: 'sand', mode: 'volume', compacted: true, ...c });
/**
 * 10 × 3 m at 15 cm, or 4.5 m³ of finished layer.
 */
const LAYER: BulkTexts = { ...EMPTY, length: '10', width: '3', thickness: '15' };
/**
 * Inherits compacted: true, so the cases for a loose layer have to switch it off.
 */
const GRAVEL = choices({ material: 'gravel', mode: 'area' });

// Only exactly 1 is spelled out. 21 takes the singular noun after its digits, while 11 takes the
// plural form despite ending in 1.
it.each([
  [1, 'один рейс'],
  [2, '2 рейса'],
  [4, '4 рейса'],
  [5, '5 рейсов'],
  [11, '11 рейсов'],
  [21, '21 рейс'],
] as const)('%s trips read "%s"', (n, text) => {
  expect(tripsText(n)).toBe(text);
});

describe('result card', () => {
  it('sand by volume 10: headline with two spaces round the dot, density and four trucks', () => {
    const r = readBulk(choices({}), { ...EMPTY, volume: '10' })!;
    expect(bulkHeadline(r)).toBe('10 м³  ·  15,5 т');
    expect(bulkResultRows('sand', r)).toEqual([
      ['Насыпная плотность', '1,55 т/м³'],
      ['Газель', '11 рейсов'],
      ['Самосвал 5 т', '4 рейса'],
      ['Самосвал 10 т', '2 рейса'],
      ['Самосвал 20 т', 'один рейс'],
    ]);
  });

  it('gravel over 10 × 3 m, 15 cm compacted: the compaction row', () => {
    // 4.5 × 1.3 = 5.85 m³ loose, and the 7.8975 t that follows is displayed as 7,9.
    const r = readBulk(GRAVEL, LAYER)!;
    expect(bulkHeadline(r)).toBe('5,85 м³  ·  7,9 т');
    expect(bulkResultRows('gravel', r)).toEqual([
      ['Насыпная плотность', '1,35 т/м³'],
      ['Уплотнение', '4,5 м³ готового слоя × 1,3 = 5,85 м³ рыхлого'],
      ['Газель', '6 рейсов'],
      ['Самосвал 5 т', '2 рейса'],
      ['Самосвал 10 т', 'один рейс'],
      ['Самосвал 20 т', 'один рейс'],
    ]);
  });

  it('sand by weight 50 leaves out the 34 trips of the smallest truck', () => {
    // 50 / 1.5 rounds up to 34 trips, over the limit of 12, so no row is made for that truck.
    const r = readBulk(choices({ mode: 'weight' }), { ...EMPTY, weight: '50' })!;
    expect(bulkResultRows('sand', r).map(([label]) => label)).toEqual(['Насыпная плотность', 'Самосвал 5 т', 'Самосвал 10 т', 'Самосвал 20 т']);
  });

  // The whole label is lowered, abbreviations included, so ПГС becomes пгс.
  it.each([
    ['sand', 'Нужно песок', 'Сыпучие: песок'],
    ['pgs', 'Нужно пгс', 'Сыпучие: пгс'],
    ['soil', 'Нужно земля, чернозём', 'Сыпучие: земля, чернозём'],
  ] as const)('%s is named in lower case', (m, title, shareTitle) => {
    expect([bulkResultTitle(m), bulkShareTitle(m)]).toEqual([title, shareTitle]);
  });
});

describe('bulkFootnote', () => {
  // Every case uses gravel, so the opening with its material hint is the same and only the ending
  // varies.
  const start =
    'Плотность усреднённая: гранитный, фракция 20–40. Продавцы считают тоннами, поэтому берите объём с запасом 5–10% — часть уйдёт в утруску и просыпь';
  // The volume and weight cases keep compacted: true from GRAVEL but still get the advice to add
  // for shrinkage, because the reading reports compaction only in mode area.
  it.each([
    ['compacted layer', GRAVEL, LAYER, '. Усадка при трамбовке уже учтена.'],
    ['layer as is', { ...GRAVEL, compacted: false }, LAYER, '.'],
    ['volume', { ...GRAVEL, mode: 'volume' }, { ...EMPTY, volume: '4' }, ', а если слой будут трамбовать — добавьте ещё 15–30% на усадку.'],
    ['weight', { ...GRAVEL, mode: 'weight' }, { ...EMPTY, weight: '4' }, ', а если слой будут трамбовать — добавьте ещё 15–30% на усадку.'],
  ] as const)('%s', (_, c, t, ending) => {
    expect(bulkFootnote(c, readBulk(c, t)!)).toBe(start + ending);
  });
});

describe('share', () => {
  // The typed "10,0" keeps its trailing zero, which shows that the text is not parsed and
  // formatted again.
  it.each([
    ['volume', choices({}), { ...EMPTY, volume: '10,0' }, 'Объём: 10,0 м³'],
    ['weight', choices({ mode: 'weight' }), { ...EMPTY, weight: '2' }, 'Вес: 2 т'],
    ['compacted layer', GRAVEL, LAYER, 'Засыпка 10×3 м слоем 15 см после трамбовки'],
    ['layer as is', { ...GRAVEL, compacted: false }, LAYER, 'Засыпка 10×3 м слоем 15 см, без трамбовки'],
  ] as const)('the subtitle of %s uses the texts as typed', (_, c, t, subtitle) => {
    expect(bulkSubtitle(c, t)).toBe(subtitle);
  });

  it('summary and rows of a compacted layer', () => {
    const r = readBulk(GRAVEL, LAYER)!;
    expect(bulkSummary(r)).toBe('Нужно 5,85 м³ — это 7,9 т');
    expect(bulkShareRows('gravel', r).slice(0, 3)).toEqual([
      ['Плотность', '1,35 т/м³'],
      ['Уплотнение', '× 1,3, слой после трамбовки'],
      ['Газель', '6 рейсов'],
    ]);
    // The same sizes without compaction: the row must vanish, not show a factor of 1.
    const loose = readBulk({ ...GRAVEL, compacted: false }, LAYER)!;
    expect(bulkShareRows('gravel', loose).map(([label]) => label)).not.toContain('Уплотнение');
  });
});
