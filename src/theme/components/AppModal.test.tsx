/*
 * Opens the confirmation and the sheet through a mounted overlay host and checks what their
 * promises resolve with for each way of closing. Opening and closing run inside act, so the DOM is
 * up to date before the next query. Results are awaited only after the closing event, since the
 * promise stays pending until then.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { AppModal } from './AppModal';

// The controller is shared between cases and some of them leave their dialog open, so it is
// emptied after each one; act covers the host's re-render.
afterEach(() => act(() => OverlayController.resetForTests()));

const ask = (danger = false) =>
  AppModal.confirm({
    title: 'Отозвать ссылку?',
    message: 'Старая ссылка перестанет работать у всех, кому вы её отправили. Новую можно выдать сразу.',
    confirmLabel: 'Отозвать',
    danger,
  });

/** Opens inside act; the result is handed back in a box, since an async function would await it. */
function open<T>(show: () => Promise<T>): [Promise<T>] {
  // The assertion mark is needed because TypeScript cannot see that act runs its callback at once
  // and assigns the promise.
  let p!: Promise<T>;
  act(() => {
    p = show();
  });
  return [p];
}

describe('AppModal.confirm', () => {
  // Cancelling gives false while both ways of dismissing give undefined, so a caller can tell a
  // refusal from closing without an answer.
  it.each([
    ['confirmed', () => fireEvent.click(screen.getByRole('button', { name: 'Отозвать' })), true],
    ['cancelled', () => fireEvent.click(screen.getByRole('button', { name: 'Отмена' })), false],
    ['dismissed outside', () => fireEvent.click(screen.getByTestId('overlay-barrier')), undefined],
    ['dismissed by Escape', () => fireEvent.keyDown(window, { key: 'Escape' }), undefined],
  ])('%s', async (_name, act_, expected) => {
    render(<OverlayHost />);
    const [result] = open(() => ask(true));
    expect(screen.getByRole('dialog', { name: 'Отозвать ссылку?' })).toBeTruthy();
    expect(screen.getByText(/Старая ссылка перестанет работать/)).toBeTruthy();
    act(act_);
    expect(await result).toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('draws the confirm button as danger only when asked', async () => {
    render(<OverlayHost />);
    open(() => ask(true));
    expect(screen.getByRole('button', { name: 'Отозвать' }).style.background).toContain('--c-danger');
    // Removes the first dialog before the second opens; otherwise two buttons would share the name
    // and the query would throw.
    act(() => OverlayController.resetForTests());
    open(() => ask(false));
    expect(screen.getByRole('button', { name: 'Отозвать' }).style.background).toBe('var(--c-glass-neutral)');
  });

  it('shows untrusted text as text', async () => {
    render(<OverlayHost />);
    open(() => AppModal.confirm({ title: '<b>x</b>', message: '<img src=x onerror=alert(1)>', confirmLabel: 'Да' }));
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // Neither string may turn into elements: the title would leave a b, the message an img.
    expect(document.querySelector('img, b')).toBeNull();
  });
});

describe('AppModal.sheet', () => {
  it('resolves with the value the sheet closes with, none when dismissed, in the modal tone', async () => {
    render(<OverlayHost />);
    const [picked] = open(() => AppModal.sheet<number>((close) => <button onClick={() => close(5)}>Пять</button>));
    // The builder's content sits directly inside the sheet body, so the button's parent is the
    // element carrying the tone variables.
    const body = screen.getByRole('button', { name: 'Пять' }).parentElement!;
    // Within the sheet the secondary text colour is redirected to the primary one, so anything
    // nested that uses the variable changes with it.
    expect(body.style.getPropertyValue('--c-text-secondary')).toBe('var(--c-text-primary)');
    expect(body.querySelector('[data-sheet-handle]')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Пять' }));
    expect(await picked).toBe(5);

    const [dismissed] = open(() => AppModal.sheet<number>(() => <span>Лист</span>));
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(await dismissed).toBeUndefined();
  });
});
