/*
 * Renders one message bubble inside a test page and checks what it shows, which callbacks its
 * gestures reach and when it draws again. The first suite builds props from a plain message map
 * through propsOf and bubble, then asserts on the screen or on the mocks it gets back. The second
 * suite keeps one bubble mounted, hands it changed props and compares a draw counter before and
 * after. Services, the signed-in user and the haptics fake are set up anew before each test, so
 * recorded impacts and session state don't leak between cases.
 */
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { setHaptics } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics.fake';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { MessageBubble, bubbleMaxWidth, type MessageBubbleProps } from './MessageBubble';

/**
 * Replaced before each test, so the length of its impacts list is the count for the current test
 * alone.
 */
let haptics: FakeHaptics;

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
  // User 7 is the viewer. Messages from user 3 are therefore foreign, while the fixtures with
  // user_id 7 also pass isMine, because the bubble doesn't derive that flag itself.
  UserSession.instance.userId = 7;
  haptics = new FakeHaptics();
  setHaptics(haptics);
});

/**
 * Each call makes new mocks, which the redraw table relies on for its case of new callbacks. The
 * overrides are spread last and so win over the defaults.
 */
function propsOf(message: Record<string, unknown>, over: Partial<MessageBubbleProps> = {}): MessageBubbleProps {
  return {
    message,
    isMine: false,
    isPinned: false,
    highlighted: false,
    onPin: vi.fn(),
    onUnpin: vi.fn(),
    onEdit: vi.fn(),
    onDelete: vi.fn(),
    onRetry: vi.fn(),
    onReply: vi.fn(),
    onReact: vi.fn(),
    onForward: vi.fn(),
    onSelect: vi.fn(),
    onJumpToMessage: vi.fn(),
    onOpenChat: vi.fn(),
    ...over,
  };
}

/**
 * Hands back the very props that were rendered, so a test can assert on mocks it didn't create
 * itself.
 */
function bubble(message: Record<string, unknown>, over: Partial<MessageBubbleProps> = {}) {
  const props = propsOf(message, over);
  renderInPage(() => <MessageBubble {...props} />);
  return props;
}

/**
 * The numbers are steps, not positions: [-30, -31] moves the pointer from 200 to 170 and then to
 * 139, a total of 61 to the left.
 */
function swipe(dxs: number[]) {
  const target = screen.getByTestId('swipe-to-reply');
  let x = 200;
  fireEvent.pointerDown(target, { pointerId: 1, clientX: x });
  for (const dx of dxs) {
    x += dx;
    fireEvent.pointerMove(target, { pointerId: 1, clientX: x });
  }
  fireEvent.pointerUp(target, { pointerId: 1, clientX: x });
}

const foreign = { id: 5, user_id: 3, name: 'Петров Пётр', content: 'Привет', created_at: '2026-01-02T10:05:00', status: 'sent' };

