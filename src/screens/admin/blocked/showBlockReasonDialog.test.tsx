/*
 * Drives the block reason dialog through a rendered overlay host and checks what its promise
 * resolves with. Each dialog case opens it, picks a preset or types, then presses a button or
 * Escape. The helpers look elements up afresh on each call, so they see the state after the latest
 * event. The last table tests the choice between preset and typed text without rendering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { blockReasonOf, showBlockReasonDialog } from './showBlockReasonDialog';

// The services are reset before the doubles go in; the other order could wipe the doubles just
// installed.
beforeEach(() => {
  resetServicesForTests();
  installDoubles();
});
// The overlay controller is shared between tests, so a dialog left open by one case, as in the
// first, must not reach the next. The reset runs in act because it can change mounted components.
afterEach(() => {
  act(() => OverlayController.resetForTests());
});

/**
 * The host is rendered before the dialog is requested, so there is a place to show it. The promise
 * is handed back still pending, since it settles only once the test closes the dialog.
 */
function open(): Promise<string | null> {
  render(<OverlayHost />);
  let result!: Promise<string | null>;
  act(() => {
    result = showBlockReasonDialog();
  });
  return result;
}

const confirm = () => screen.getByRole('button', { name: 'Заблокировать' }) as HTMLButtonElement;
const preset = (text: string) => screen.getByRole('button', { name: text });
const field = () => screen.getByRole('textbox', { name: 'Или своя причина…' }) as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The mark icon puts one character in front of the label in the button's text; slice(1) removes it
 * so that presets compare by their wording.
 */
const chosen = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent?.slice(1));

describe('showBlockReasonDialog', () => {
  it('keeps one reason source in force, and "Заблокировать" on only while there is a reason', () => {
    void open();
    expect(screen.getByText('Будет отправлена владельцу.')).toBeTruthy();
    expect(confirm().disabled).toBe(true);

    fireEvent.click(preset('Мошенничество'));
    expect(chosen()).toEqual(['Мошенничество']);
    expect(confirm().disabled).toBe(false);

    // Blank text is no reason, so the preset stays pressed until real characters arrive.
    type('   ');
    expect(chosen()).toEqual(['Мошенничество']);
    type('Продаёт чужие квартиры');
    expect(chosen()).toEqual([]);
    expect(confirm().disabled).toBe(false);

    fireEvent.click(preset('Дубликат'));
    expect(field().value).toBe('');
    expect(chosen()).toEqual(['Дубликат']);
    // A second tap on the same preset takes it back, and with the field empty no reason remains.
    fireEvent.click(preset('Дубликат'));
    expect(chosen()).toEqual([]);
    expect(confirm().disabled).toBe(true);

    type('x');
    type('');
    expect(confirm().disabled).toBe(true);
  });

  it('returns a typed reason trimmed', async () => {
    const result = open();
    type('  Реклама казино  ');
    fireEvent.click(confirm());
    expect(await result).toBe('Реклама казино');
  });

  it.each([
    ['a preset', () => fireEvent.click(preset('Спам или реклама')), () => fireEvent.click(confirm()), 'Спам или реклама'],
    ['"Отмена"', () => fireEvent.click(preset('Дубликат')), () => fireEvent.click(screen.getByRole('button', { name: 'Отмена' })), null],
    ['Escape', () => type('причина'), () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }), null],
  ])('closes with %s', async (_, choose, finish, expected) => {
    // The choice comes before the finish, so the "Отмена" and Escape cases show that a reason
    // already picked is discarded.
    const result = open();
    choose();
    finish();
    expect(await result).toBe(expected);
  });

  it.each([
    [null, '', null],
    [null, '  \n ', null],
    ['Дубликат', '', 'Дубликат'],
    ['Дубликат', ' своя ', 'своя'],
  ])('reason of preset %j and text %j is %j', (p, text, expected) => {
    expect(blockReasonOf(p, text)).toBe(expected);
  });
});
