/*
 * Runs the real RoomActions against a small fake room and recorded dependencies, with HTTP
 * replaced by doubles. Effects are read from what an action leaves behind: snack texts, forwarded
 * id lists, ids reported to the room as deleted, and the requests sent. beforeEach rebuilds this
 * shared state, so actions() has to be called inside a test to get the current room. A last test
 * covers the order of the voice queue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from '@/utils/Notifier';
import type { JsonMap } from '@/utils/json';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { MessageChatItem } from './state/ChatItem';
import type { RoomController, RoomListScroller } from './state/RoomController';
import { RoomActions, TOO_FAR_TEXT, PIN_FAILED_TEXT, HIGHLIGHT_MS } from './RoomActions';
import { voiceQueueOf } from './voiceQueue';

// The part of the room the actions read; the real room is exercised by its own tests.
class FakeRoom extends Notifier {
  isOpen = true;
  roomId = 10;
  ownId = 7;
  pinned: JsonMap | null = null;
  messages: JsonMap[] = [{ id: 1 }, { id: 2 }, { id: 3 }];
  deleted: number[] = [];
  /**
   * Assigning pinned directly tells nobody; a test calls this afterwards to imitate a change the
   * room announces.
   */
  changed() {
    this.notify();
  }
  get items() {
    return this.messages.map((m) => new MessageChatItem(m));
  }
  onMessageDeleted(_roomId: number, id: number) {
    this.deleted.push(id);
  }
  showPinned(m: JsonMap | null) {
    this.pinned = m;
    this.notify();
  }
}

let d: Doubles;
let room: FakeRoom;
let snacks: string[];
let forwards: number[][];
let confirm: boolean | undefined;

function actions() {
  return new RoomActions(room as unknown as RoomController, {
    showSnack: (t) => snacks.push(t),
    // Reads confirm at the moment of the question, so a test can set the answer before it deletes.
    confirmDelete: async () => confirm,
    openForward: async (ids) => {
      forwards.push(ids);
    },
    openRoom: vi.fn(),
  });
}

beforeEach(() => {
  resetServicesForTests();
  // The pin request fails with 500 and the others succeed, so a pin attempt reaches the error path
  // without further setup.
  d = installDoubles((req) => (new URL(req.url).pathname === '/api/messages/pin' ? { status: 500, body: '{}' } : { json: { ok: true } }));
  room = new FakeRoom();
  snacks = [];
  forwards = [];
  confirm = true;
});

describe('RoomActions', () => {
  it('jumps to a loaded message and highlights it for a while; one not loaded is too far', async () => {
    vi.useFakeTimers();
    const a = actions();
    const scroller: RoomListScroller = { isAttached: true, jumpTo: vi.fn(), scrollTo: vi.fn(async () => {}) };
    a.attachScroller(scroller);
    await a.scrollToMessage(2);
    // Positions count from the newest end: id 2 has index 1 among three items, so 3 - 1 - 1 = 1.
    expect(scroller.scrollTo).toHaveBeenCalledWith(1, 0.4, 300);
    expect(a.highlightId).toBe(2);
    vi.advanceTimersByTime(HIGHLIGHT_MS);
    expect(a.highlightId).toBeNull();
    await a.scrollToMessage(99);
    expect(snacks).toEqual([TOO_FAR_TEXT]);
    vi.useRealTimers();
  });

  // Only a strict true deletes; an undefined answer counts as a refusal, just like false.
  it.each([
    [false, []],
    [undefined, []],
    [true, [5]],
  ])('deleting with the answer %s removes %j', async (answer, removed) => {
    confirm = answer;
    await actions().deleteMessage({ id: 5 });
    expect(room.deleted).toEqual(removed);
    expect(apiRequests(d).some((r) => r.method === 'DELETE')).toBe(removed.length > 0);
  });

  it('does nothing for a message without an id', async () => {
    const a = actions();
    await a.deleteMessage({ clientId: 'c_1_7' });
    await a.pinMessage(null);
    expect(apiRequests(d)).toEqual([]);
  });

  it('forwards the selected ids in the order chosen and leaves selection mode afterwards', async () => {
    const a = actions();
    a.enterSelection(3);
    a.toggleSelect(1);
    a.toggleSelect(2);
    // The second toggle of 1 takes it out again: [3], [3, 1], [3, 1, 2], then [3, 2].
    a.toggleSelect(1);
    expect(a.selected).toEqual([3, 2]);
    await a.openForward(a.selected);
    expect(forwards).toEqual([[3, 2]]);
    expect(a.selectionMode).toBe(false);
  });

  it('reports a failed pin and follows pins that arrive live', async () => {
    const a = actions();
    await a.pinMessage(2);
    expect(snacks).toEqual([PIN_FAILED_TEXT]);
    room.pinned = { id: 3, content: 'живой' };
    room.changed();
    expect(a.pinned).toEqual({ id: 3, content: 'живой' });
  });
});

it('queues the first voice of each message in timeline order', () => {
  const voice = (key: string) => ({ kind: 'voice', s3_key: key });
  const messages = [
    { attachments: [voice('a')] },
    { attachments: [{ kind: 'image', s3_key: 'i' }, voice('b'), voice('b2')] },
    { content: 'текст' },
    { attachments: [voice('')] },
    { attachments: [voice('c')] },
  ];
  // A message gives at most one key: 'b' is taken although an image precedes it, and 'b2' is
  // passed over.
  expect(voiceQueueOf(messages)).toEqual(['a', 'b', 'c']);
});
