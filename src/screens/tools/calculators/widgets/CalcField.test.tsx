/*
 * Drives the number field through real input events and checks three things together: the
 * controller's text, the input's value and the calls to `onChanged`. An edit passes through the
 * filter into the controller, and the error line is then worked out from the controller's text.
 * Later groups cover the help sheet and `CalcHelpField`, which wraps the same field with presets
 * and its own message. Most cases start from the `field` helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextController } from '@/theme/components/TextController';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { CalcField, helpButtonLabel, type CalcFieldProps } from './CalcField';
import { CalcHelpField } from './CalcHelpField';

// The overlay controller is shared by all tests here, so a sheet left open could reach the next
// one. `act` lets React apply any updates the reset causes.
afterEach(() => act(() => OverlayController.resetForTests()));

/**
 * Renders a field next to an `OverlayHost`, which the help sheet needs to appear. `props` is
 * spread last and so wins over the defaults; a test that passed its own `onChanged` would leave
 * the returned mock uncalled, and another label would break the lookup by name.
 */
function field(props: Partial<CalcFieldProps> = {}) {
  const controller = props.controller ?? new TextController();
  const onChanged = vi.fn();
  const view = render(
    <>
      <CalcField label="Длина" controller={controller} onChanged={onChanged} {...props} />
      <OverlayHost />
    </>,
  );
  return { controller, onChanged, input: screen.getByLabelText('Длина') as HTMLInputElement, ...view };
}

/**
 * Finds the error by its live-region attribute, not by wording, so `null` means that no error line
 * is in the document.
 */
const errorLine = () => document.querySelector('[aria-live="polite"]')?.textContent ?? null;

describe('CalcField input', () => {
  it('a paste with spaces and letters keeps only digits, points and commas', async () => {
    const { controller, onChanged, input } = field();
    const user = userEvent.setup();
    await user.click(input);
    await user.paste('1 250,5 руб.');
    // The spaces and letters go, but the point that ended the abbreviation is an allowed character
    // and stays, giving "1250,5." and not "1250,5".
    expect(controller.text).toBe('1250,5.');
    expect(input.value).toBe('1250,5.');
    expect(onChanged).toHaveBeenLastCalledWith('1250,5.');
  });

  it('refuses a sixteenth character', async () => {
    const { controller, input } = field({ controller: new TextController('123456789012345') });
    const user = userEvent.setup();
    await user.click(input);
    await user.keyboard('6');
    expect(controller.text).toBe('123456789012345');
  });

  it.each([
    ['a letter', '12', 'a'],
    ['a space', '12', ' '],
    ['a sixteenth digit', '123456789012345', '6'],
  ])('%s the filter throws away calls nothing back', async (_case, text, key) => {
    // Each case starts from a text that the key must not change, so any call to the mock would be
    // a false report of an edit.
    const { controller, onChanged, input } = field({ controller: new TextController(text) });
    const user = userEvent.setup();
    await user.click(input);
    await user.keyboard(key);
    expect(controller.text).toBe(text);
    expect(input.value).toBe(text);
    expect(onChanged).not.toHaveBeenCalled();
    // A real edit follows the refused one to show that the silence doesn't stick: "12" becomes "1"
    // and is reported exactly once.
    await user.keyboard('{Backspace}');
    expect(onChanged.mock.calls).toEqual([[text.slice(0, -1)]]);
  });

  it('a long paste over the whole of a full field replaces it, cut to 15 characters', async () => {
    const { controller, onChanged, input } = field({ controller: new TextController('123456789012345') });
    const user = userEvent.setup();
    await user.click(input);
    // Selecting everything first is the point of the case. The field notes the selection on
    // `beforeinput`, so the filter knows that all 15 old characters are being replaced and there
    // is room for the first 15 of the 20 pasted.
    await user.keyboard('{Control>}a{/Control}');
    await user.paste('98765432109876543210');
    expect(controller.text).toBe('987654321098765');
    expect(input.value).toBe('987654321098765');
    expect(onChanged.mock.calls).toEqual([['987654321098765']]);
  });

  it('types on a decimal keyboard and calls back with every edit', () => {
    const { onChanged, input } = field();
    expect(input.inputMode).toBe('decimal');
    // `fireEvent.change` sends no `beforeinput`, so no selection is noted here and the filter
    // falls back on the one stored with the previous value.
    fireEvent.change(input, { target: { value: '3' } });
    fireEvent.change(input, { target: { value: '3,' } });
    // The unfinished "3," is reported as well: the callback gets raw text, not a parsed number.
    expect(onChanged.mock.calls).toEqual([['3'], ['3,']]);
  });

  it('an empty input shows the placeholder "0" and no error line; a hint replaces it', () => {
    const { input, unmount } = field();
    expect(input.placeholder).toBe('0');
    expect(errorLine()).toBeNull();
    // Without this, two inputs would share the label and the lookup in the helper would fail.
    unmount();
    expect(field({ hint: 'например 2,7' }).input.placeholder).toBe('например 2,7');
  });

  it('shows the unit in brackets after the label, none without one', () => {
    const { unmount } = field({ unit: 'м' });
    expect(screen.getByText('(м)')).toBeTruthy();
    unmount();
    field();
    // The pattern matches any text that starts with an opening bracket, so empty brackets would be
    // caught too.
    expect(screen.queryByText(/^\(/)).toBeNull();
  });
});

describe('CalcField error line', () => {
  // Columns are case name, field text, extra props and expected message. The bound is inclusive:
  // 100 with `max: 100` passes, 150 does not. The huge value is refused even with no `max`, and a
  // unit such as "м, необязательно" appears in the message as "м".
  it.each<[string, string, Partial<CalcFieldProps>, string | null]>([
    ['a readable value', '2,5', {}, null],
    ['an unreadable text', '1,2,3', {}, 'Нужно число, например 2,5 — только цифры и запятая.'],
    ['a huge value', '2000000000', {}, 'Слишком большое число — проверьте, нет ли лишних нулей.'],
    ['a value at the bound', '100', { max: 100, unit: 'м' }, null],
    ['above the bound, no unit', '150', { max: 100 }, 'Больше 100 — проверьте число и единицы.'],
    ['above the bound, the unit up to its comma', '150', { max: 100, unit: 'м, необязательно' }, 'Больше 100 м — проверьте число и единицы.'],
    ['above the bound with its own text', '150', { max: 100, maxText: 'Не длиннее 100 м' }, 'Не длиннее 100 м'],
  ])('%s', (_case, text, props, message) => {
    field({ controller: new TextController(text), ...props });
    expect(errorLine()).toBe(message);
  });

  it('follows the text as it changes', () => {
    const { controller } = field({ max: 10 });
    expect(errorLine()).toBeNull();
    // The text is set on the controller directly, not typed, so the line can only update because
    // the field listens to its controller.
    act(() => {
      controller.text = '11';
    });
    expect(errorLine()).toBe('Больше 10 — проверьте число и единицы.');
    act(() => {
      controller.text = '';
    });
    expect(errorLine()).toBeNull();
  });
});

describe('CalcField help', () => {
  it('shows no icon without help', () => {
    field();
    expect(screen.queryByRole('button', { name: helpButtonLabel('Длина') })).toBeNull();
  });

  it('the icon opens the label and the help in a sheet without focusing the input', async () => {
    const { input } = field({ help: 'Длина стены по полу.' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: helpButtonLabel('Длина') }));
    // `findByRole` waits for the sheet, which need not be there as soon as the click returns.
    expect(await screen.findByRole('heading', { name: 'Длина' })).toBeTruthy();
    expect(screen.getByText('Длина стены по полу.')).toBeTruthy();
    expect(document.activeElement).not.toBe(input);
    await user.keyboard('{Escape}');
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: 'Длина' })).toBeNull());
    // Checked again after closing, because focus could also land on the input when the sheet goes
    // away.
    expect(document.activeElement).not.toBe(input);
  });
});

