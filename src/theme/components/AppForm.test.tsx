/*
 * Types into real forms with simulated keystrokes to fix what Enter does in each kind of field.
 * Most cases share one form with two buttons, where Enter has to reach the submit button and leave
 * the other alone. The last case has no button and relies on the form's own callback instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppButton } from './AppButton';
import { AppForm } from './AppForm';
import { AppTextField } from './AppTextField';
import { TextController } from './TextController';

// The cases look fields up by label in the whole document, so a form left mounted would make the
// same label match twice.
afterEach(cleanup);

/**
 * The controllers are created during render, so rendering this component again would hand the
 * fields empty ones; each case therefore renders it once. Turning enabled off passes null as
 * onPressed, which is how the button is disabled.
 */
function TwoFieldForm({ action, other, loading = false, enabled = true }: { action: () => void; other: () => void; loading?: boolean; enabled?: boolean }) {
  return (
    <AppForm>
      <AppTextField controller={new TextController()} hint="Телефон" keyboardType="phone" />
      <AppTextField controller={new TextController()} hint="Пароль" obscure />
      <AppTextField controller={new TextController()} hint="Заметка" maxLines={3} />
      <AppButton label="Другое" onPressed={other} />
      <AppButton label="Войти" submit loading={loading} onPressed={enabled ? action : null} />
    </AppForm>
  );
}

describe('AppForm', () => {
  it.each([
    ['phone', 'Телефон'],
    ['password', 'Пароль'],
  ])('Enter in the %s field presses the action button once, and no other button', async (_kind, field) => {
    const action = vi.fn();
    const other = vi.fn();
    render(<TwoFieldForm action={action} other={other} />);
    // The other button comes first in the form, so a press landing there would show that the
    // submit mark had been ignored.
    await userEvent.setup().type(screen.getByLabelText(field), '12{Enter}');
    expect(action).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it.each([
    ['loading', { loading: true, enabled: true }],
    ['disabled', { loading: false, enabled: false }],
  ])('Enter does nothing while the action button is %s', async (_state, props) => {
    const action = vi.fn();
    render(<TwoFieldForm action={action} other={vi.fn()} {...props} />);
    await userEvent.setup().type(screen.getByLabelText('Пароль'), 'x{Enter}');
    expect(action).not.toHaveBeenCalled();
  });

  it('Enter in a multi-line field breaks the line and runs nothing', async () => {
    const action = vi.fn();
    render(<TwoFieldForm action={action} other={vi.fn()} />);
    const note = screen.getByLabelText('Заметка') as HTMLTextAreaElement;
    await userEvent.setup().type(note, 'а{Enter}б');
    // The letter typed after Enter proves the key made a line break at the caret and left the
    // focus in the field.
    expect(note.value).toBe('а\nб');
    expect(action).not.toHaveBeenCalled();
  });

  it('a form whose action lies outside it runs its own on Enter', async () => {
    const onSubmit = vi.fn();
    // Kept outside the form so the callback can read the text at the moment of submitting.
    const c = new TextController();
    render(
      <AppForm onSubmit={() => onSubmit(c.text)}>
        <AppTextField controller={c} hint="Новый пароль" obscure />
      </AppForm>,
    );
    await userEvent.setup().type(screen.getByLabelText('Новый пароль'), 'abcd{Enter}');
    // Comparing the whole call list checks the argument and that there was exactly one call.
    expect(onSubmit.mock.calls).toEqual([['abcd']]);
  });
});
