/*
 * Pins the Russian wording and the numbers behind it for the septic and water-tank page. Cases
 * overlay a few typed texts on the start values, run them through septicPage, and compare the
 * resulting rows, costs, caption and subtitle with literal strings. The expected strings use
 * decimal commas and grouped thousands, so a change in number formatting breaks them as surely as
 * a change in the maths. The later tables probe limits and rounding, including truckTrips and
 * countOf called directly. Nothing is shared between cases except the start texts, which are
 * spread into a new object and not modified.
 */
import { describe, expect, it } from 'vitest';
import { SEPTIC_INITIAL_TEXTS, type SepticKey } from './septicFields';
import type { SepticMode } from './septicMath';
import { countOf, septicPage, truckTrips } from './septicPage';
import { septicCostRows, septicResultRows, septicSubtitle, septicSummary, volumeText } from './septicTexts';

/**
 * Edits lie over the start texts, so a case names just the fields it changes. A diameter of 1 is
 * what the expected "⌀1 м" strings rely on.
 */
const pageOf = (mode: SepticMode, edits: Partial<Record<SepticKey, string>> = {}, diameter = 1) =>
  septicPage({ texts: { ...SEPTIC_INITIAL_TEXTS, ...edits }, mode, diameter });

/**
 * Turns the label and value pairs into an object, so an absent row reads as undefined and a case
 * can assert that a row is missing.
 */
const rowOf = (mode: SepticMode, edits: Partial<Record<SepticKey, string>>, label: string, diameter = 1) =>
  Object.fromEntries(septicResultRows(pageOf(mode, edits, diameter)))[label];

