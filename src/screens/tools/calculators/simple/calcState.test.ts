/*
 * Drives the keypad's state machine with key labels, as a user would, and compares the resulting
 * expression, preview, memory and messages. The press helper feeds each state tapKey returns into
 * the next call, so a test can also resume from an earlier state. The tables cover typing, the
 * functions on the last number and the memory keys; currentValue and prettyExpr are called
 * directly on expression text.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BRACKET_GROUPS } from './expressionEngine';
import {
  currentValue,
  DIVIDE_BY_ZERO_TEXT,
  INITIAL_CALC_STATE,
  prettyExpr,
  SQRT_NEGATIVE_TEXT,
  tapKey,
  type CalcState,
} from './calcState';

/** Presses the keys (labels separated by spaces) from a fresh state; collects the messages. */
function press(keys: string, from: CalcState = INITIAL_CALC_STATE): { state: CalcState; messages: string[] } {
  let state = from;
  const messages: string[] = [];
  // Dropping empty labels makes press('') return the starting state untouched, which the
  // single-key message cases below depend on.
  for (const label of keys.split(' ').filter((k) => k !== '')) {
    const outcome = tapKey(state, label);
    state = outcome.state;
    if (outcome.message !== null) messages.push(outcome.message);
  }
  return { state, messages };
}

// The expression keeps what was typed without group spaces, while the preview is formatted:
// 1500−20% previews as "1 200". After "=" the expression is the rounded text, so 1÷3 goes on as
// 0,333333.
describe('keys build the expression and its preview', () => {
  it.each<[string, string, string]>([
    // keys, expression, preview
    ['2 0 0 + 1 0 %', '200+10%', '220'],
    ['2 0 0 + 1 0 % =', '220', ''],
    ['2 0 0 + 1 0 % = 5', '5', '5'],
    ['2 0 0 + 1 0 % = +', '220+', '220'],
    ['2 0 0 + 1 0 % = , 5', ',5', '0,5'],
    ['2 0 0 + 1 0 % = 00', '00', '0'],
    ['2 0 0 + 1 0 % = %', '220%', '2,2'],
    ['1 5 0 0 − 2 0 %', '1500−20%', '1 200'],
    ['5 +', '5+', '5'],
    ['5 ×', '5×', ''],
    ['5 × =', '5×', ''],
    ['5 ÷ 0 =', '5÷0', ''],
    ['1 ÷ 3', '1÷3', '0,333333'],
    ['1 ÷ 3 =', '0,333333', ''],
    ['1 − 1 , 0 0 0 0 1', '1−1,00001', '-0,00001'],
    ['0 − 3 =', '-3', ''],
    ['1 2 3 ⌫', '12', '12'],
    ['⌫', '', ''],
    ['5 + 3 = ⌫', '', ''],
    ['5 + 3 C', '', ''],
    ['( 2 + 3 ) × 2', '(2+3)×2', '10'],
    ['( 2 + 3', '(2+3', ''],
    ['2 × π', '2×3,141593', '6,283186'],
    ['π', '3,141593', '3,141593'],
    ['7 = π', '3,141593', '3,141593'],
  ])('%s → %j, preview %j', (keys, expr, result) => {
    const { state } = press(keys);
    expect(state.expr).toBe(expr);
    expect(state.result).toBe(result);
  });

  it('clears the evaluated flag on the next key, so a later digit continues the expression', () => {
    // "+" is not a new-number key, so it extends the result 5 to "5+" and clears the flag; the 1
    // and the later 2 then append, giving "5+12".
    const { state } = press('2 + 3 = + 1');
    expect(state.justEvaluated).toBe(false);
    expect(press('2', state).state.expr).toBe('5+12');
  });

  it('"=" on a text without a value changes nothing at all', () => {
    const before = press('5 ×').state;
    expect(tapKey(before, '=')).toEqual({ state: before, message: null });
  });

  it('has no preview past the bracket limit, however long the text', () => {
    const nested = (n: number) => '('.repeat(n) + '1' + ')'.repeat(n);
    // press splits labels at spaces, so the nested text is spread into single characters first.
    // One group over the limit makes evaluate throw, and tryEvaluate turns that into an empty
    // preview.
    expect(press(nested(MAX_BRACKET_GROUPS).split('').join(' ')).state.result).toBe('1');
    expect(press(nested(MAX_BRACKET_GROUPS + 1).split('').join(' ')).state.result).toBe('');
  });
});

