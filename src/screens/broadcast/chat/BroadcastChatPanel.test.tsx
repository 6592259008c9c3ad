/*
 * Drives the chat panel as a user would and watches its two callbacks. Each test renders the panel
 * beside an OverlayHost, because the delete question opens there and not inside the panel. Typing
 * tests use user-event with real timers, while long-press tests install fake timers first and move
 * the clock by hand. The cases cover the order of lines, markup shown as text, sending, the length
 * limit, the locked chat and deletion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { LONG_PRESS_MS } from '@/widgets/gestures/useLongPress';
import { BroadcastChatMessage } from './BroadcastChatMessage';
import { BroadcastChatPanel, CHAT_MAX_LENGTH, type BroadcastChatPanelProps } from './BroadcastChatPanel';

afterEach(() => {
  // The overlay controller is shared by the whole module, so a dialog left open by one test could
  // show up in the next. Real timers come back here too, even when a test fails halfway.
  act(() => OverlayController.resetForTests());
  vi.useRealTimers();
});

function line(id: number, text: string, name: string, isHost = false): BroadcastChatMessage {
  const m = BroadcastChatMessage.fromJson({ id, text, name, userId: id + 100, isHost });
  if (!m) throw new Error('fixture');
  return m;
}

const messages = [
  line(1, 'Всем привет', 'Иван', true),
  BroadcastChatMessage.reaction('👍', 'Анна').withAlso('Олег'),
  line(2, 'Здравствуйте', 'Анна'),
];

/**
 * The given props are spread last, so a test overrides just what it is about; the returned spies
 * are the defaults.
 */
function renderPanel(props: Partial<BroadcastChatPanelProps> = {}) {
  const onSend = vi.fn<(text: string) => void>();
  const onDelete = vi.fn<(id: number) => void>();
  render(
    <>
      <BroadcastChatPanel messages={messages} onSend={onSend} pinnedText="" chatLocked={false} isModerator={false} onDelete={onDelete} {...props} />
      <OverlayHost />
    </>,
  );
  return { onSend, onDelete };
}

const field = () => screen.getByRole('textbox', { name: 'Написать в эфир…' });
/**
 * Climbs from the text's span to the bubble around it, the element that carries the press
 * handlers.
 */
const chatLine = (text: string) => screen.getByText(text).closest('[data-chat-line]') as HTMLElement;

/**
 * Needs fake timers to be installed already: the hold completes only when the clock is advanced
 * past the threshold, before the finger is lifted.
 */
function longPress(el: HTMLElement) {
  fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(el);
}

describe('BroadcastChatPanel', () => {
  it('shows the lines oldest first, the host marked, reaction lines with their senders', () => {
    renderPanel();
    const log = screen.getByRole('log');
    // textContent joins the rows without a separator, which is why the names follow the previous
    // text directly. The two spaces before the emoji belong to the reaction line.
    expect(log.textContent).toBe('Иван (ведущий): Всем приветАнна и ещё один  👍Анна: Здравствуйте');
  });

  it('shows the pinned line only when there is one, and markup only as text', () => {
    renderPanel();
    expect(document.querySelector('[data-pinned]')).toBeNull();
    // Unmounts the first panel, so the queries below do not meet two of them.
    cleanup();
    const markup = '<img src=x onerror="alert(1)"> собрание в 19:00';
    renderPanel({ pinnedText: markup, messages: [line(3, '<b>жирно</b>', '<i>Ы</i>')] });
    const pinned = document.querySelector('[data-pinned]') as HTMLElement;
    expect(within(pinned).getByText(markup)).toBeTruthy();
    expect(pinned.querySelector('img')).toBeNull();
    const bubble = chatLine('<b>жирно</b>');
    expect(bubble.textContent).toBe('<i>Ы</i>: <b>жирно</b>');
    expect(bubble.querySelector('b, i')).toBeNull();
  });

  it('sends the trimmed text by Enter or the button, then clears the field and drops the focus', async () => {
    const user = userEvent.setup();
    const { onSend } = renderPanel();
    await user.type(field(), '  Привет  {Enter}');
    expect(onSend).toHaveBeenCalledExactlyOnceWith('Привет');
    expect(field()).toHaveProperty('value', '');
    // Typing clicked the field and gave it the focus, so this holds only because sending blurs it.
    expect(document.activeElement).not.toBe(field());
    await user.type(field(), 'Ещё');
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(onSend).toHaveBeenLastCalledWith('Ещё');
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for blanks and keeps them in the field', async () => {
    const user = userEvent.setup();
    const { onSend } = renderPanel();
    await user.type(field(), '   {Enter}');
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(onSend).not.toHaveBeenCalled();
    expect(field()).toHaveProperty('value', '   ');
  });

  it('takes at most 300 characters', async () => {
    const user = userEvent.setup();
    const { onSend } = renderPanel();
    await user.click(field());
    // Pastes 350 characters, of which user-event keeps 300 because it honours maxLength.
    await user.paste('я'.repeat(CHAT_MAX_LENGTH + 50));
    expect(field()).toHaveProperty('value', 'я'.repeat(CHAT_MAX_LENGTH));
    await user.keyboard('{Enter}');
    // The literal 300 pins the limit itself; the check above would pass with any value of the
    // constant.
    expect(onSend).toHaveBeenCalledWith('я'.repeat(300));
  });

  it.each([
    [false, false, true],
    [true, true, true],
    [true, false, false],
  ])('locked %s, moderator %s: the input is shown %s', (chatLocked, isModerator, inputShown) => {
    renderPanel({ chatLocked, isModerator });
    expect(screen.queryByRole('textbox') !== null).toBe(inputShown);
    expect(screen.queryByText('Ведущий выключил чат') !== null).toBe(!inputShown);
  });

  it('lets the host delete a line after confirming; cancelling deletes nothing', async () => {
    // Just the two timeout functions are faked. Promises stay real, so the dialog's answer can
    // still be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { onDelete } = renderPanel({ isModerator: true });
    longPress(chatLine('Здравствуйте'));
    const dialog = screen.getByRole('dialog', { name: 'Удалить сообщение?' });
    expect(within(dialog).getByText('«Здравствуйте» — Анна')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    // The code after the dialog runs in a later microtask. An empty async act lets it finish, so
    // that the absence of a delete means something.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();

    longPress(chatLine('Всем привет'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Удалить' }));
    await act(async () => {});
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('opens nothing on a long press for others, nor on a reaction line for the host', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderPanel({ isModerator: false });
    longPress(chatLine('Здравствуйте'));
    // A long touch or a right click can also bring a contextmenu event, so that way in is tried as
    // well.
    fireEvent.contextMenu(chatLine('Здравствуйте'));
    expect(screen.queryByRole('dialog')).toBeNull();
    cleanup();
    renderPanel({ isModerator: true });
    // Reaction lines carry no data-chat-line, so they are found by their own attribute.
    const reaction = document.querySelector('[data-reaction-line]') as HTMLElement;
    longPress(reaction);
    fireEvent.contextMenu(reaction);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