describe('septic page texts', () => {
  it('the start septic tank: volume, every row in order and the cost rows', () => {
    // Start state by hand: 4 people × 200 l × 3 days = 2 400 l. One 1 m ring 0,9 m high holds
    // about 0,707 m³, so 2,4 m³ needs 4 working rings (2,83 m³); the top ring makes 5, and 5 × 0,9
    // gives the depth of 4,5 m.
    const page = pageOf('septic');
    expect(volumeText(page.volume!)).toBe('2,4 м³ (2 400 л)');
    expect(septicResultRows(page)).toEqual([
      ['Суточный расход', '800 л'],
      ['Запас', '3 суток'],
      ['Кольца', '5 колец ⌀1 м по 0,9 м, глубина 4,5 м: 4 под стоки (2,83 м³) и 1 сверху — над входом трубы'],
      ['Плюс сверху', 'плита перекрытия с люком и днище или подушка из щебня'],
      ['Откачка', 'ассенизатор берёт обычно 3,6 м³ за вызов: 1 вызов на полный объём'],
      ['Расстояния по нормам', 'от дома от 5 м, от границы участка от 2 м; колодец — не ближе 50 м и выше по потоку грунтовых вод'],
    ]);
    // Only the ring has a price here; the emptying row must still appear, with null as its price.
    expect(septicCostRows(page, { ring: 5000 })).toEqual([
      { name: 'Кольца', qty: 5, unit: 'колец', price: 5000 },
      { name: 'Откачка', qty: 1, unit: 'вызов', price: null },
    ]);
    expect(page.scene?.caption).toBe('2 камеры, по 5 колец');
    // "4,0" has to come back as typed, which shows that the subtitle echoes the text and not the
    // parsed number.
    expect(septicSubtitle('septic', { ...SEPTIC_INITIAL_TEXTS, people: '4,0' })).toBe('4,0 чел., 200 л в сутки, запас 3 сут.');
    expect(septicSummary(page.volume!)).toBe('Нужен объём: 2,4 м³ (2 400 л)');
  });

  // Guest days stop at 2 for the 3-day start reserve and drop to 1 when the reserve is a single
  // day. A count of 250 is out of range and is treated as no guests, so the expected value is
  // undefined, meaning no row. The 12 m³ tank is 10 × 100 l × 12 days = 12 000 l, which takes
  // three tanks of 5 000 l.
  it.each<[string, SepticMode, Partial<Record<SepticKey, string>>, string, string | undefined]>([
    ['2 guests', 'septic', { guests: '2' }, 'Гости', '2 чел. × 200 л × 2 дня выходных = 800 л сверху'],
    ['guests over 1 day of reserve', 'septic', { guests: '2', days: '1' }, 'Гости', '2 чел. × 200 л × 1 день выходных = 400 л сверху'],
    ['2,5 guests count as 3', 'septic', { guests: '2,5' }, 'Гости', '3 чел. × 200 л × 2 дня выходных = 1 200 л сверху'],
    ['250 guests count as none', 'septic', { guests: '250' }, 'Гости', undefined],
    ['one day of reserve', 'septic', { days: '1' }, 'Запас', '1 сутки'],
    ['1,5 days of reserve', 'septic', { days: '1,5' }, 'Запас', '1,5 суток'],
    ['the tank daily use with watering', 'tank', {}, 'Суточный расход', '600 л (с учётом полива)'],
    ['the tank without watering', 'tank', { watering: '' }, 'Суточный расход', '400 л'],
    ['the tank rings have no top ring', 'tank', {}, 'Кольца', '2 кольца ⌀1 м по 0,9 м, глубина 1,8 м = 1,41 м³'],
    ['the nearest standard tank', 'tank', {}, 'Если бак пластиковый', 'ближайший стандартный объём: 1 500 л'],
    [
      'a 12 m³ tank fits in no single tank',
      'tank',
      { tankPeople: '10', tankPerDay: '100', tankDays: '12', watering: '' },
      'Если бак пластиковый',
      'больше 5 000 л в один бак не войдёт: 3 бака по 5 000 л, соединённых трубой, или подземная ёмкость',
    ],
    ['guests typed for a septic tank change nothing in the tank', 'tank', { guests: '5' }, 'Гости', undefined],
    ['the tank has no emptying row', 'tank', {}, 'Откачка', undefined],
  ])('%s', (_, mode, edits, label, value) => {
    expect(rowOf(mode, edits, label)).toBe(value);
  });

  it('the tank start state: 1,2 m³, one stack, rings costed and no emptying', () => {
    // Tank start state: 4 × 100 l plus 200 l of watering is 600 l a day, times 2 days gives 1 200
    // l. Two rings cover it, with none added on top.
    const page = pageOf('tank');
    expect(volumeText(page.volume!)).toBe('1,2 м³ (1 200 л)');
    expect(page.scene?.caption).toBe('2 кольца по 0,9 м');
    expect(septicCostRows(page, {}).map((r) => r.name)).toEqual(['Кольца']);
    expect(septicSubtitle('tank', SEPTIC_INITIAL_TEXTS)).toBe('4 чел., 100 л в сутки, запас 2 сут.');
  });

  // Each case spoils one input by making it too large, empty, rounding to zero or unreadable. One
  // bad field must cancel the whole result and not leave a partial page.
  it.each<[string, SepticMode, Partial<Record<SepticKey, string>>]>([
    ['250 people', 'septic', { people: '250' }],
    ['no people', 'septic', { people: '' }],
    ['0,4 people round to none', 'septic', { people: '0,4' }],
    ['2001 l per person', 'septic', { perDay: '2001' }],
    ['31 days of a septic tank', 'septic', { days: '31' }],
    ['366 days of a tank', 'tank', { tankDays: '366' }],
    ['unreadable litres', 'tank', { tankPerDay: '1,,0' }],
  ])('%s leave no volume, no rows and no costs', (_, mode, edits) => {
    const page = pageOf(mode, edits);
    expect(page.volume).toBeNull();
    expect(page.scene).toBeNull();
    expect(septicResultRows(page)).toEqual([]);
    expect(septicCostRows(page, { ring: 1, pump: 1 })).toEqual([]);
  });

  it('limits pass at their value: 200 people, 30 days, 365 days of a tank', () => {
    // The limits are inclusive: these exact values still give a volume, while 250 people, 31 days
    // and 366 days are refused above.
    expect(pageOf('septic', { people: '200', days: '30' }).volume?.litres).toBe(200 * 200 * 30);
    expect(pageOf('tank', { tankDays: '365' }).volume?.days).toBe(365);
  });

  // Both heights remove the rings, but only a readable height below the minimum raises tooLowRing;
  // an empty field does not.
  it.each<[string, boolean]>([
    ['0,05', true],
    ['', false],
  ])('ring height %j: the volume stays, no rings, no drawing, no ring cost (too low: %s)', (height, tooLow) => {
    const page = pageOf('septic', { ringHeight: height });
    expect(page.tooLowRing).toBe(tooLow);
    expect(page.volume?.cubicMetres).toBe(2.4);
    expect(page.rings).toBeNull();
    expect(page.scene).toBeNull();
    expect(rowOf('septic', { ringHeight: height }, 'Кольца')).toBeUndefined();
    // Emptying calls depend on the volume alone, so their cost row survives without rings.
    expect(septicCostRows(page, {}).map((r) => r.name)).toEqual(['Откачка']);
  });

  it('a ring of exactly 0,1 m is counted', () => {
    const page = pageOf('septic', { ringHeight: '0,1' });
    expect(page.tooLowRing).toBe(false);
    // A 0,1 m ring holds about 0,0785 m³, and 2,4 / 0,0785 is about 30,6, hence 31 working rings.
    expect(page.rings?.working).toBe(31);
  });

  it('the largest septic tank draws at most 60 rings per chamber and names them all', () => {
    // 200 × 2000 l × 30 days = 12 000 m³.
    const page = pageOf('septic', { people: '200', perDay: '2000', days: '30' });
    // Two chambers of 60 prisms each: the drawing is capped, while the caption and the rows keep
    // the real count.
    expect(page.scene!.prisms).toHaveLength(2 * 60);
    expect(page.scene!.caption).toBe(`2 камеры, по ${page.rings!.count} колец — показано 60 из ${page.rings!.count}`);
    // Joins every row into one string, so a broken number anywhere in the card fails the check.
    expect(septicResultRows(page).flat().join(' ')).not.toMatch(/NaN|Infinity|—\s*м/);
  });

  it('wider rings need fewer of them', () => {
    // A 1,5 m ring holds about 1,59 m³, so two cover 2,4 m³ and the top one makes three.
    expect(rowOf('septic', {}, 'Кольца', 1.5)).toBe('3 кольца ⌀1,5 м по 0,9 м, глубина 2,7 м: 2 под стоки (3,18 м³) и 1 сверху — над входом трубы');
  });

  // A started load counts as a full call: 3,6 m³ fits one truck, 3,61 m³ already needs a second.
  it.each<[number, number]>([
    [0, 0],
    [0.4, 1],
    [3.6, 1],
    [3.61, 2],
    [7.2, 2],
  ])('%s m³ take %s truck calls', (m3, trips) => {
    expect(truckTrips(m3)).toBe(trips);
  });

  it('an exact fit of truck calls takes no extra one', () => {
    // 10 × 300 l × 10,8 days = 32 400 l, nine loads of 3,6 m³; the float quotient lands a hair above 9.
    const page = pageOf('septic', { people: '10', perDay: '300', days: '10,8' });
    // Proves that the input really hits the float error; with an exact quotient the next check
    // would pass even if trips were simply rounded up, which here would give 10.
    expect(page.volume!.cubicMetres / 3.6).toBeGreaterThan(9);
    expect(page.trips).toBe(9);
    expect(rowOf('septic', { people: '10', perDay: '300', days: '10,8' }, 'Откачка')).toBe(
      'ассенизатор берёт обычно 3,6 м³ за вызов: 9 вызовов на полный объём',
    );
  });

  // Halves round up and 200 is the last accepted count. Anything above it, empty or unreadable
  // gives 0 and is not clamped to the limit.
  it.each<[string, number]>([
    ['4', 4],
    ['2,5', 3],
    ['2,49', 2],
    ['200', 200],
    ['201', 0],
    ['', 0],
    ['abc', 0],
  ])('people %j count as %s', (text, n) => {
    expect(countOf(text)).toBe(n);
  });
});