// When no number ends the text, the function takes the whole value and the preview is emptied:
// (9+16) is 25, so √ leaves "5". Otherwise only the final number changes: 9+16 becomes 9+4 and
// previews 13.
describe('functions act on the last number', () => {
  it.each<[string, string, string]>([
    ['1 6 √', '4', '4'],
    ['9 + 1 6 √', '9+4', '13'],
    ['( 9 + 1 6 ) √', '5', ''],
    ['√', '0', ''],
    ['− 9 √', '−3', '-3'],
    ['2 √', '1,414214', '1,414214'],
    ['1 0 0 0 НДС', '1200', '1 200'],
    ['1 0 0 0 −20%', '800', '800'],
    ['5 − 3 ±', '5−-3', '8'],
    ['3 x²', '9', '9'],
    ['4 1/x', '0,25', '0,25'],
    ['2 + 3 + x²', '25', ''],
    ['1 2 , 5 0 x²', '156,25', '156,25'],
  ])('%s → %j, preview %j', (keys, expr, result) => {
    const { state } = press(keys);
    expect(state.expr).toBe(expr);
    expect(state.result).toBe(result);
  });

  // In 5−3 the minus follows a digit, so it is a subtraction and ± inserts a second sign, giving
  // 5−-3. There the inner minus follows another minus, so the next ± removes it and restores 5−3.
  it.each<[string, string]>([
    // A minus that is the number's own sign is taken away rather than doubled.
    ['− 3 ±', '3'],
    ['5 − 3 ± ±', '5−3'],
    ['5 × − 3 ±', '5×3'],
    ['( − 3 ±', '(3'],
    ['0 − 3 = ±', '3'],
    ['5 ±', '-5'],
    ['5 ± ±', '5'],
  ])('"±" toggles the sign: %s → %j', (keys, expr) => {
    expect(press(keys).state.expr).toBe(expr);
  });

  it.each<[string, string]>([
    ['2 − 5 + √', SQRT_NEGATIVE_TEXT],
    ['0 1/x', DIVIDE_BY_ZERO_TEXT],
    ['1/x', DIVIDE_BY_ZERO_TEXT],
    ['2 − 5 − √', SQRT_NEGATIVE_TEXT],
  ])('%s leaves the expression and says %j', (keys, message) => {
    // Everything but the last key rebuilds the state just before the function was pressed, which a
    // refused function must hand back unchanged.
    const typed = keys.split(' ').slice(0, -1).join(' ');
    const before = press(typed).state;
    const { state, messages } = press(keys);
    expect(messages).toEqual([message]);
    expect(state).toEqual(before);
  });

  it('after "=" replaces the result in place, so the next digit continues it', () => {
    const evaluated = press('2 + 2 =').state;
    // The function acts on the 4 left by "=" and clears the flag; were it still set, the 7 would
    // replace 16 instead of making 167.
    expect(press('x²', evaluated).state).toMatchObject({ expr: '16', justEvaluated: false });
    expect(press('x² 7', evaluated).state.expr).toBe('167');
  });
});

describe('memory', () => {
  it('adds the value, survives "C", and appends its digits with MR', () => {
    let state = press('2 + 3 M+').state;
    expect(state.memory).toBe(5);
    state = press('C', state).state;
    expect(state).toMatchObject({ expr: '', memory: 5 });
    // No operator is inserted before the recalled number, so 12 followed by a memory of 5 reads
    // 125.
    state = press('1 2 MR', state).state;
    expect(state).toMatchObject({ expr: '125', result: '125' });
  });

  it('M− takes the current value away, down to exactly 0', () => {
    const { state } = press('7 M+ C 7 M−');
    expect(state.memory).toBe(0);
  });

  it('MR after "=" starts a new expression', () => {
    expect(press('4 M+ + 1 = MR').state.expr).toBe('4');
  });

  // Text that does not evaluate falls back to the number ending it, so "(2" gives 2; "5×" ends in
  // no number and gives 0.
  it.each<[string, number]>([
    ['', 0],
    ['2+3', 5],
    ['5×', 0],
    ['5×2', 10],
    ['12,5+', 12.5],
    ['1 234,5', 1234.5],
    ['(2', 2],
  ])('the current value of %j is %d', (expr, want) => expect(currentValue(expr)).toBe(want));
});

describe('prettyExpr', () => {
  // Only the whole part of a digit run is grouped, and anything from a second comma on is dropped:
  // "1,2,3" shows as "1,2".
  it.each<[string, string]>([
    ['1234567,5+12', '1 234 567,5+12'],
    [',5', '0,5'],
    ['007', '7'],
    ['12,', '12,'],
    ['1,2,3', '1,2'],
    ['2×3,141593', '2×3,141593'],
    ['5−-3', '5−-3'],
    ['(1000÷8)', '(1 000÷8)'],
    ['', ''],
  ])('%j shows as %j', (expr, want) => expect(prettyExpr(expr)).toBe(want));
});
