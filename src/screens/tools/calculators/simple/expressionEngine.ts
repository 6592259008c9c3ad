/**
 * Evaluates the keypad's expression text and formats numbers the way every calculator shows
 * them. The keypad re-evaluates after each key, so a trailing sign still gives the value so far
 * and malformed text simply has no result.
 */

/** Bracket groups evaluated at most; one more fails the whole text. */
export const MAX_BRACKET_GROUPS = 100;
/** Decimals of the value that replaces an evaluated bracket group. */
const PLAIN_DECIMALS = 10;
/** `toFixed` switches to exponent notation from this magnitude on. */
const FIXED_LIMIT = 1e21;

/** A failure that carries the engine's own message. */
export class ExpressionError extends Error {
  override name = 'ExpressionError';
}

/** Malformed text without a message of the engine's own. */
export class ExpressionFormatError extends Error {
  override name = 'ExpressionFormatError';
  constructor() {
    super('');
  }
}

export interface LastNumber {
  start: number;
  length: number;
  value: number;
}

type Entry = number | '+' | '-';

const OPERATORS = '+-*/%';
const SIGN_STARTERS = ['+', '-', '*', '/'];
const NUMBER_TOKEN = /^-?(\d+\.?\d*|\.\d+)$/;
const UNSIGNED_NUMBER = /^(\d+\.?\d*|\.\d+)$/;
const TRAILING_ZEROS = /0+$/;
const TRAILING_POINT = /\.$/;

/** Fixed-point text with exactly `decimals` digits after the point, never in exponent form. */
export function toFixedPlain(x: number, decimals: number): string {
  // Doubles this large are whole numbers, so their exact digits are all there is.
  if (Math.abs(x) >= FIXED_LIMIT) return BigInt(x).toString();
  return x.toFixed(decimals);
}

/** Drops trailing zeros after a point, then a bare trailing point. */
export function trimFraction(text: string): string {
  if (!text.includes('.')) return text;
  return text.replace(TRAILING_ZEROS, '').replace(TRAILING_POINT, '');
}

/**
 * `x` rounded to at most `decimals` decimals, point-separated, without trailing zeros. A value
 * that rounds to zero from below is written "0": a sign on nothing reads as a fault.
 */
export function roundedPlain(x: number, decimals: number): string {
  const text = trimFraction(toFixedPlain(x, decimals));
  return text === '-0' ? '0' : text;
}

function isDigit(ch: string): boolean {
  return ch >= '0' && ch <= '9';
}

function readNumber(token: string): number {
  if (!NUMBER_TOKEN.test(token)) throw new ExpressionFormatError();
  return Number(token);
}

function asNumber(entry: Entry | undefined): number {
  if (typeof entry !== 'number') throw new ExpressionFormatError();
  return entry;
}

function _tokenize(text: string): string[] {
  const tokens: string[] = [];
  let buffer = '';
  for (const ch of text) {
    if (isDigit(ch) || ch === '.') {
      buffer += ch;
      continue;
    }
    if (!OPERATORS.includes(ch)) continue;
    const last = tokens[tokens.length - 1];
    if (ch === '-' && buffer === '' && (last === undefined || SIGN_STARTERS.includes(last))) {
      buffer = '-';
      continue;
    }
    if (buffer !== '') {
      tokens.push(buffer);
      buffer = '';
    }
    tokens.push(ch);
  }
  if (buffer !== '') tokens.push(buffer);
  return tokens;
}

function _evalFlat(text: string): number {
  const tokens = _tokenize(text);
  if (tokens.length === 0) throw new ExpressionError('пусто');
  const list: Entry[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    if (token === '*' || token === '/') {
      if (list.length === 0 || i + 1 >= tokens.length) throw new ExpressionError('нет числа');
      const a = asNumber(list.pop());
      const b = readNumber(tokens[i + 1]);
      list.push(token === '*' ? a * b : a / b);
      i++;
    } else if (token === '%') {
      if (list.length === 0) throw new ExpressionError('нет числа перед %');
      const b = asNumber(list.pop());
      // a + b% means a + a·b/100: the operand before the pending sign scales the percent.
      const before = list.length >= 2 ? list[list.length - 2] : undefined;
      list.push(typeof before === 'number' ? (before * b) / 100 : b / 100);
    } else if (token === '+' || token === '-') {
      list.push(token);
    } else {
      list.push(readNumber(token));
    }
  }
  if (list.length === 0) throw new ExpressionError('пусто');
  let result = asNumber(list[0]);
  for (let i = 1; i + 1 < list.length; i += 2) {
    const sign = list[i];
    const value = asNumber(list[i + 1]);
    if (sign === '+') result += value;
    else if (sign === '-') result -= value;
    else throw new ExpressionFormatError();
  }
  return result;
}

function _plain(v: number): string {
  const abs = trimFraction(toFixedPlain(Math.abs(v), PLAIN_DECIMALS));
  return v < 0 ? `-${abs}` : abs;
}

function _evalWithBrackets(text: string): number {
  let rest = text;
  let passes = 0;
  while (rest.includes('(')) {
    passes++;
    if (passes > MAX_BRACKET_GROUPS) throw new ExpressionError('слишком много скобок');
    const open = rest.lastIndexOf('(');
    const close = rest.indexOf(')', open);
    if (close < 0) throw new ExpressionError('скобка не закрыта');
    const v = _evalFlat(rest.slice(open + 1, close));
    if (!Number.isFinite(v)) throw new ExpressionFormatError();
    // No implied multiplication: digits around the group join the value's digits.
    rest = rest.slice(0, open) + _plain(v) + rest.slice(close + 1);
  }
  if (rest.includes(')')) throw new ExpressionError('лишняя скобка');
  return _evalFlat(rest);
}

/** Value of an expression text; throws on malformed text, may return ±Infinity or NaN. */
export function evaluate(text: string): number {
  const normal = text
    .replaceAll('×', '*')
    .replaceAll('÷', '/')
    .replaceAll('−', '-')
    .replaceAll(',', '.')
    .replaceAll(' ', '');
  return _evalWithBrackets(normal);
}

/** Formatted value of the text, or "" when it is blank, malformed or not finite. */
export function tryEvaluate(text: string): string {
  if (text.trim() === '') return '';
  let v: number;
  try {
    v = evaluate(text);
  } catch {
    return '';
  }
  if (!Number.isFinite(v)) return '';
  return formatNumber(v);
}

/** The number that ends the text; a minus before it is never part of it. */
export function lastNumber(text: string): LastNumber | null {
  if (text === '') return null;
  let start = text.length;
  while (start > 0 && '0123456789.,'.includes(text[start - 1])) start--;
  const run = text.slice(start);
  if (run === '') return null;
  const normal = run.replaceAll(',', '.');
  if (!UNSIGNED_NUMBER.test(normal)) return null;
  return { start, length: run.length, value: Number(normal) };
}

/** Display text: digit groups split by spaces, decimal comma, no trailing zeros. */
export function formatNumber(x: number, maxDecimals = 6): string {
  if (!Number.isFinite(x)) return '—';
  let text = roundedPlain(x, maxDecimals);
  const negative = text.startsWith('-');
  if (negative) text = text.slice(1);
  const [intDigits, fraction] = text.split('.');
  let grouped = '';
  for (let i = 0; i < intDigits.length; i++) {
    if (i > 0 && (intDigits.length - i) % 3 === 0) grouped += ' ';
    grouped += intDigits[i];
  }
  if (fraction !== undefined && fraction !== '') grouped += `,${fraction}`;
  return negative ? `-${grouped}` : grouped;
}
