/*
 * Checks the plaster page from field texts to displayed strings. Every case starts from the
 * fields' initial texts and a room with gypsum, beacons and primer, overrides a few inputs, builds
 * the page and reads its rows, headline or cost lines. The expected strings carry rounded,
 * formatted figures, so a changed field default, rounding rule or word form shows up here as well
 * as a changed formula. The last group covers what depends on choices or raw texts alone: visible
 * fields, price list and subtitle.
 */
import { describe, expect, it } from 'vitest';
import { initialTexts } from '../common/calcFields';
import type { WallOpening } from '../common/walls';
import { PLASTER_FIELDS, PLASTER_KEYS, plasterFieldShown, type PlasterChoices, type PlasterKey } from './plasterFields';
import {
  plasterCostRows,
  plasterHeadline,
  plasterPage,
  plasterPriceIdentity,
  plasterPriceSpecs,
  plasterResultRows,
  plasterSubtitle,
  type PlasterTexts,
} from './plasterTexts';

/**
 * Taken from the field definitions, so changing a default there moves the expected figures below.
 */
const START_TEXTS: PlasterTexts = initialTexts(PLASTER_FIELDS);
const START_CHOICES: PlasterChoices = { mode: 'room', mix: 'gypsum', beaconsOn: true, primerOn: true };

/**
 * Overrides for one case; whatever is left out keeps its start value.
 */
interface Setup {
  texts?: Partial<Record<PlasterKey, string>>;
  choices?: Partial<PlasterChoices>;
  finishes?: (string | null)[];
  openings?: WallOpening[];
}

/**
 * Texts and choices are merged key by key over the start state, while finishes and openings are
 * passed whole. An empty finishes list leaves the walls at their default finish.
 */
function pageOf({ texts = {}, choices = {}, finishes = [], openings = [] }: Setup = {}) {
  return plasterPage({ texts: { ...START_TEXTS, ...texts }, choices: { ...START_CHOICES, ...choices }, finishes, openings });
}
const rowsOf = (setup?: Setup) => plasterResultRows(pageOf(setup));
/**
 * Labels contain figures too, such as the thickness or bag size, so a case must name the label as
 * it reads after its overrides. An absent row gives undefined.
 */
const rowOf = (setup: Setup, label: string) => rowsOf(setup).find(([l]) => l === label)?.[1];
const headlineOf = (setup: Setup) => {
  const { result } = pageOf(setup);
  // A page without a result yields null here, since the headline needs a result to read.
  return result && plasterHeadline(result);
};

