/*
 * Checks the screed arithmetic on plain numbers, without the page's texts. The cases of
 * screedNeeded start from one shared input, a 20 m² room at 50 mm, and override only the fields
 * they are about, so the expected figures can be worked out by hand from that input. The sand
 * conversion and the footnote are pure functions and get tables of their own.
 */
import { describe, expect, it } from 'vitest';
import { screedNeeded, screedNote, screedSandCubes, type ScreedInput } from './screedMath';

/**
 * The same figures as the page's start texts, already parsed: the perimeter 18 is 2 × (5 + 4) and
 * the area 5 × 4.
 */
const base: ScreedInput = {
  mix: 'ready',
  perimeter: 18,
  reinf: 'fiber',
  reserve: 5,
  area: 20,
  thick: 50,
  readyRate: 20,
  readyBag: 40,
  cemPerM3: 490,
  sandPerM3: 1450,
  cemBag: 50,
  selfRate: 1.5,
  selfBag: 20,
  damperRoll: 50,
  fiberRate: 0.8,
  fiberPack: 0.6,
  meshSheet: 6,
};
/**
 * Spreads into a new object for each call, so no case can affect the next.
 */
const need = (o: Partial<ScreedInput> = {}) => screedNeeded({ ...base, ...o });

describe('screedNeeded', () => {
  // The rate is 20 × 50 / 10 = 100 kg/m², so 2000 kg over 20 m². Bags take the reserve: 2100 / 40
  // = 52.5, rounded up to 53. Fibre does not: 0.8 / 0.6 gives 2 packs.
  it('ready mix: 20 m² at 50 mm', () => {
    const r = need();
    expect(r).toMatchObject({ area: 20, volume: 1, reserve: 5, rate: 100, mixKg: 2000, bags: 53, fiberPacks: 2, damperRolls: 1, density: 2000 });
    expect(r?.fiberKg).toBeCloseTo(0.8, 9);
    // Null rather than undefined: sandCubes is a required field of the result, while amounts of
    // other mixes are left out.
    expect(r?.sandCubes).toBeNull();
  });

  // Cement is 490 kg, and 490 × 1.05 / 50 = 10.29 makes 11 bags. Sand carries the reserve, 1450 ×
  // 1.05 = 1522.5 kg; water does not, 490 × 0.45 = 220.5 l.
  it('cement and sand: the same room', () => {
    const r = need({ mix: 'cps' });
    expect(r).toMatchObject({ cementKg: 490, cementBags: 11, density: 2000, sandCubes: 0.98 });
    expect(r?.sandTonnes).toBeCloseTo(1.5225, 9);
    expect(r?.waterLitres).toBeCloseTo(220.5, 9);
    expect(r?.bags).toBeUndefined();
  });

  // 1.5 × 10 = 15 kg/m² gives 300 kg, and 315 / 20 = 15.75 makes 16 bags. The density is the rate
  // per millimetre times 1000.
  it.each(['fiber', 'mesh', 'none'] as const)('self-levelling at 10 mm ignores reinforcement %s', (reinf) => {
    const r = need({ mix: 'self', thick: 10, reinf });
    expect(r).toMatchObject({ rate: 15, mixKg: 300, bags: 16, density: 1500 });
    expect(r?.fiberKg).toBeUndefined();
    expect(r?.meshSheets).toBeUndefined();
  });

  // Null means the 5% default, whereas a typed 0 is respected and a negative value is raised to 0.
  it.each([
    ['empty reserve field', null, 5],
    ['reserve 0', 0, 0],
    ['negative reserve', -3, 0],
  ])('%s', (_name, reserve, used) => {
    const r = need({ reserve });
    expect(r?.reserve).toBe(used);
    expect(r?.bags).toBe(Math.ceil((2000 * (1 + used / 100)) / 40));
  });

  // Both limits are inclusive: 30 mm passes for self-levelling and 20 mm for cement. Ready mix
  // shares the cement limit. A missing rate gives no result at all, unlike a missing bag weight.
  it.each([
    ['cement screed of 19 mm', { mix: 'cps', thick: 19 }, false],
    ['ready mix of 19 mm', { thick: 19 }, false],
    ['self-levelling of 31 mm', { mix: 'self', thick: 31 }, false],
    ['self-levelling of 30 mm', { mix: 'self', thick: 30 }, true],
    ['cement screed of 20 mm', { mix: 'cps', thick: 20 }, true],
    ['area 0', { area: 0 }, false],
    ['ready mix without a rate', { readyRate: 0 }, false],
    ['cement without sand', { mix: 'cps', sandPerM3: 0 }, false],
    ['self-levelling without a rate', { mix: 'self', thick: 10, selfRate: 0 }, false],
  ] as const)('%s: result %s', (_name, o, has) => {
    expect(need(o) !== null).toBe(has);
  });

  it('gives the mix in kg and no bags for a bag weight of 0', () => {
    expect(need({ readyBag: 0 })?.mixKg).toBe(2000);
    expect(need({ readyBag: 0 })?.bags).toBeUndefined();
    expect(need({ mix: 'cps', cemBag: 0 })?.cementKg).toBe(490);
    expect(need({ mix: 'cps', cemBag: 0 })?.cementBags).toBeUndefined();
  });

  // 20 × 1.1 / 6 = 3.67, rounded up; the reserve is not added on top of the overlap.
  it('lays 4 mesh sheets of 6 m² over 20 m²', () => {
    const r = need({ reinf: 'mesh' });
    expect(r?.meshSheets).toBe(4);
    expect(r?.fiberKg).toBeUndefined();
  });

  it('counts no tape for a typed area whatever the roll length', () => {
    expect(need({ perimeter: null })?.damperRolls).toBeUndefined();
  });

  // Plain Math.ceil would turn these stored values into 12 sheets and 3 rolls; ceilTol has to
  // absorb the floating-point excess.
  it.each([
    // 50 m² × 1.1 over 5 m² sheets is stored above 11.
    ['mesh sheets', { reinf: 'mesh', area: 50, meshSheet: 5 }, 'meshSheets', 11],
    // 2 × (1.1 + 2.2) m over 3.3 m rolls is stored above 2.
    ['tape rolls', { perimeter: 2 * (1.1 + 2.2), damperRoll: 3.3 }, 'damperRolls', 2],
  ] as const)('fills %s on an exact fit', (_name, o, key, want) => {
    expect(need(o)?.[key]).toBe(want);
  });
});

