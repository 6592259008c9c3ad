/*
 * Tests the outbox service against a scripted hub: entries are put into the outbox, a flush runs,
 * and the hub's record of sends is compared with what is left in storage, the logs and the cached
 * messages. A fresh service is built for each test, so lines and timers do not carry over. The hub
 * fails sends unless a test gives it another answer, so a counted attempt is the default outcome.
 * Two tests near the end leave this setup: one runs over the real socket service, the other keeps
 * the queue in IndexedDB across a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { setDocumentDbOpener } from '@/platform/documentDb';
import { setSocketFactory } from '@/platform/socket';
import { FakeSocketFactory } from '@/platform/socket.fake';
import { ApiService } from '@/services/api/ApiService';
import { SendResult } from '@/services/realtime/SendResult';
import { SocketService, type ReconnectListener, type SendOptions } from '@/services/realtime/SocketService';
import { LOCAL_DB_NAME, LocalStore } from './LocalStore';
import { MessageCache } from './MessageCache';
import { OutboxCache, type OutboxEntry } from './OutboxCache';
import { OutboxService, retryDelayMs, type OutboxSocket } from './OutboxService';

interface Send {
  clientId: string;
  content: string;
  roomId: number;
  options?: SendOptions;
}

/** The realtime hub as the outbox sees it: answers each send from a rule, optionally after a delay. */
class FakeHub implements OutboxSocket {
  readonly sends: Send[] = [];
  readonly listeners: ReconnectListener[] = [];
  answer: (clientId: string) => SendResult = () => SendResult.failure;
  delayMs = 0;

  async sendMessage(clientId: string, content: string, roomId: number, options?: SendOptions): Promise<SendResult> {
    // Recorded before the delay and the answer, so a send that is slow or throws is still seen.
    this.sends.push({ clientId, content, roomId, options });
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    return this.answer(clientId);
  }
  addReconnectListener(listener: ReconnectListener): void {
    this.listeners.push(listener);
  }
  removeReconnectListener(listener: ReconnectListener): void {
    const at = this.listeners.indexOf(listener);
    // Without the guard, an unknown listener gives -1 and splice would remove the last one.
    if (at >= 0) this.listeners.splice(at, 1);
  }
  reconnect(): void {
    for (const l of [...this.listeners]) l();
  }
  sentIds(): string[] {
    return this.sends.map((s) => s.clientId);
  }
}

let d: Doubles;
let hub: FakeHub;
let outbox: OutboxService;

/**
 * The minute sets the age, and with it the sending order. It must be one digit, since the
 * timestamp supplies the leading zero: 2 gives 10:02.
 */
const entry = (clientId: string, minute: number, extra: Partial<OutboxEntry> = {}): OutboxEntry => ({
  clientId,
  roomId: 3,
  content: `текст ${clientId}`,
  replyTo: null,
  createdAt: `2026-12-21T10:0${minute}:00.000000`,
  attempts: 0,
  ...extra,
});

/**
 * Writes straight to storage, past enqueue, as if an earlier run had left the entries: the
 * service's lines know nothing of them until they are read back.
 */
async function seed(...entries: OutboxEntry[]): Promise<void> {
  for (const e of entries) await OutboxCache.put(e.clientId, e);
}

/**
 * Maps client id to attempts, so one comparison shows both which entries are left and what was
 * counted.
 */
const stored = async () => Object.fromEntries((await OutboxCache.all()).map((e) => [e.clientId, e.attempts]));
const tagged = (tag: string) => d.logs().filter((l) => l.tag === tag).map((l) => l.data);

