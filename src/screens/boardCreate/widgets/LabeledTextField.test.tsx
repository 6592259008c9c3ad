/*
 * Checks the character limit twice: as a bare formatter, then through a rendered field with its
 * controller and counter. Emoji are used because one of them takes two UTF-16 code units, so
 * counting by string length would give other results.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TextController } from '@/theme/components/TextController';
import { LabeledTextField, lengthLimit } from './LabeledTextField';

/**
 * Builds an edit with a collapsed caret, by default at the end of the text in code units.
 */
const edit = (text: string, caret = text.length) => ({ text, selection: { start: caret, end: caret } });

describe('lengthLimit', () => {
  it.each([
    ['a text within the limit stays', 'абв', edit('абв')],
    ['three emoji are three characters', '🚲🚲🚲', edit('🚲🚲🚲')],
    ['a fourth emoji is cut whole, the caret kept inside', '🚲🚲🚲🌸', edit('🚲🚲🚲')],
    ['letters past the limit are cut', 'абвгд', edit('абв')],
  ])('%s', (_name, typed, result) => {
    // Three bicycles are 6 code units against a limit of 3, so they pass the quick length check by
    // and are kept by the code point count.
    expect(lengthLimit(3).formatEditUpdate(null, edit(typed))).toEqual(result);
  });
});

describe('LabeledTextField', () => {
  it('counts an emoji as one character and lets as many emoji in as the limit says', () => {
    const controller = new TextController();
    render(<LabeledTextField label="Заголовок" controller={controller} maxLength={5} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Заголовок' }), { target: { value: '🚲🚲🚲' } });
    expect(controller.text).toBe('🚲🚲🚲');
    expect(screen.getByText('3/5')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Заголовок' }), { target: { value: '🚲🚲🚲🌸🌸🌸' } });
    expect(controller.text).toBe('🚲🚲🚲🌸🌸');
    expect(screen.getByText('5/5')).toBeTruthy();
  });
});
