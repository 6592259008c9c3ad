import type { TextEditValue, TextInputFormatter } from '@/theme/components/TextController';
import { graphemeCount, takeGraphemes } from '@/utils/room/branchRules';

/**
 * Holds a field to `max` user-visible symbols: typing past the limit changes nothing, and a paste
 * that would pass it is cut at a symbol's end (an emoji with its selector stays whole).
 */
export function graphemeLimit(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue: TextEditValue | null, newValue: TextEditValue): TextEditValue {
      if (graphemeCount(newValue.text) <= max) return newValue;
      if (oldValue !== null && graphemeCount(oldValue.text) >= max) return oldValue;
      const text = takeGraphemes(newValue.text, max);
      const clamp = (n: number) => Math.min(n, text.length);
      return { text, selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) } };
    },
  };
}