beforeEach(() => {
  resetServicesForTests();
  d = installDoubles();
  hub = new FakeHub();
  outbox = new OutboxService(() => hub);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('enqueue', () => {
  it('stores the entry under its client id with the local creation time and no attempts', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December. The 123 ms become 123000 in the stored time, which has microsecond
    // digits.
    vi.setSystemTime(new Date(2026, 11, 21, 10, 5, 7, 123));
    await outbox.enqueue('c_1_42', 'привет', 17, 3);
    expect(await OutboxCache.all()).toEqual([
      { clientId: 'c_1_42', roomId: 3, content: 'привет', replyTo: 17, createdAt: '2026-12-21T10:05:07.123000', attempts: 0 },
    ]);
  });
});

describe('flush', () => {
  it('sends oldest first with the reply id and no attachments, and removes what the server took', async () => {
    // c_b is stored first but is a minute newer, so sending in insertion order would fail here.
    await seed(entry('c_b', 2, { replyTo: 5 }), entry('c_a', 1));
    hub.answer = (id) => SendResult.success(id === 'c_a' ? 100 : 101);
    await outbox.flush();
    expect(hub.sends).toEqual([
      { clientId: 'c_a', content: 'текст c_a', roomId: 3, options: { replyTo: null } },
      { clientId: 'c_b', content: 'текст c_b', roomId: 3, options: { replyTo: 5 } },
    ]);
    expect(await OutboxCache.all()).toEqual([]);
    expect(tagged('outbox.flush.start')).toEqual([{ count: 2 }]);
    expect(tagged('outbox.sent')).toEqual([{ clientId: 'c_a', id: 100 }, { clientId: 'c_b', id: 101 }]);
  });

  it('counts failed attempts and gives an entry up after five: cached copy failed, room told, logged', async () => {
    // c_b is newer in the same room: it waits behind c_a until c_a is sent or given up.
    await seed(entry('c_a', 1, { attempts: 4 }), entry('c_b', 2));
    await MessageCache.putRoom(3, [{ id: 1, content: 'старое' }, { clientId: 'c_a', content: 'текст c_a', status: 'sending' }]);
    const gaveUp: Array<[string, number]> = [];
    outbox.onGaveUp = (clientId, roomId) => gaveUp.push([clientId, roomId]);

    // 4 attempts are below the limit of 5, so c_a goes out once more and its count becomes 5. The
    // failure ends the room's pass, which leaves c_b untouched at 0.
    await outbox.flush();
    expect(hub.sentIds()).toEqual(['c_a']);
    expect(await stored()).toEqual({ c_a: 5, c_b: 0 });
    expect(tagged('outbox.retry_later')).toEqual([{ clientId: 'c_a', attempts: 5 }]);
    expect(gaveUp).toEqual([]);

    hub.sends.length = 0;
    // Now 5 is no longer below the limit: c_a is dropped without a send, and that frees c_b, whose
    // own failure counts as 1.
    await outbox.flush();
    expect(hub.sentIds()).toEqual(['c_b']);
    expect(await stored()).toEqual({ c_b: 1 });
    expect(gaveUp).toEqual([['c_a', 3]]);
    expect(tagged('outbox.give_up')).toEqual([{ clientId: 'c_a' }]);
    expect(await MessageCache.getRoom(3)).toEqual([
      { id: 1, content: 'старое' },
      { clientId: 'c_a', content: 'текст c_a', status: 'failed' },
    ]);
  });

  it('stops at a rate limit without counting it, and runs the next pass after the delay plus 1 s', async () => {
    vi.useFakeTimers();
    await seed(entry('c_1', 1), entry('c_2', 2), entry('c_3', 3));
    let limited = true;
    hub.answer = (id) => (id === 'c_2' && limited ? SendResult.rateLimit(20) : SendResult.success(7));

    await outbox.flush();
    expect(hub.sentIds()).toEqual(['c_1', 'c_2']);
    expect(await stored()).toEqual({ c_2: 0, c_3: 0 });
    expect(tagged('outbox.rate_limited')).toEqual([{ clientId: 'c_2', retryAfter: 20, left: 3 }]);
    expect(outbox.flushing).toBe(false);

    limited = false;
    // 20 s plus 1 s is 21,000 ms: one millisecond short of it nothing has run, and the next one
    // starts the pass, which resumes with c_2.
    await vi.advanceTimersByTimeAsync(20_999);
    expect(hub.sentIds()).toEqual(['c_1', 'c_2']);
    await vi.advanceTimersByTimeAsync(1);
    expect(hub.sentIds()).toEqual(['c_1', 'c_2', 'c_2', 'c_3']);
    expect(await stored()).toEqual({});
  });

  // Fields the flush cannot do without. A broken entry is removed by its client id, so one that
  // has none stays in storage; the last column is the number left over.
  it.each([
    ['without content, removed', { content: undefined }, 0],
    ['without a room, removed', { roomId: undefined }, 0],
    ['with a room id that is no number, removed', { roomId: 'x' as unknown as number }, 0],
    ['without a client id, left where it is', { clientId: undefined as unknown as string }, 1],
  ])('does not send an entry %s', async (_case, broken, left) => {
    // The key c_bad is given apart from the entry, so even the case without a client id can be
    // stored. The undefined values override those of entry().
    await OutboxCache.put('c_bad', { ...entry('c_bad', 1), ...broken });
    await seed(entry('c_ok', 2));
    hub.answer = () => SendResult.success(1);
    await outbox.flush();
    expect(hub.sentIds()).toEqual(['c_ok']);
    expect(await OutboxCache.all()).toHaveLength(left);
  });

  it('runs one pass when called twice at once', async () => {
    await seed(entry('c_1', 1), entry('c_2', 2));
    hub.answer = () => SendResult.success(1);
    hub.delayMs = 5;
    // The first call marks the service as flushing before it awaits anything, so the second
    // returns at once.
    await Promise.all([outbox.flush(), outbox.flush()]);
    expect(hub.sentIds()).toEqual(['c_1', 'c_2']);
    expect(tagged('outbox.flush.start')).toHaveLength(1);
  });

  it('sends each entry once when two tabs flush at the same time', async () => {
    const otherHub = new FakeHub();
    // A second service has its own flushing flag and its own lines; the two meet in the storage
    // and the named lock.
    const otherTab = new OutboxService(() => otherHub);
    await seed(entry('c_1', 1), entry('c_2', 2), entry('c_3', 3));
    for (const h of [hub, otherHub]) {
      h.answer = () => SendResult.success(1);
      h.delayMs = 5;
    }
    await Promise.all([outbox.flush(), otherTab.flush()]);
    // Sorted, because it does not matter which tab takes the lock first. The later one reads the
    // outbox after the first is done and finds it empty.
    expect([...hub.sentIds(), ...otherHub.sentIds()].sort()).toEqual(['c_1', 'c_2', 'c_3']);
    expect(await stored()).toEqual({});
  });

  it('ends the pass on an unexpected failure, and the next call runs a new one', async () => {
    await seed(entry('c_1', 1));
    // The throw becomes a rejected send, unlike a failure result: no attempt is counted, and flush
    // logs the error rather than passing it on.
    hub.answer = () => {
      throw new Error('boom');
    };
    await expect(outbox.flush()).resolves.toBeUndefined();
    expect(outbox.flushing).toBe(false);
    expect(tagged('outbox.flush.error')).toEqual([{ err: 'boom' }]);
    hub.answer = () => SendResult.success(2);
    await outbox.flush();
    expect(await stored()).toEqual({});
  });

  it('an unreadable outbox looks empty', async () => {
    await seed(entry('c_1', 1));
    d.db.failing = true;
    await outbox.flush();
    expect(hub.sends).toEqual([]);
    expect(outbox.flushing).toBe(false);
  });
});

describe('marking the cached copy failed', () => {
  // 5 attempts are at the limit, so one flush goes straight to giving up. The cached copies come
  // back as id:status pairs.
  const giveUp = async (cached: Array<Record<string, unknown>>) => {
    await seed(entry('c_a', 1, { attempts: 5 }));
    await MessageCache.putRoom(3, cached);
    await outbox.flush();
    return (await MessageCache.getRoom(3)).map((m) => `${String(m.clientId)}:${String(m.status)}`);
  };

  // The search passes over the sent copy and stops at the first one it marks, so the second
  // sending copy keeps its status.
  it('skips a copy the server confirmed and marks the next copy with the client id', async () => {
    expect(
      await giveUp([
        { clientId: 'c_a', status: 'sent' },
        { clientId: 'c_x', status: 'sending' },
        { clientId: 'c_a', status: 'sending' },
        { clientId: 'c_a', status: 'sending' },
      ]),
    ).toEqual(['c_a:sent', 'c_x:sending', 'c_a:failed', 'c_a:sending']);
  });

  it.each(['delivered', 'read'])('leaves a copy that was already %s as it is', async (status) => {
    expect(await giveUp([{ clientId: 'c_a', status }])).toEqual([`c_a:${status}`]);
  });

  it('gives the entry up also when the room has no cached messages', async () => {
    expect(await giveUp([])).toEqual([]);
    expect(await stored()).toEqual({});
  });
});

describe('retry delay', () => {
  // Seconds are clamped to 1–300, then 1 is added: 0 and -5 become 1 and wait 2 s, 900 becomes 300
  // and waits 301 s.
  it.each([
    [0, 2_000],
    [1, 2_000],
    [20, 21_000],
    [300, 301_000],
    [900, 301_000],
    [-5, 2_000],
  ])('%i s from the server waits %i ms', (seconds, ms) => {
    expect(retryDelayMs(seconds)).toBe(ms);
  });

  it('a second schedule replaces the first', async () => {
    vi.useFakeTimers();
    await seed(entry('c_1', 1));
    outbox.scheduleRetry(0);
    // Had the first timer survived, it would have sent c_1 after 2 s, well inside the 300,999 ms
    // below.
    outbox.scheduleRetry(900);
    await vi.advanceTimersByTimeAsync(300_999);
    expect(hub.sends).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(hub.sentIds()).toEqual(['c_1']);
  });
});

describe('reconnects', () => {
  it('installs one listener however often init runs, and flushes on every reconnect', async () => {
    outbox.init();
    outbox.init();
    expect(hub.listeners).toHaveLength(1);
    await seed(entry('c_1', 1));
    hub.reconnect();
    await vi.waitFor(() => expect(hub.sentIds()).toEqual(['c_1']), { timeout: 5000 });
    hub.reconnect();
    await vi.waitFor(() => expect(hub.sentIds()).toEqual(['c_1', 'c_1']), { timeout: 5000 });
    // The default failure left the entry in place after the first pass, so the two passes take its
    // count from 0 to 1 to 2.
    expect(await stored()).toEqual({ c_1: 2 });
  });

  it('nothing flushes before the first connect', async () => {
    await seed(entry('c_1', 1));
    outbox.init();
    await new Promise((r) => setTimeout(r, 5));
    expect(hub.sends).toEqual([]);
  });

  it('with the real hub, every socket connect sends what is queued over the socket', async () => {
    const sockets = new FakeSocketFactory();
    setSocketFactory(sockets);
    try {
      ApiService.accessToken = 'acc';
      // Starts the shared instance, not the one from the setup, and does so before connecting, so
      // its listener is there when the socket comes up.
      OutboxService.init();
      await seed(entry('c_1', 1));
      SocketService.instance.connect();
      sockets.last!.acceptConnection();
      await vi.waitFor(() => expect(sockets.last!.emitsOf('sendMessage')).toHaveLength(1), { timeout: 5000 });
      const [send] = sockets.last!.emitsOf('sendMessage');
      expect(send.payload).toEqual({ roomId: 3, content: 'текст c_1', replyTo: null, clientId: 'c_1' });
      send.ack!({ ok: true, id: 55 });
      await vi.waitFor(async () => expect(await stored()).toEqual({}), { timeout: 5000 });

      await seed(entry('c_2', 2));
      sockets.last!.dropConnection('transport close');
      sockets.last!.acceptConnection();
      await vi.waitFor(() => expect(sockets.last!.emitsOf('sendMessage')).toHaveLength(2), { timeout: 5000 });
      const second = sockets.last!.emitsOf('sendMessage')[1];
      expect(second.payload).toMatchObject({ clientId: 'c_2' });
      second.ack!({ ok: true, id: 56 });
      await vi.waitFor(async () => expect(await stored()).toEqual({}), { timeout: 5000 });
    } finally {
      // In finally, so a failed assertion does not leave the real hub and the fake factory in
      // place for later tests.
      SocketService.resetForTests();
      setSocketFactory(null);
    }
  });
});

describe('across a reload', () => {
  afterEach(async () => {
    await new Promise<void>((resolve) => {
      const req = indexedDB.deleteDatabase(LOCAL_DB_NAME);
      // Any outcome ends the wait, so a failed or blocked deletion cannot hang the run.
      req.onsuccess = req.onerror = req.onblocked = () => resolve();
    });
  });

  it('keeps the queue in the document database, so a new start sends it', async () => {
    // With no opener set, storage goes to IndexedDB itself, which the cleanup above deletes.
    setDocumentDbOpener(null);
    await outbox.enqueue('c_1_42', 'не потеряется', null, 3);

    // a new start: the database is opened again and a fresh service knows nothing in memory
    LocalStore.resetForTests();
    const afterReload = new FakeHub();
    afterReload.answer = () => SendResult.success(9);
    await new OutboxService(() => afterReload).flush();

    expect(afterReload.sends).toEqual([{ clientId: 'c_1_42', content: 'не потеряется', roomId: 3, options: { replyTo: null } }]);
    expect(await OutboxCache.all()).toEqual([]);
  });
});
