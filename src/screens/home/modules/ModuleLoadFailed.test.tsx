/*
 * Checks that a failed load is announced as an alert, with the default or a given text, and that
 * its button asks for one new load.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LOAD_FAILED_TEXT, ModuleLoadFailed } from './ModuleLoadFailed';

describe('ModuleLoadFailed', () => {
  it.each([
    ['the default text', undefined, LOAD_FAILED_TEXT],
    ['a text of its own', 'Не удалось загрузить расписание', 'Не удалось загрузить расписание'],
  ])('announces %s and loads again on "Повторить"', (_name, text, shown) => {
    const onRetry = vi.fn();
    // An undefined `text` triggers the parameter's default. The alert also holds the retry button,
    // so its text is matched by containment and not by equality.
    render(<ModuleLoadFailed onRetry={onRetry} text={text} />);
    expect(screen.getByRole('alert').textContent).toContain(shown);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