describe('plaster page figures', () => {
  it('the start state: every row, the headline and three costed lines', () => {
    const page = pageOf();
    // Row order is part of the check. The net area is 18 m of wall × 2.7 m = 48.6 m².
    expect(plasterResultRows(page)).toEqual([
      ['Площадь', '48,6 м²'],
      ['Расход при 20 мм', '18 кг/м² (0,9 кг/м² на 1 мм)'],
      ['Смеси без запаса', '875 кг'],
      ['Мешков по 30 кг', '33 шт (запас 10%)'],
      ['Грунтовка', '14,58 л на два прохода ≈ 2 канистры'],
      ['Маяки', '22 шт с шагом 1,2 м → 22 профиля по 3 м'],
      ['Стена 1 · Штукатурим', '13,5 м²'],
      ['Стена 2 · Штукатурим', '10,8 м²'],
      ['Стена 3 · Штукатурим', '13,5 м²'],
      ['Стена 4 · Штукатурим', '10,8 м²'],
    ]);
    // The mass in brackets is the mix needed with reserve, 962 kg, not the 33 × 30 = 990 kg that
    // the bags hold.
    expect(plasterHeadline(page.result!)).toBe('33 мешка (962 кг)');
    // No primer price is given, so its line stays in the table with a null price instead of
    // disappearing.
    expect(plasterCostRows(page, { bag: 450, beacon: 60 })).toEqual([
      { name: 'Смесь', qty: 33, unit: 'мешка', price: 450 },
      { name: 'Грунтовка', qty: 2, unit: 'канистры', price: null },
      { name: 'Маяки', qty: 22, unit: 'профиля', price: 60 },
    ]);
    expect(page.scene?.caption).toBe('Комната 5 × 4 м, потолок 2,7 м');
  });

  // The headline is checked beside the row because one input often moves both. A 20 m² ceiling
  // needs 20 × 18 × 1.1 = 396 kg, or 13.2 bags, so 14. At 3.2 m high the walls need 1140.48 kg,
  // just over 38 bags, so 39. An undefined value means that the row must be absent: without a bag
  // size the headline falls back to the mass without reserve.
  it.each<[string, Setup, string, string | undefined, string]>([
    ['cement', { choices: { mix: 'cement' } }, 'Расход при 20 мм', '34 кг/м² (1,7 кг/м² на 1 мм)', '61 мешок (1 818 кг)'],
    ['own rate of 1', { choices: { mix: 'own' } }, 'Расход при 20 мм', '20 кг/м² (1 кг/м² на 1 мм)', '36 мешков (1 069 кг)'],
    ['ceiling 5 × 4', { choices: { mode: 'ceiling' } }, 'Площадь', '20 м²', '14 мешков (396 кг)'],
    ['custom 30 m²', { choices: { mode: 'custom' } }, 'Грунтовка', '9 л на два прохода ≈ 1 канистра', '20 мешков (594 кг)'],
    ['custom 30 m² without reserve', { choices: { mode: 'custom' } }, 'Смеси без запаса', '540 кг', '20 мешков (594 кг)'],
    ['height 3.2', { texts: { hei: '3.2' } }, 'Маяки', '22 шт с шагом 1,2 м → 24 профиля по 3 м', '39 мешков (1 140 кг)'],
    ['height 3', { texts: { hei: '3' } }, 'Маяки', '22 шт с шагом 1,2 м → 22 профиля по 3 м', '36 мешков (1 069 кг)'],
    ['no profile length', { texts: { beaconLen: '' } }, 'Маяки', '22 шт с шагом 1,2 м → 22 профиля', '33 мешка (962 кг)'],
    ['an empty bag field', { texts: { bag: '' } }, 'Мешков по 0 кг', undefined, '875 кг'],
    ['an empty reserve', { texts: { reserve: '' } }, 'Мешков по 30 кг', '33 шт (запас 10%)', '33 мешка (962 кг)'],
    ['an unreadable reserve', { texts: { reserve: '1,,0' } }, 'Мешков по 30 кг', '33 шт (запас 10%)', '33 мешка (962 кг)'],
    ['a reserve of 0', { texts: { reserve: '0' } }, 'Мешков по 30 кг', '30 шт (запас 0%)', '30 мешков (875 кг)'],
    ['no primer can', { texts: { primerCan: '' } }, 'Грунтовка', '14,58 л на два прохода', '33 мешка (962 кг)'],
  ])('%s', (_, setup, label, value, headline) => {
    expect(rowOf(setup, label)).toBe(value);
    expect(headlineOf(setup)).toBe(headline);
  });

  // The room sizes still hold their start texts in these modes, so it is the mode that must switch
  // off the wall figures. Beacons are still chosen as well, yet neither their row nor their cost
  // line may appear.
  it('the ceiling and a typed area have no walls, beacons, per-wall rows or drawing', () => {
    for (const mode of ['ceiling', 'custom'] as const) {
      const page = pageOf({ choices: { mode } });
      expect(page.measure).toBeNull();
      expect(page.beacons).toBeNull();
      expect(page.scene).toBeNull();
      expect(plasterResultRows(page).map(([l]) => l)).toEqual(['Площадь', 'Расход при 20 мм', 'Смеси без запаса', 'Мешков по 30 кг', 'Грунтовка']);
      expect(plasterCostRows(page, {}).map((r) => r.name)).toEqual(['Смесь', 'Грунтовка']);
    }
  });

  it('primer and beacons switched off leave out their rows and cost lines', () => {
    const page = pageOf({ choices: { primerOn: false, beaconsOn: false } });
    // Per-wall rows follow from the fifth position, so the slice checks just the rows before them.
    expect(plasterResultRows(page).map(([l]) => l).slice(0, 4)).toEqual(['Площадь', 'Расход при 20 мм', 'Смеси без запаса', 'Мешков по 30 кг']);
    expect(plasterResultRows(page).some(([l]) => l === 'Грунтовка' || l === 'Маяки')).toBe(false);
    expect(plasterCostRows(page, {}).map((r) => r.name)).toEqual(['Смесь']);
  });

  it('a door on an unplastered wall stays in the area but counts in the openings figure', () => {
    // The door takes 0.9 × 2.1 = 1.89 m² from the first wall, leaving 13.5 − 1.89 = 11.61 m². With
    // that wall unplastered the area is 48.6 − 13.5 = 35.1 m², untouched by the door; with it
    // plastered the area is 48.6 − 1.89 = 46.71 m².
    const door = { wall: 0, width: 0.9, height: 2.1 };
    const off = { finishes: ['none'], openings: [door] };
    expect(rowOf(off, 'Площадь')).toBe('35,1 м², проёмы 1,89 м² вычтены');
    expect(rowOf(off, 'Стена 1 · Не штукатурим')).toBe('11,61 м² (проёмов 1)');
    // Beacons only on the three plastered walls: 5 + 6 + 5.
    expect(rowOf(off, 'Маяки')).toBe('16 шт с шагом 1,2 м → 16 профилей по 3 м');
    expect(rowOf({ openings: [door] }, 'Площадь')).toBe('46,71 м², проёмы 1,89 м² вычтены');
  });

  it('all four walls unplastered: the warning flag and no result, rows or costs', () => {
    const page = pageOf({ finishes: ['none', 'none', 'none', 'none'] });
    expect(page.allWallsOff).toBe(true);
    expect(page.result).toBeNull();
    expect(plasterResultRows(page)).toEqual([]);
    expect(plasterCostRows(page, { bag: 1 })).toEqual([]);
    // Three entries leave the fourth wall at its default finish, which is plaster, so the flag
    // must stay off.
    expect(pageOf({ finishes: ['none', 'none', 'none'] }).allWallsOff).toBe(false);
  });

  // Exact fits whose floating-point quotient lies just above the whole number.
  it.each<[string, Setup, string, string]>([
    ['50 m² at 18 kg/m² + 10 % in 30 kg bags: 990 kg, 33 bags, not 34', { choices: { mode: 'custom' }, texts: { area: '50' } }, 'Мешков по 30 кг', '33 шт (запас 10%)'],
    ['14 l of primer in 2 l cans: 7, not 8', { choices: { mode: 'custom' }, texts: { area: '50', primerRate: '0.14', primerCan: '2' } }, 'Грунтовка', '14 л на два прохода ≈ 7 канистр'],
    ['6 m walls at a 1.2 m step: 6 beacons each, not 7', { texts: { len: '6' } }, 'Маяки', '22 шт с шагом 1,2 м → 22 профиля по 3 м'],
    ['0.6 m rests of 3 m profiles: five a profile, not four', { texts: { hei: '3.6' } }, 'Маяки', '22 шт с шагом 1,2 м → 27 профилей по 3 м'],
  ])('%s', (_, setup, label, value) => {
    // For the 3.6 m walls, 22 beacons take one whole profile each plus a 0.6 m rest. Five rests
    // come from a profile, so 22 rests need 5 more, 27 in all.
    expect(rowOf(setup, label)).toBe(value);
  });

  // Each case takes away one input its mode or mix depends on. Unreadable text such as 2,,7 counts
  // as 0, just like an empty field, and the calculation then refuses to give a result.
  it.each<[string, Partial<Record<PlasterKey, string>>, Partial<PlasterChoices>]>([
    ['no length', { len: '' }, {}],
    ['unreadable height', { hei: '2,,7' }, {}],
    ['no thickness', { thick: '' }, {}],
    ['no own rate', { rateMm: '' }, { mix: 'own' }],
    ['no typed area', { area: '' }, { mode: 'custom' }],
    ['no width on the ceiling', { wid: '' }, { mode: 'ceiling' }],
  ])('%s gives no result', (_, texts, choices) => {
    const page = pageOf({ texts, choices });
    expect(page.result).toBeNull();
    expect(plasterResultRows(page)).toEqual([]);
  });

  it('no figure is ever NaN, infinite or a dash, whatever the texts', () => {
    // Mixes empty, zero, tiny, huge and malformed texts. They replace one field at a time, so the
    // other fields keep usable values and a bad figure can be traced to its source.
    const odd = ['', '0', '0,0001', '1e9', '1000000000', '99999999,9', '.', ',5', '1,,2'];
    for (const key of PLASTER_KEYS) {
      for (const text of odd) {
        for (const mode of ['room', 'ceiling', 'custom'] as const) {
          const page = pageOf({ texts: { [key]: text }, choices: { mode } });
          // Flattening puts labels under the same check as values, since labels also carry
          // formatted numbers. The headline joins in when there is a result.
          const shown = [...plasterResultRows(page).flat(), page.result ? plasterHeadline(page.result) : ''];
          // The message names the field, text and mode, as the loops would otherwise hide which
          // combination failed.
          for (const s of shown) expect(s, `${key}=${text} ${mode}`).not.toMatch(/NaN|Infinity|—/);
          for (const row of plasterCostRows(page, {})) expect(Number.isFinite(row.qty), `${key}=${text} ${mode}`).toBe(true);
        }
      }
    }
  });
});