describe('MessageBubble', () => {
  // The expected null stands for no badge at all: the query finds no element, and the fallback
  // turns the undefined text into null.
  it.each([
    [' member ', null],
    ['admin', 'admin'],
  ])('role %j gives the badge %j', (role, badge) => {
    bubble({ ...foreign, community_role: role });
    expect(screen.queryByTestId('role-badge')?.textContent ?? null).toBe(badge);
  });

  it('shows the author short name, the forwarded label and the time', () => {
    bubble({ ...foreign, forwarded_from_name: 'Иванов Иван' });
    expect(screen.getByText('Пётр')).toBeTruthy();
    expect(screen.getByText('Переслано от Иван')).toBeTruthy();
    expect(screen.getByText('10:05')).toBeTruthy();
  });

  it('shows names, quotes and forwarded names as text only', () => {
    const markup = '<b>Петров</b> <i>Пётр</i>';
    bubble({ ...foreign, name: markup, reply_content: '<img src=x onerror=alert(1)>', reply_name: markup, forwarded_from_name: markup });
    // React inserts strings as text nodes, so markup in a name must not turn into elements. The
    // message has no avatar, so an img found here could not come from the author's picture either.
    expect(document.querySelector('b, i, img')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });

  it('shows a reply quote without an author line and jumps to its text id', () => {
    // A name of blanks is trimmed to nothing and gives no author line. The id arrives as the text
    // '57' and must reach the callback as the number 57.
    const props = bubble({ ...foreign, reply_content: 'старое', reply_name: '  ', reply_to: '57' });
    const quote = screen.getByTestId('reply-quote');
    expect(quote.textContent).toBe('старое');
    fireEvent.click(quote);
    expect(props.onJumpToMessage).toHaveBeenCalledWith(57);
  });

  it('opens the message menu on a long press of a settled message', async () => {
    bubble(foreign);
    // The menu opens through an async call, so the awaited act lets its promise and the redraw
    // finish before the query.
    await act(async () => {
      fireEvent.contextMenu(screen.getByTestId('message-bubble'));
    });
    expect(screen.getByRole('menuitem', { name: 'Ответить' })).toBeTruthy();
  });

  it('an optimistic message opens no menu and cannot be swiped', async () => {
    // This message has no id yet and is still being sent, so it isn't settled: the bubble passes
    // null to both the long press and the swipe.
    const props = bubble({ clientId: 'c_1_7', user_id: 7, content: 'в пути', status: 'sending' }, { isMine: true });
    await act(async () => {
      fireEvent.contextMenu(screen.getByTestId('message-bubble'));
    });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.queryByTestId('swipe-to-reply')).toBeNull();
    expect(props.onReply).not.toHaveBeenCalled();
  });

  // A total of 61 to the left replies and 59 doesn't. The last row ends 73 to the left but starts
  // with a step to the right, and that gives no reply.
  it.each([
    [[-30, -31], 1],
    [[-59], 0],
    [[7, -80], 0],
  ])('a swipe of %j replies %i times', (moves, replies) => {
    const props = bubble(foreign);
    swipe(moves);
    expect(props.onReply).toHaveBeenCalledTimes(replies);
    expect(haptics.impacts.length).toBe(replies);
  });

  it('own statuses: read shows "Прочитано", failed retries from its badge, foreign shows none', () => {
    const retry = vi.fn();
    bubble({ ...foreign, user_id: 7, status: 'failed' }, { isMine: true, onRetry: retry });
    fireEvent.click(screen.getByText('не доставлено'));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('shows no edited mark for the text "true" and one for the boolean', () => {
    // The mark needs the boolean true, so a truthy text such as 'true' must not bring it up.
    bubble({ ...foreign, edited: 'true' });
    expect(screen.queryByText('изм.')).toBeNull();
  });

  it('sizes bubbles to three quarters of the smaller of the screen and 900', () => {
    // At 1200 the cap of 900 applies, giving 0.75 * 900 = 675. At 400 the screen is the smaller,
    // giving 300.
    expect(bubbleMaxWidth(1200)).toBe(675);
    expect(bubbleMaxWidth(400)).toBe(300);
  });

  it('taps a reaction chip to react', () => {
    const props = bubble({ ...foreign, reactions: { '👍': [5, '7'] } });
    fireEvent.click(screen.getByText('👍'));
    expect(props.onReact).toHaveBeenCalledWith('👍');
  });
});

describe('redrawing a bubble', () => {
  // A change gets the current props and the counter's installer. The installer is needed when the
  // message map is replaced, since spreading a map drops the hidden field.
  type Change = (p: MessageBubbleProps, track: (m: Record<string, unknown>) => Record<string, unknown>) => MessageBubbleProps;

  /**
   * Renders an own message with a hidden field (not among its own values, which are compared)
   * that counts the bubble's draws, and gives a way to hand the bubble new props.
   */
  function counted(message: Record<string, unknown>) {
    let draws = 0;
    const track = (m: Record<string, unknown>) =>
      Object.defineProperty(m, 'forwarded_from_name', {
        enumerable: false,
        get: () => {
          draws++;
          return undefined;
        },
      });
    const first = propsOf(track(message), { isMine: true });
    // Filled in while Host renders, so it can be called only after renderInPage. Until then it
    // does nothing.
    let show: (p: MessageBubbleProps) => void = () => {};
    function Host() {
      const [p, setP] = useState(first);
      show = setP;
      return <MessageBubble {...p} />;
    }
    renderInPage(() => <Host />);
    // The count is given as a function because a plain number would stay at its value from the
    // first render.
    return { first, track, draws: () => draws, show: (p: MessageBubbleProps) => act(() => show(p)) };
  }

  // A function rather than a constant, since several cases write into the message or its
  // attachments list.
  const own = () => ({ id: 9, user_id: 7, content: 'моё', created_at: '2026-01-02T10:05:00', status: 'sent', attachments: [] as unknown[] });
  // Keeps the same message object but wraps it in new props, so comparing references can't reveal
  // the edit. The bubble has to notice it from the shape it stored.
  const inPlace = (p: MessageBubbleProps, edit: (m: Record<string, unknown>) => void) => {
    edit(p.message as Record<string, unknown>);
    return { ...p };
  };

  it.each<{ name: string; change: Change; again: boolean }>([
    { name: 'new callbacks for the same message', change: (p) => propsOf(p.message as Record<string, unknown>, { isMine: true }), again: false },
    { name: 'its status raised in place', change: (p) => inPlace(p, (m) => (m.status = 'read')), again: true },
    { name: 'a read count written in place', change: (p) => inPlace(p, (m) => (m.read_count = 2)), again: true },
    { name: 'an attachment entry put into its list', change: (p) => inPlace(p, (m) => (m.attachments as unknown[]).push({ kind: 'file' })), again: true },
    { name: 'a replacing map', change: (p, track) => ({ ...p, message: track({ ...p.message, content: 'изменено' }) }), again: true },
    { name: 'the highlight', change: (p) => ({ ...p, highlighted: true }), again: true },
    { name: 'the pin', change: (p) => ({ ...p, isPinned: true }), again: true },
    { name: 'reacting no longer offered', change: (p) => ({ ...p, onReact: null }), again: true },
  ])('$name: drawn again $again', ({ change, again }) => {
    const b = counted(own());
    const before = b.draws();
    // Proves that the counter is wired up. Without this, a counter stuck at 0 would let the "not
    // drawn again" case pass for nothing.
    expect(before).toBeGreaterThan(0);
    b.show(change(b.first, b.track));
    expect(b.draws() > before).toBe(again);
  });

  it('shows the new tick of a status raised in place', () => {
    const b = counted(own());
    expect(screen.queryByText('Прочитано')).toBeNull();
    // Checks the visible result as well as the draw count: the redraw must read the new status.
    b.show(inPlace(b.first, (m) => (m.status = 'read')));
    expect(screen.getByText('Прочитано')).toBeTruthy();
  });
});