describe('screedSandCubes', () => {
  it.each([
    [undefined, null],
    [1.5225, 0.98],
    [1.55, 1],
    [2.3405, 1.51],
  ])('%s t → %s m³', (t, want) => {
    expect(screedSandCubes(t)).toBe(want);
  });
});

// The sentences are joined in a fixed order, density, load, tape, drying, and each carries its own
// trailing space except the last.
describe('screedNote', () => {
  const density = 'Вес считаем по плотности 2 000 кг/м³. ';
  const heavy = 'Слой от 70 мм — это заметная нагрузка на перекрытие: в квартире её стоит проверить. ';
  const tape = 'Демпферная лента по периметру обязательна: без неё стяжка упирается в стены и трескается. ';
  const selfDry =
    'По наливному полу ходят через 4–6 часов, а покрытие кладут, когда он высохнет: срок написан на мешке, обычно от 3 дней под плитку до 1–2 недель под ламинат.';
  const cementDry =
    'Ходить можно через 2–3 дня, класть покрытие — когда высохнет: примерно неделя на каждый сантиметр первых 4 см, толще — ещё дольше. Под ламинат и паркет стяжку сушат дольше, чем под плитку.';
  // 70 mm is the first thickness that gets the load sentence; ready and cps share one drying text.
  it.each([
    ['ready', 50, 2000, density + tape + cementDry],
    ['cps', 70, 2000, density + heavy + tape + cementDry],
    ['self', 10, 1500, 'Вес считаем по плотности 1 500 кг/м³. ' + tape + selfDry],
  ] as const)('%s at %d mm', (mix, thick, dens, want) => {
    expect(screedNote(mix, thick, dens)).toBe(want);
  });
});