describe('plaster page inputs and prices', () => {
  // Beacons are on in the ceiling and typed-area cases too, yet their step and length fields must
  // be hidden there. The ceiling also hides the height, and the own mix brings in the rate field.
  it.each<[PlasterChoices, PlasterKey[]]>([
    [START_CHOICES, ['len', 'wid', 'hei', 'thick', 'bag', 'reserve', 'primerRate', 'primerCan', 'beaconStep', 'beaconLen']],
    [{ ...START_CHOICES, beaconsOn: false, primerOn: false }, ['len', 'wid', 'hei', 'thick', 'bag', 'reserve']],
    [{ ...START_CHOICES, mode: 'ceiling' }, ['len', 'wid', 'thick', 'bag', 'reserve', 'primerRate', 'primerCan']],
    [{ ...START_CHOICES, mode: 'custom', mix: 'own' }, ['area', 'thick', 'rateMm', 'bag', 'reserve', 'primerRate', 'primerCan']],
  ])('%o shows %o', (choices, keys) => {
    // Filtering PLASTER_KEYS keeps its order, so the expected lists must follow that order.
    expect(PLASTER_KEYS.filter((k) => plasterFieldShown(k, choices))).toEqual(keys);
  });

  // Identity and price keys are checked together because they have to change together. A ceiling
  // with beacons chosen and a room with beacons off offer the same prices, so they share one
  // identity.
  it.each<[Partial<PlasterChoices>, string, string[]]>([
    [{}, 'plaster-true-true', ['bag', 'primer', 'beacon']],
    [{ primerOn: false }, 'plaster-false-true', ['bag', 'beacon']],
    [{ beaconsOn: false }, 'plaster-true-false', ['bag', 'primer']],
    // Beacons are priced on room walls only, whatever the beacons choice says.
    [{ mode: 'ceiling' }, 'plaster-true-false', ['bag', 'primer']],
    [{ mode: 'custom', primerOn: false }, 'plaster-false-false', ['bag']],
  ])('%o: panel %s with %o', (choices, identity, keys) => {
    const c = { ...START_CHOICES, ...choices };
    expect(plasterPriceIdentity(c)).toBe(identity);
    expect(plasterPriceSpecs(c).map((s) => s.key)).toEqual(keys);
  });

  // The height keeps its typed dot, 2.7, whereas the drawing caption formats the same number with
  // a comma.
  it.each([
    ['room', 'Стены комнаты 5×4 м, потолок 2.7 м, слой 20 мм'],
    ['ceiling', 'Потолок 5×4 м, слой 20 мм'],
    ['custom', 'Площадь 30 м², слой 20 мм'],
  ] as const)('the %s subtitle keeps the texts as typed', (mode, subtitle) => {
    expect(plasterSubtitle(mode, START_TEXTS)).toBe(subtitle);
  });
});
