/*
 * Exercises the text field together with its controller: text flows from the input through the
 * formatters into the controller and back, and changes made by the screen show up in the input.
 * The other cases cover what the props decide, namely element type, spell checking, capitals, hint
 * drawing, password reveal and focus. Fields are found by their accessible name, which here comes
 * from the hint.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SpellCheckSettings } from '@/theme/typography/SpellCheckSettings';
import { installDoubles } from '@/test/serviceDoubles';
import { AppTextField, HIDE_PASSWORD, SHOW_PASSWORD, type KeyboardType } from './AppTextField';
import { TextController, type TextInputFormatter } from './TextController';

// The spell-check setting is one shared instance, and a case below turns it off, so it is reset
// for the cases that follow.
afterEach(() => SpellCheckSettings.resetForTests());

/** Keeps digits only, two per group: enough to see the caret follow a reformatted edit. */
const pairs: TextInputFormatter = {
  // Ignores the old value and rebuilds the text from the digits alone. The caret goes to the end,
  // whatever it was before.
  formatEditUpdate(_old, next) {
    const digits = next.text.replace(/\D/g, '');
    // The lookahead adds a space only when another digit follows, so 1234 becomes "12 34" with no
    // trailing space, and 12345 becomes "12 34 5".
    const text = digits.replace(/(\d{2})(?=\d)/g, '$1 ');
    return { text, selection: { start: text.length, end: text.length } };
  },
};

describe('AppTextField', () => {
  it('an obscured field stays one line and its eye reveals and hides the text, keeping the focus', () => {
    const c = new TextController('secret');
    // The five lines are asked for on purpose: obscure has to win, because a textarea cannot mask
    // its text.
    render(<AppTextField controller={c} hint="Пароль" obscure maxLines={5} />);
    const input = screen.getByLabelText('Пароль') as HTMLInputElement;
    expect(input.tagName).toBe('INPUT');
    expect(input.type).toBe('password');
    expect(input.getAttribute('spellcheck')).toBe('false');
    input.focus();
    const eye = screen.getByRole('button', { name: SHOW_PASSWORD });
    expect(eye.title).toBe(SHOW_PASSWORD);
    // A real tap sends mouse-down before click, and the eye handles both: the first keeps the
    // focus in the input, the second switches the type.
    fireEvent.mouseDown(eye);
    fireEvent.click(eye);
    expect(input.type).toBe('text');
    expect(screen.getByRole('button', { name: HIDE_PASSWORD }).title).toBe(HIDE_PASSWORD);
    // The eye stops its click from reaching the field's own handler, so the focus seen here was
    // kept, not given back by that handler.
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByRole('button', { name: HIDE_PASSWORD }));
    expect(input.type).toBe('password');
  });

  // These kinds hold codes and addresses rather than sentences, so both aids stay off whatever the
  // spell-check setting says.
  it.each<KeyboardType>(['phone', 'emailAddress', 'number', 'url'])('a %s field never checks spelling nor capitalises', (keyboardType) => {
    render(<AppTextField controller={new TextController()} hint="Поле" keyboardType={keyboardType} />);
    const input = screen.getByLabelText('Поле') as HTMLInputElement;
    expect(input.getAttribute('spellcheck')).toBe('false');
    expect(input.getAttribute('autocapitalize')).toBe('off');
  });

  it('a prose field follows the spell-check setting and capitalises sentences', async () => {
    installDoubles();
    render(<AppTextField controller={new TextController()} hint="Сообщение" maxLines={3} />);
    const area = screen.getByLabelText('Сообщение') as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.rows).toBe(3);
    expect(area.getAttribute('spellcheck')).toBe('true');
    expect(area.getAttribute('autocapitalize')).toBe('sentences');
    // Awaited because the setter is asynchronous. The field is not rendered again by the test: it
    // listens to the setting and updates itself.
    await act(() => SpellCheckSettings.instance.setEnabled(false));
    expect(area.getAttribute('spellcheck')).toBe('false');
  });

  it('edits go through the formatters into the controller, with the caret after the edit', () => {
    const c = new TextController();
    const onChanged = vi.fn();
    render(<AppTextField controller={c} hint="Код" keyboardType="number" inputFormatters={[pairs]} onChanged={onChanged} />);
    const input = screen.getByLabelText('Код') as HTMLInputElement;
    // The field puts the caret back only while its input is the active element, so focus has to
    // come before the edit.
    input.focus();
    // The formatter drops the letter, leaving 12345, and regroups it as "12 34 5": seven
    // characters, so the caret is expected at 7 although the raw text had six.
    fireEvent.change(input, { target: { value: '1234a5' } });
    expect(c.text).toBe('12 34 5');
    expect(input.value).toBe('12 34 5');
    expect(input.selectionStart).toBe(7);
    // The callback gets the formatted text, not what was typed.
    expect(onChanged).toHaveBeenCalledWith('12 34 5');
  });

  it('shows text the screen sets and submits the current text on Enter of a one-line field', () => {
    const c = new TextController();
    const onSubmitted = vi.fn();
    render(<AppTextField controller={c} hint="Имя" onSubmitted={onSubmitted} autofillHints={['name']} readOnly />);
    // Setting the text notifies the mounted field, which re-renders, hence act.
    act(() => {
      c.text = 'Анна';
    });
    const input = screen.getByLabelText('Имя') as HTMLInputElement;
    expect(input.value).toBe('Анна');
    expect(input.readOnly).toBe(true);
    expect(input.autocomplete).toBe('name');
    // Read-only blocks editing but not submitting, so Enter still reports the text set by the
    // screen.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('Анна');
  });

  it('a one-line field draws its hint as wrapping text, gone once there is text, and announced once', () => {
    const c = new TextController();
    const hint = 'Запомните точно — понадобится при восстановлении';
    const { container } = render(<AppTextField controller={c} hint={hint} obscure />);
    const input = screen.getByLabelText(hint) as HTMLInputElement;
    // Queries afresh on each call, because the hint element is removed when text appears and
    // created anew when the field is emptied.
    const drawn = () => container.querySelector('.app-text-hint');
    // The input keeps its placeholder although the visible hint is a separate element; that
    // element is hidden from assistive technology, so the hint is not read twice.
    expect(input.placeholder).toBe(hint);
    expect(drawn()?.textContent).toBe(hint);
    expect(drawn()?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.change(input, { target: { value: 'Б' } });
    expect(drawn()).toBeNull();
    // Clearing through the controller has to bring the hint back just as deleting by hand would.
    act(() => c.clear());
    expect(drawn()?.textContent).toBe(hint);
  });

  it('a field of several lines keeps its own placeholder, which wraps by itself', () => {
    const { container } = render(<AppTextField controller={new TextController()} hint="О себе" maxLines={3} />);
    expect((screen.getByLabelText('О себе') as HTMLTextAreaElement).placeholder).toBe('О себе');
    // A textarea wraps its placeholder, so drawing the hint a second time would only put two
    // copies on top of each other.
    expect(container.querySelector('.app-text-hint')).toBeNull();
  });

  it('a tap anywhere on the field focuses its input', () => {
    render(<AppTextField controller={new TextController()} hint="Поиск" />);
    const input = screen.getByLabelText('Поиск');
    // The click lands on the element around the input and bubbles up to the field's outer box,
    // whose handler moves the focus.
    fireEvent.click(input.parentElement!);
    expect(document.activeElement).toBe(input);
  });
});
