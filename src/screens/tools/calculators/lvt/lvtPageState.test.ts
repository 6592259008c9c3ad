/*
 * Checks the rules around the page's inputs, before any figure is calculated. One group covers
 * which plank preset a pattern change loads and how it is written into the texts. The other covers
 * the start values, the choice between click and glued laying, and the price lines, modes, limit
 * messages and visible fields of each vocabulary. Vinyl and laminate are often run side by side
 * because they differ in sizes, gaps and offered choices.
 */
import { describe, expect, it } from 'vitest';
import { isClickFloor, lvtFieldSpecs, lvtStartInputs, presetForPattern, textsAfterPattern } from './lvtPageState';
import { LAMINATE_WORDS, LVT_WORDS, lvtPriceSpecs, lvtModes } from './lvtWords';

describe('pattern presets', () => {
  it.each([
    ['vinyl start plank → herringbone loads the herringbone plank', LVT_WORDS, 'herring', '122', '18,3', ['60', '12', '20']],
    ['vinyl herringbone plank → free restores the standard plank', LVT_WORDS, 'free', '60', '12', ['122', '18.3', '10']],
    ['laminate start plank → herringbone', LAMINATE_WORDS, 'herring', '138', '19,3', ['60', '10', '24']],
    ['laminate herringbone plank → half', LAMINATE_WORDS, 'half', '60', '10', ['138', '19.3', '8']],
    ['a typed 70 × 20 is left alone by herringbone', LVT_WORDS, 'herring', '70', '20', null],
    ['from 70 × 20 another pattern restores nothing on vinyl (wider than 15)', LVT_WORDS, 'third', '70', '20', null],
    ['from 70 × 20 another pattern restores the laminate plank (length only)', LAMINATE_WORDS, 'third', '70', '20', ['138', '19.3', '8']],
    ['ordinary planks between ordinary patterns stay', LVT_WORDS, 'half', '122', '18,3', null],
    ['exactly 80 cm is no ordinary plank for herringbone', LVT_WORDS, 'herring', '80', '12', null],
    ['empty sizes count as 0, a herringbone size on vinyl', LVT_WORDS, 'free', '', '', ['122', '18.3', '10']],
  ] as const)('%s', (_name, w, pattern, length, width, preset) => {
    // A preset is length, width and planks per pack as texts; null means the typed plank stays.
    // Sizes may be typed with a comma, while presets use a dot.
    expect(presetForPattern(w, pattern, length, width)).toEqual(preset);
  });

  it('a preset replaces the three plank texts and nothing else', () => {
    const start = lvtStartInputs(LVT_WORDS).texts;
    const after = textsAfterPattern(LVT_WORDS, 'herring', start);
    expect(after).toEqual({ ...start, plankL: '60', plankW: '12', perPack: '20' });
    // toBe checks identity: when no preset applies, the same texts object comes back and not a
    // copy.
    expect(textsAfterPattern(LVT_WORDS, 'half', start)).toBe(start);
  });
});

describe('page state', () => {
  it.each([
    ['rect', false, true],
    ['rect', true, false],
    ['area', false, true],
    ['walls', false, false],
    ['walls', true, false],
  ] as const)('mode %s with glue %s: click floor %s', (mode, glue, click) => {
    // The flag decides for floors only; the two walls cases give false either way.
    expect(isClickFloor(mode, glue)).toBe(click);
  });

  it.each([
    [LVT_WORDS, { plankL: '122', plankW: '18,3', perPack: '10', shift: '30', minPiece: '20', gap: '5' }],
    [LAMINATE_WORDS, { plankL: '138', plankW: '19,3', perPack: '8', shift: '40', minPiece: '30', gap: '10' }],
  ])('start texts of $title', (w, plank) => {
    const s = lvtStartInputs(w);
    // With no finishes stored, lvtPage relies on the default finish it hands to the wall measure.
    expect(s).toMatchObject({ mode: 'rect', glue: false, pattern: 'free', along: true, finishes: [], openings: [], prices: {} });
    // The area and perimeter describe the same 5 × 4 m room (20 m² and 18 m), so switching modes
    // at the start keeps the figures comparable.
    expect(s.texts).toMatchObject({ len: '5', wid: '4', hei: '2.7', area: '20', per: '18', underlay: '10', profL: '2.7', ...plank });
  });

  it('laminate has neither glue, primer nor end-profile prices, nor a walls mode', () => {
    expect(lvtPriceSpecs(LVT_WORDS).map((p) => p.key)).toEqual(['lvtM2', 'underlay', 'glue', 'primer', 'skirt', 'threshold', 'profile']);
    // Laminate also has its own key for the covering, so its price per m² is kept apart from the
    // vinyl one, while underlay, skirting and threshold share theirs.
    expect(lvtPriceSpecs(LAMINATE_WORDS).map((p) => p.key)).toEqual(['lamM2', 'underlay', 'skirt', 'threshold']);
    expect(lvtModes(LAMINATE_WORDS).map(([m]) => m)).toEqual(['rect', 'area']);
  });

  it.each([
    [LVT_WORDS, 'plankL', 'Длиннее 3 м планок не бывает — проверьте: длина в сантиметрах.'],
    [LAMINATE_WORDS, 'plankL', 'Длиннее 3 м досок не бывает — проверьте: длина в сантиметрах.'],
    [LVT_WORDS, 'plankW', 'Шире 1 м планок не бывает — проверьте: ширина в сантиметрах.'],
    [LVT_WORDS, 'gap', 'Зазор больше 50 мм — проверьте: он в миллиметрах.'],
  ] as const)('%#: the own message of %s', (w, key, text) => {
    expect(lvtFieldSpecs(w).find((f) => f.key === key)?.maxText).toBe(text);
  });

  it.each([
    [{ mode: 'rect', glue: false, pattern: 'free' }, ['len', 'wid', 'plankL', 'plankW', 'perPack', 'shift', 'minPiece', 'gap', 'underlay', 'skirting', 'doorways']],
    [{ mode: 'rect', glue: true, pattern: 'herring' }, ['len', 'wid', 'plankL', 'plankW', 'perPack', 'glueRate', 'glueBucket', 'primerRate', 'primerCan', 'skirting', 'doorways']],
    [{ mode: 'area', glue: false, pattern: 'half' }, ['area', 'per', 'plankL', 'plankW', 'perPack', 'gap', 'underlay', 'skirting', 'doorways']],
    [{ mode: 'walls', glue: false, pattern: 'third' }, ['len', 'wid', 'hei', 'plankL', 'plankW', 'perPack', 'minPiece', 'glueRate', 'glueBucket', 'primerRate', 'primerCan', 'profL']],
  ] as const)('fields shown for %j', (state, keys) => {
    // The order matters as well as the set. Fields follow what the calculation uses: area mode has
    // no layout, so no shift or shortest piece, and walls show the adhesive fields even with the
    // glue flag off.
    expect(lvtFieldSpecs(LVT_WORDS).filter((f) => f.shown(state)).map((f) => f.key)).toEqual(keys);
  });
});
