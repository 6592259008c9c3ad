/*
 * Exercises the formatter directly, with no rendered field: each case hands it an old and a new
 * value under a limit of 3 and looks at the text and caret that come back. The limit is in symbols
 * as a reader sees them, so the samples use emoji that take several code units. The closing case
 * applies the same counting to the icon list.
 */
import { describe, expect, it } from 'vitest';
import type { TextEditValue } from '@/theme/components/TextController';
import { BRANCH_ICONS, graphemeCount } from '@/utils/room/branchRules';
import { graphemeLimit } from './graphemeLimit';

const at = (text: string): TextEditValue => ({ text, selection: { start: text.length, end: text.length } });
const limit = graphemeLimit(3);

describe('graphemeLimit', () => {
  it('counts an emoji with its modifier or selector as one symbol', () => {
    expect(limit.formatEditUpdate(at('ab'), at('ab👍🏽')).text).toBe('ab👍🏽');
    expect(limit.formatEditUpdate(at(''), at('🛣️🛣️🛣️')).text).toBe('🛣️🛣️🛣️');
  });

  it('refuses a fourth symbol typed anywhere, keeping the text and caret as they were', () => {
    // The field is already full and the caret stands after the first letter, so the insertion
    // makes four symbols. `toBe` demands the very same object back, which carries the old caret
    // with it.
    const full: TextEditValue = { text: 'абв', selection: { start: 1, end: 1 } };
    expect(limit.formatEditUpdate(full, { text: 'аЖбв', selection: { start: 2, end: 2 } })).toBe(full);
  });

  it('cuts a paste at the end of a whole symbol, never between an emoji and its selector', () => {
    // The old value holds one symbol, so the paste is cut and not refused: four symbols become
    // three, and the caret at the end of the longer text is pulled back to the new length.
    const pasted = limit.formatEditUpdate(at('а'), at('а🛣️🛍️🗑️'));
    expect(pasted.text).toBe('а🛣️🛍️');
    expect(pasted.selection).toEqual({ start: pasted.text.length, end: pasted.text.length });
  });

  it('offers sixteen icons of one symbol each, four of them with the presentation selector', () => {
    expect(BRANCH_ICONS).toHaveLength(16);
    expect(BRANCH_ICONS.every((icon) => graphemeCount(icon) === 1)).toBe(true);
    expect(BRANCH_ICONS.filter((icon) => icon.endsWith('\uFE0F'))).toEqual(['🛣️', '🛍️', '🗑️', '🏗️']);
  });
});
