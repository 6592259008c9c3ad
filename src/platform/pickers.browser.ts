import { dateInputValue, parseDateInputValue, parseTimeInputValue, timeInputValue, type DateRange, type Pickers, type TimeOfDay } from './pickers';

// The pickers are the browser's own date and time inputs (phones show their system pickers for
// them) inside a small modal <dialog> with "Отмена" and "Готово": a bare input reports no cancel,
// so the dialog's buttons and Escape tell a choice from a cancel.

export const PICKER_CANCEL_LABEL = 'Отмена';
export const PICKER_DONE_LABEL = 'Готово';

function button(label: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  Object.assign(b.style, { font: 'inherit', fontSize: '15px', padding: '8px 14px', border: 'none', background: 'transparent', color: 'inherit', cursor: 'pointer' });
  return b;
}

/** Shows the input in a modal dialog; resolves with the parsed value on "Готово", null on a cancel. */
function ask<T>(input: HTMLInputElement, label: string, read: (value: string) => T | null): Promise<T | null> {
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.setAttribute('aria-label', label);
    dialog.setAttribute('data-picker', input.type);
    Object.assign(dialog.style, {
      border: 'none',
      borderRadius: '16px',
      padding: '16px',
      background: 'Canvas',
      color: 'CanvasText',
      fontFamily: 'system-ui, sans-serif',
    });
    input.setAttribute('aria-label', label);
    Object.assign(input.style, { font: 'inherit', fontSize: '18px', padding: '8px', minWidth: '200px' });
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px', marginTop: '12px' });
    const cancel = button(PICKER_CANCEL_LABEL);
    const done = button(PICKER_DONE_LABEL);
    row.append(cancel, done);
    dialog.append(input, row);

    let settled = false;
    const finish = (value: T | null) => {
      if (settled) return;
      settled = true;
      // Older engines have <dialog> without its methods.
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
      dialog.remove();
      resolve(value);
    };
    cancel.addEventListener('click', () => finish(null));
    // Escape, or the dialog closed from outside.
    dialog.addEventListener('cancel', (e) => {
      e.preventDefault();
      finish(null);
    });
    dialog.addEventListener('close', () => finish(null));
    done.addEventListener('click', () => {
      // A typed value outside min/max is refused in place rather than taken.
      if (!input.checkValidity()) {
        input.reportValidity();
        return;
      }
      const value = read(input.value);
      if (value === null) finish(null);
      else finish(value);
    });

    document.body.append(dialog);
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    input.focus();
  });
}

export const browserPickers: Pickers = {
  pickDate(range: DateRange): Promise<Date | null> {
    const input = document.createElement('input');
    input.type = 'date';
    input.min = dateInputValue(range.first);
    input.max = dateInputValue(range.last);
    input.value = dateInputValue(range.initial);
    input.required = true;
    return ask(input, range.label ?? 'Дата', parseDateInputValue);
  },

  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    const input = document.createElement('input');
    input.type = 'time';
    input.value = timeInputValue(initial);
    input.required = true;
    return ask(input, 'Время', parseTimeInputValue);
  },
};
