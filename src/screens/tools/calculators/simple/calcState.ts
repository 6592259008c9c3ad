import { formatNumber, lastNumber, tryEvaluate } from './expressionEngine';

/** What the keypad page works on; the mode lives beside it. */
export interface CalcState {
  /** Key labels exactly as typed, no spaces. */
  expr: string;
  /** The preview: the expression's value, empty after "=" or when it has none. */
  result: string;
  /** Set by "="; the next digit, "," or "00" then starts a new expression. */
  justEvaluated: boolean;
  memory: number;
}

export const INITIAL_CALC_STATE: CalcState = { expr: '', result: '', justEvaluated: false, memory: 0 };

/** A key's outcome: the next state, and a message to show when the key could not act. */
export interface TapOutcome {
  state: CalcState;
  message: string | null;
}

export type CalcFunction = 'sqrt' | 'square' | 'inverse' | 'addVat' | 'minusTwenty' | 'negate';

export const SQRT_NEGATIVE_TEXT = 'корень из отрицательного';
export const DIVIDE_BY_ZERO_TEXT = 'на ноль делить нельзя';

const PI = 3.14159265;
const VAT_FACTOR = 1.2;
const DISCOUNT_FACTOR = 0.8;

const FUNCTIONS: Record<CalcFunction, (v: number) => number | null> = {
  sqrt: (v) => (v < 0 ? null : Math.sqrt(v)),
  square: (v) => v * v,
  inverse: (v) => (v === 0 ? null : 1 / v),
  addVat: (v) => v * VAT_FACTOR,
  minusTwenty: (v) => v * DISCOUNT_FACTOR,
  negate: (v) => -v,
};

/** Keys that act on the last number: their function and the message when it has no value. */
const FUNCTION_KEYS: Record<string, [CalcFunction, string | null]> = {
  '√': ['sqrt', SQRT_NEGATIVE_TEXT],
  'x²': ['square', null],
  '1/x': ['inverse', DIVIDE_BY_ZERO_TEXT],
  '±': ['negate', null],
  'НДС': ['addVat', null],
  '−20%': ['minusTwenty', null],
};

const NEW_NUMBER_KEYS = new Set(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '00', ',']);
/** Characters after which a minus is the sign of the number that follows, not a subtraction. */
const SIGN_CONTEXT = '+-−×÷*/(';

const compact = (text: string) => text.replaceAll(' ', '');

/** A number text as the expression holds it: decimal comma, no group spaces. */
const numberText = (v: number) => compact(formatNumber(v));

/** A display or preview text read back as a number; 0 when unreadable. */
export function readShown(text: string): number {
  const v = Number(compact(text).replace(',', '.'));
  return Number.isNaN(v) ? 0 : v;
}

const withExpr = (state: CalcState, expr: string): CalcState => ({ ...state, expr, result: tryEvaluate(expr) });

/** The value the memory keys and the functions work on. */
export function currentValue(expr: string): number {
  const r = tryEvaluate(expr);
  if (r !== '') return readShown(r);
  return lastNumber(expr)?.value ?? 0;
}

/** Appends a number text; after "=" it starts a new expression. No operator is inserted. */
export function appendNumber(state: CalcState, text: string): CalcState {
  const base = state.justEvaluated ? '' : state.expr;
  return { ...withExpr(state, base + text), justEvaluated: false };
}

/** The start of a minus that is the sign of the number beginning at `start`, or null. */
function signStart(expr: string, start: number): number | null {
  const minus = expr[start - 1];
  if (minus !== '-' && minus !== '−') return null;
  const before = expr[start - 2];
  return before === undefined || SIGN_CONTEXT.includes(before) ? start - 1 : null;
}

/** Applies a function to the last typed number, or to the whole value when none ends the text. */
export function applyToLast(state: CalcState, fn: CalcFunction, message: string | null): TapOutcome {
  const f = FUNCTIONS[fn];
  const last = lastNumber(state.expr);
  if (last === null) {
    const w = f(currentValue(state.expr));
    if (w === null) return { state, message };
    return { state: { ...state, expr: numberText(w), result: '' }, message: null };
  }
  // A number already carrying its own minus loses it, rather than gaining a second one.
  const sign = fn === 'negate' ? signStart(state.expr, last.start) : null;
  if (sign !== null) {
    return { state: { ...withExpr(state, state.expr.slice(0, sign) + numberText(last.value)), justEvaluated: false }, message: null };
  }
  const w = f(last.value);
  if (w === null) return { state, message };
  return { state: { ...withExpr(state, state.expr.slice(0, last.start) + numberText(w)), justEvaluated: false }, message: null };
}

/** The effect of one key on the state. */
export function tapKey(state: CalcState, label: string): TapOutcome {
  const done = (next: CalcState): TapOutcome => ({ state: next, message: null });
  const fnKey = FUNCTION_KEYS[label];
  if (fnKey) return applyToLast(state, fnKey[0], fnKey[1]);
  switch (label) {
    case 'C':
      return done({ ...state, expr: '', result: '', justEvaluated: false });
    case '⌫':
      return done({ ...withExpr(state, state.expr.slice(0, -1)), justEvaluated: false });
    case '=': {
      const r = tryEvaluate(state.expr);
      if (r === '') return done(state);
      return done({ ...state, expr: compact(r), result: '', justEvaluated: true });
    }
    case 'π':
      return done(appendNumber(state, numberText(PI)));
    case 'M+':
      return done({ ...state, memory: state.memory + currentValue(state.expr) });
    case 'M−':
      return done({ ...state, memory: state.memory - currentValue(state.expr) });
    case 'MR':
      return done(appendNumber(state, numberText(state.memory)));
    default: {
      const base = state.justEvaluated && NEW_NUMBER_KEYS.has(label) ? '' : state.expr;
      return done({ ...withExpr(state, base + label), justEvaluated: false });
    }
  }
}

/**
 * The display form of an expression: digit runs grouped by thousands (leading zeros dropped,
 * a bare leading comma read as 0), every other character as typed.
 */
export function prettyExpr(expr: string): string {
  let out = '';
  let run = '';
  const flush = () => {
    if (run === '') return;
    const comma = run.indexOf(',');
    const whole = comma < 0 ? run : run.slice(0, comma);
    const v = whole === '' ? 0 : Number(whole);
    out += formatNumber(Number.isFinite(v) ? v : 0);
    if (comma >= 0) {
      const next = run.indexOf(',', comma + 1);
      out += ',' + run.slice(comma + 1, next < 0 ? undefined : next);
    }
    run = '';
  };
  for (const ch of expr) {
    if ('0123456789,'.includes(ch)) {
      run += ch;
    } else {
      flush();
      out += ch;
    }
  }
  flush();
  return out;
}
