/*
 * Drives ModulesEditor with fake timers and a hand-settled `send`, so each test decides when the
 * debounce ends and how a request finishes. Every request lands in `calls`, while `saved` and
 * `failed` record what the editor reports back. The cases cover debouncing, the single follow-up,
 * rollback after a failure and saving once the screen is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MODULES_SAVE_DEBOUNCE_MS, ModulesEditor } from './ModulesEditor';

/**
 * One request held open: its promise stays unsettled until the test calls `resolve` or `reject`.
 */
interface Call {
  ids: string[];
  resolve: () => void;
  reject: (e: Error) => void;
}

let calls: Call[];
let saved: string[][];
let failed: number;

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  saved = [];
  failed = 0;
});
afterEach(() => vi.useRealTimers());

/**
 * `stored` equals `initial` unless a test needs the backend to hold something other than what the
 * switches show.
 */
function editor(initial: string[], stored: string[] = initial) {
  return new ModulesEditor({
    initial,
    stored,
    // The promise executor runs synchronously, so the call is recorded as soon as the editor sends
    // and no await is needed before checking `calls`.
    send: (ids) => new Promise<void>((resolve, reject) => calls.push({ ids, resolve, reject })),
    onSaved: (ids) => saved.push(ids),
    onFailed: () => failed++,
  });
}

/** Lets the awaited request settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('ModulesEditor', () => {
  it('folds five switches within the debounce into one request that ends with the always-on ids', () => {
    const e = editor(['home', 'chats', 'board', 'members', 'calendar']);
    e.toggle('help', true);
    e.toggle('sos', true);
    e.toggle('calendar', false);
    e.toggle('games', true);
    vi.advanceTimersByTime(MODULES_SAVE_DEBOUNCE_MS - 1);
    // Restarts the wait 1 ms before it would end. Another 599 ms then still send nothing, and the
    // last single millisecond completes the 600.
    e.toggle('tools', true);
    vi.advanceTimersByTime(MODULES_SAVE_DEBOUNCE_MS - 1);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // `calendar` is gone and the new ids follow in switching order. The always-on ids were in the
    // list from the start, so they keep their places and nothing is appended.
    expect(calls.map((c) => c.ids)).toEqual([['home', 'chats', 'board', 'members', 'help', 'sos', 'games', 'tools']]);
  });

  it('adds the missing home, board and members at the end', () => {
    const e = editor(['chats']);
    e.toggle('help', true);
    vi.advanceTimersByTime(MODULES_SAVE_DEBOUNCE_MS);
    expect(calls[0].ids).toEqual(['chats', 'help', 'home', 'board', 'members']);
  });

  it('sends exactly one follow-up with the newest set for switches during a running request', async () => {
    const e = editor(['chats']);
    e.toggle('help', true);
    vi.advanceTimersByTime(MODULES_SAVE_DEBOUNCE_MS);
    e.toggle('sos', true);
    // The debounce ends while the first request is still open, so the editor just marks a save as
    // pending; `games` below does the same, and both end up in one follow-up.
    vi.advanceTimersByTime(MODULES_SAVE_DEBOUNCE_MS);
    e.toggle('games', true);
    vi.advanceTimersByTime(MODULES_SAVE_DEBOUNCE_MS);
    expect(calls).toHaveLength(1);
    expect(e.saving).toBe(true);
    calls[0].resolve();
    await settle();
    // Cuts off `home`, `board` and `members`, which `withAlwaysOn` appended to both lists.
    expect(calls.map((c) => c.ids.slice(0, -3))).toEqual([['chats', 'help'], ['chats', 'help', 'sos', 'games']]);
    calls[1].resolve();
    await settle();
    expect(calls).toHaveLength(2);
    expect(saved).toEqual(calls.map((c) => c.ids));
    expect([e.saving, e.saved]).toEqual([false, true]);
  });

  it('a failure puts the switches back to the last accepted set and reports it', async () => {
    const e = editor(['chats']);
    e.toggle('help', true);
    vi.advanceTimersByTime(MODULES_SAVE_DEBOUNCE_MS);
    calls[0].resolve();
    await settle();
    e.toggle('chats', false);
    e.toggle('sos', true);
    vi.advanceTimersByTime(MODULES_SAVE_DEBOUNCE_MS);
    calls[1].reject(new Error('offline'));
    await settle();
    // The rollback target is the set accepted by the first save, not the opening one: `help` stays
    // on, `chats` returns and `sos` goes off.
    expect(['chats', 'help', 'sos'].map((id) => e.isOn(id))).toEqual([true, true, false]);
    expect([failed, saved.length, e.saving, e.saved]).toEqual([1, 1, false, false]);
  });

  it('sends a change still waiting for its debounce at once when the screen is left', () => {
    const e = editor(['chats']);
    e.toggle('help', true);
    expect(e.result).toEqual(['chats', 'help', 'home', 'board', 'members']);
    e.leave();
    expect(calls.map((c) => c.ids)).toEqual([e.result]);
    // Lets the old debounce time pass to prove that `leave` cancelled the timer and the change is
    // not sent twice.
    vi.advanceTimersByTime(MODULES_SAVE_DEBOUNCE_MS);
    expect(calls).toHaveLength(1);
  });

  it('still sends the follow-up after the screen is gone', async () => {
    const e = editor(['chats']);
    e.toggle('help', true);
    vi.advanceTimersByTime(MODULES_SAVE_DEBOUNCE_MS);
    e.toggle('sos', true);
    // The first request is still open, so leaving turns the waiting change into a pending save,
    // which goes out once that request resolves.
    e.leave();
    calls[0].resolve();
    await settle();
    expect(calls).toHaveLength(2);
    expect(calls[1].ids).toEqual(['chats', 'help', 'sos', 'home', 'board', 'members']);
    calls[1].resolve();
    await settle();
    expect(saved.at(-1)).toEqual(calls[1].ids);
  });

  it('a save that fails after the screen is gone gives the home back what the backend holds', async () => {
    const e = editor(['home', 'chats', 'board', 'members'], []);
    e.toggle('help', true);
    e.leave();
    calls[0].reject(new Error('offline'));
    await settle();
    // `onSaved` receives the empty `stored` list rather than the four opening ids, because no save
    // has been accepted yet.
    expect([saved, failed]).toEqual([[[]], 1]);
  });

  it('leaving with nothing waiting sends nothing', () => {
    const e = editor(['chats']);
    e.leave();
    expect(calls).toHaveLength(0);
  });
});
