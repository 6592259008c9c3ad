/*
 * Checks that only overlong runs get a span that breaks at any letter, and that the text itself is
 * never changed or read as markup.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { LONG_RUN_CHARS } from '@/utils/text/unbrokenRuns';
import { BreakableText } from './BreakableText';

const breakAll = (el: HTMLElement) => [...el.querySelectorAll('span')].filter((s) => s.style.wordBreak === 'break-all');

describe('BreakableText', () => {
  it('breaks only the overlong run at any letter and keeps the text whole', () => {
    // Three times the threshold, so the run counts as long wherever exactly the limit is drawn.
    const long = 'ж'.repeat(LONG_RUN_CHARS * 3);
    const text = `Смотри: ${long} и <b>всё</b>`;
    const { container } = render(<BreakableText text={text} />);
    expect(container.textContent).toBe(text);
    expect(breakAll(container).map((s) => s.textContent)).toEqual([long]);
    expect(container.querySelector('b')).toBeNull();
  });

  it('leaves ordinary text as a plain text node', () => {
    const { container } = render(<BreakableText text={'Привет, как дела?\nХорошо.'} />);
    // innerHTML, unlike textContent, would also reveal a needless wrapper span.
    expect(container.innerHTML).toBe('Привет, как дела?\nХорошо.');
  });
});