describe('CalcHelpField', () => {
  it('with no presets and no error looks exactly like a CalcField', () => {
    const plain = render(<CalcField label="Расход" unit="г/м²" controller={new TextController('5')} onChanged={() => {}} help="h" />);
    // The markup is saved before `unmount`, which empties the container.
    const plainHtml = plain.container.innerHTML;
    plain.unmount();
    const helped = render(<CalcHelpField label="Расход" unit="г/м²" controller={new TextController('5')} onChanged={() => {}} help="h" />);
    // `CalcHelpField` adds one wrapper element, so the comparison uses what is inside it. The
    // single child shows that no empty chip row or error element is left behind.
    const wrapper = helped.container.firstElementChild!;
    expect(wrapper.children).toHaveLength(1);
    expect(wrapper.innerHTML).toBe(plainHtml);
  });

  it('a preset chip sets the text and calls back once; point values read like typed ones', async () => {
    const controller = new TextController('2');
    const onChanged = vi.fn();
    // The starting text "2" matches neither preset, so the tap makes a real change. Exactly one
    // call is expected, though the chip both sets the controller and reports the value.
    render(<CalcHelpField label="Запас" controller={controller} onChanged={onChanged} presets={[['Без запаса', '1'], ['Запас 6 %', '1.06']]} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Запас 6 %' }));
    expect(controller.text).toBe('1.06');
    expect(onChanged.mock.calls).toEqual([['1.06']]);
    expect((screen.getByLabelText('Запас') as HTMLInputElement).value).toBe('1.06');
    expect(errorLine()).toBeNull();
  });

  it('shows its own message under the field', () => {
    // The empty controller gives no error of its own, so the message can only come from the
    // `error` prop.
    render(<CalcHelpField label="Площадь" controller={new TextController()} onChanged={() => {}} error="Укажите площадь грядки" />);
    expect(screen.getByText('Укажите площадь грядки')).toBeTruthy();
  });
});
