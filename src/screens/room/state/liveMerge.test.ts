/*
 * Checks how live messages and resyncs merge into the shown list without doubling a message.
 * Besides content, the tests compare object identity with toBe, because unchanged messages must
 * keep their map for views to skip their rows. The fixtures are shared between tests, so merges
 * must not modify them.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from './ChatMessage';
import { mergeNewMessage, mergeResync } from './liveMerge';

const ME = 1;
const PEER = 2;
const older: ChatMessage = { id: 5, user_id: PEER, content: 'раньше', reactions: { '👍': 1 } };
/**
 * Has no id yet, so only its client id can link it to the server's copy.
 */
const optimistic: ChatMessage = { clientId: 'c_1_1', user_id: ME, content: 'моё', status: 'sending' };

describe('a live message merges into the one it is', () => {
  it.each([
    ['the socket echo', { id: 9, room_id: 3, user_id: ME, content: 'моё', clientId: 'c_1_1' }],
    ['a history record from the polling fallback', { id: 9, room_id: 3, user_id: ME, content: 'моё', client_id: 'c_1_1' }],
  ])('%s confirms the optimistic bubble in place', (_form, m) => {
    const list = [older, optimistic];
    const { messages, outcome } = mergeNewMessage(list, m, true);
    expect(outcome).toBe('echo');
    expect(messages).toHaveLength(2);
    expect(messages[1]).toMatchObject({ id: 9, status: 'sent', clientId: 'c_1_1' });
    expect(messages[0]).toBe(older);
  });

  it('a copy with a known id adds nothing and, when it says nothing new, changes nothing', () => {
    const list = [older];
    const same = mergeNewMessage(list, { id: 5, user_id: PEER, content: 'раньше', reactions: { '👍': 1 } }, false);
    expect(same.outcome).toBe('duplicate');
    expect(same.messages).toBe(list);
    // This copy lacks reactions; only the keys a record carries are written over, so those already
    // shown remain.
    const edited = mergeNewMessage(list, { id: 5, user_id: PEER, content: 'правка' }, false);
    expect(edited.messages).toHaveLength(1);
    expect(edited.messages[0]).toMatchObject({ id: 5, content: 'правка' });
  });

  it('a client id of someone else does not take over one\'s own bubble', () => {
    // The last argument says the message is not one's own, so its client id is ignored; id 9
    // matches nothing either, and it is appended.
    const { messages, outcome } = mergeNewMessage([optimistic], { id: 9, user_id: PEER, content: 'чужое', client_id: 'c_1_1' }, false);
    expect(outcome).toBe('appended');
    expect(messages).toHaveLength(2);
  });

  it('an echo does not take back read ticks the events already gave', () => {
    // The echo carries no status, so the local "read" is kept rather than lowered to "sent".
    const read: ChatMessage = { ...optimistic, id: 9, status: 'read' };
    const { messages } = mergeNewMessage([read], { id: 9, user_id: ME, content: 'моё', client_id: 'c_1_1' }, true);
    expect(messages[0].status).toBe('read');
  });
});

describe('a resync', () => {
  it('keeps the very maps of messages the server shows unchanged, and replaces only the changed', () => {
    // Holds both spellings of the client id. Without client_id the server record would add a key,
    // and the message would count as changed.
    const mine: ChatMessage = { id: 9, clientId: 'c_1_1', user_id: ME, content: 'моё', status: 'sent', client_id: 'c_1_1' };
    const list = [older, mine];
    const server = [
      { id: 5, user_id: PEER, content: 'раньше', reactions: { '👍': 1 } },
      { id: 9, user_id: ME, content: 'моё', client_id: 'c_1_1' },
    ];
    const unchanged = mergeResync(list, server, ME);
    expect(unchanged.changed).toBe(false);
    expect(unchanged.messages).toBe(list);

    const changed = mergeResync(list, [{ ...server[0], reactions: { '👍': 2 } }, server[1], { id: 10, user_id: PEER, content: 'новое' }], ME);
    expect(changed.messages[0]).not.toBe(older);
    expect(changed.messages[0].reactions).toEqual({ '👍': 2 });
    expect(changed.messages[1]).toBe(mine);
    // Counts only the appended message 10, not the changed reactions of message 5.
    expect(changed.added).toBe(1);
  });
});
