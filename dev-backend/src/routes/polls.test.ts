/*
 * Exercises the poll routes over HTTP against a running server, together with the pollUpdate
 * events that room members receive. Most cases create a poll as Ivan, act as Anna or the outsider,
 * and check both the reply and what a later read or a connected device shows. Events arrive
 * separately from the HTTP replies, so those checks wait with kit.until. The limit on new polls
 * gets a server of its own, with a small quota that the other cases would otherwise use up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { roomsTestKit, useDemoStandIn } from './roomsTestKit';

// Seeded: the private chat 1 and the group 4 both hold Ivan (1) and Anna (2); the outsider is in neither.
const PRIVATE_ROOM = 1;
const GROUP = 4;

const demo = useDemoStandIn('+7 900 444-55-66');
const call = (method: string, path: string, token: string, body?: unknown) => demo.kit.call(method, path, token, body);

type Row = Record<string, unknown>;

/**
 * Creates a three-option, single-choice poll in the group. Fields in body override the defaults
 * because they are spread last.
 */
async function created(token: string, body: Row = {}): Promise<Row> {
  const reply = await call('POST', '/api/polls', token, { roomId: GROUP, question: 'Когда чистим дорогу?', options: ['Суббота', 'Воскресенье', 'Понедельник'], ...body });
  expect(reply.status).toBe(200);
  return reply.json as Row;
}

/**
 * Takes options as unknown so that malformed choices can be sent too.
 */
const vote = (token: string, id: unknown, options: unknown) => call('POST', `/api/polls/${String(id)}/vote`, token, { options });

describe('creating a poll', () => {
  it('answers the poll for its author, trimmed, without a closing time unless one is given', async () => {
    const poll = await created(demo.ivan, { question: '  Когда?  ', options: [' Утром ', 'Вечером'], multi: true });
    expect(poll).toMatchObject({
      question: 'Когда?', options: ['Утром', 'Вечером'], multi: true, anonymous: false, closed: false, closesAt: null,
      authorId: 1, counts: [0, 0], votersCount: 0, myVotes: [],
    });
    // Anna's view can equal Ivan's whole record only because nobody has voted yet; myVotes is the
    // one field that depends on the viewer.
    expect((await call('GET', `/api/polls/${String(poll.id)}`, demo.anna)).json).toEqual(poll);
  });

  it.each<[string, Row, RegExp]>([
    ['one option', { options: ['Да'] }, /два варианта/],
    ['eleven options', { options: Array.from({ length: 11 }, (_, i) => `Вариант ${i}`) }, /Не больше 10/],
    ['a blank option', { options: ['Да', '   '] }, /пустым/],
    ['a blank question', { question: ' ' }, /Впишите вопрос/],
    ['an option of 201 symbols', { options: ['Да', 'я'.repeat(201)] }, /длиннее/],
    ['options that are not texts', { options: [1, 2] }, /строками/],
    ['a closing time in the past', { closesAt: new Date(Date.now() - 60_000).toISOString() }, /в будущем/],
    ['a closing time that is no date', { closesAt: 'завтра' }, /ISO 8601/],
  ])('refuses %s with 400 and a Russian reason', async (_case, body, reason) => {
    // Each case overrides one field of an otherwise valid poll, so the 400 can be traced to that
    // field, and the message pattern shows which check refused it.
    const reply = await call('POST', '/api/polls', demo.ivan, { roomId: GROUP, question: 'Когда?', options: ['Да', 'Нет'], ...body });
    expect(reply.status).toBe(400);
    expect((reply.json as Row).message).toMatch(reason);
  });

  it('is for members of the room only', async () => {
    expect((await call('POST', '/api/polls', demo.outsider, { roomId: GROUP, question: 'Когда?', options: ['Да', 'Нет'] })).status).toBe(403);
  });
});

describe('voting', () => {
  it('replaces the caller\'s whole choice, tells the room the tally, and keeps choices apart per user', async () => {
    const poll = await created(demo.ivan, { multi: true });
    // The device connects before the first vote, so it can hear all of the updates counted below.
    const ivanDevice = await demo.kit.device(demo.ivan);
    // Options 2 and 0 each gain a vote while votersCount stays at 1, and myVotes keeps the order
    // sent, not index order.
    expect((await vote(demo.anna, poll.id, [2, 0])).json).toMatchObject({ counts: [1, 0, 1], votersCount: 1, myVotes: [2, 0] });
    expect((await vote(demo.ivan, poll.id, [0])).json).toMatchObject({ counts: [2, 0, 1], votersCount: 2, myVotes: [0] });
    // Anna's earlier [2, 0] is gone: option 0 keeps Ivan's vote and her new one, option 1 gains
    // hers and option 2 falls back to zero.
    expect((await vote(demo.anna, poll.id, [0, 1])).json).toMatchObject({ counts: [2, 1, 0], votersCount: 2, myVotes: [0, 1] });
    // An empty list withdraws Anna's vote, leaving Ivan as the only voter.
    expect((await vote(demo.anna, poll.id, [])).json).toMatchObject({ counts: [1, 0, 0], votersCount: 1, myVotes: [] });
    // Four accepted votes give four updates, the withdrawal included. The payload has no myVotes,
    // as the same tally goes to all members.
    await demo.kit.until(() => ivanDevice.of('pollUpdate').length === 4);
    expect(ivanDevice.of('pollUpdate').at(-1)).toEqual({ pollId: poll.id, counts: [1, 0, 0], votersCount: 1, closed: false });
  });

  it.each<[string, unknown]>([
    ['an index past the options', [3]],
    ['a negative index', [-1]],
    ['an index as text', ['1']],
    ['two options of a single-choice poll', [0, 1]],
    ['no list', 1],
  ])('refuses %s', async (_case, options) => {
    // The default poll has three options and multi is false, so index 3 is the first one out of
    // range and [0, 1] is one choice too many.
    const poll = await created(demo.ivan);
    expect((await vote(demo.anna, poll.id, options)).status).toBe(400);
    // A refused vote must leave nothing stored, not even a part of the list.
    expect(((await call('GET', `/api/polls/${String(poll.id)}`, demo.anna)).json as Row).myVotes).toEqual([]);
  });

  it('lets nobody outside the room read, vote on, close or list a poll', async () => {
    const poll = await created(demo.ivan);
    for (const [method, path] of [['GET', ''], ['POST', '/vote'], ['POST', '/close'], ['GET', '/voters']] as const) {
      // The path is compared along with the status so that a failure inside the loop names the
      // route it came from.
      expect([path, (await call(method, `/api/polls/${String(poll.id)}${path}`, demo.outsider, method === 'POST' ? { options: [0] } : undefined)).status]).toEqual([path, 403]);
    }
    expect((await call('GET', '/api/polls/999999', demo.ivan)).status).toBe(404);
  });
});

describe('closing', () => {
  it('is the author\'s only; a closed poll takes no votes and the room hears it closed', async () => {
    const poll = await created(demo.ivan);
    await vote(demo.anna, poll.id, [1]);
    // Connected after Anna's vote, so the close is the one update this device should receive.
    const annaDevice = await demo.kit.device(demo.anna);
    const refused = await call('POST', `/api/polls/${String(poll.id)}/close`, demo.anna);
    expect(refused.status).toBe(403);
    expect((refused.json as Row).message).toMatch(/только его автор/);
    // Closing keeps the votes: the tally sent with it is the final one.
    expect((await call('POST', `/api/polls/${String(poll.id)}/close`, demo.ivan)).json).toMatchObject({ closed: true, counts: [0, 1, 0] });
    await demo.kit.until(() => annaDevice.of('pollUpdate').length === 1);
    expect(annaDevice.of('pollUpdate')[0]).toEqual({ pollId: poll.id, counts: [0, 1, 0], votersCount: 1, closed: true });
    expect((await vote(demo.anna, poll.id, [0])).status).toBe(409);
  });

  it('happens by itself when the closing time passes, and the room hears it', async () => {
    const annaDevice = await demo.kit.device(demo.anna);
    // The deadline is short to keep the test quick, yet must still lie in the future when the
    // server checks it.
    const poll = await created(demo.ivan, { closesAt: new Date(Date.now() + 300).toISOString() });
    // Matched by poll id, as the device may hear about other polls of the same group.
    await demo.kit.until(() => annaDevice.of('pollUpdate').some((u) => (u as Row).pollId === poll.id));
    expect(annaDevice.of('pollUpdate').find((u) => (u as Row).pollId === poll.id)).toMatchObject({ closed: true });
    expect(((await call('GET', `/api/polls/${String(poll.id)}`, demo.anna)).json as Row).closed).toBe(true);
  });
});

describe('voters', () => {
  it('are a top-level list with the option each chose; an anonymous poll refuses them', async () => {
    const poll = await created(demo.ivan, { multi: true });
    await vote(demo.anna, poll.id, [2, 0]);
    const voters = await call('GET', `/api/polls/${String(poll.id)}/voters`, demo.ivan);
    // A multi-choice voter appears once per option, here twice with id 2, in the order 2 then 0 in
    // which the options were sent.
    expect(voters.json).toEqual([
      expect.objectContaining({ id: 2, option_index: 2, name: expect.any(String) }),
      expect.objectContaining({ id: 2, option_index: 0 }),
    ]);
    // The refusal applies to the author as well: Ivan asks about his own poll.
    const secret = await created(demo.ivan, { anonymous: true });
    expect((await call('GET', `/api/polls/${String(secret.id)}/voters`, demo.ivan)).status).toBe(403);
  });
});

describe('a poll in a message', () => {
  const send = (token: string, roomId: number, attachment: Row) =>
    call('POST', '/api/messages/send', token, { roomId, content: '', attachments: [attachment] });

  it('goes only into its own room, carrying the poll\'s own texts', async () => {
    const poll = await created(demo.ivan);
    // The id is genuine, but the question, the options and multi differ from the stored poll, so
    // the comparison at the end shows whose texts were kept.
    const attachment = { kind: 'poll', poll_id: poll.id, question: 'Подменённый вопрос', options: ['А', 'Б'], multi: true, anonymous: false };
    // Ivan is a member of the private chat as well, so the 403 comes from the poll belonging to
    // another room.
    expect((await send(demo.ivan, PRIVATE_ROOM, attachment)).status).toBe(403);
    const sent = await send(demo.ivan, GROUP, attachment);
    expect(sent.status).toBe(200);
    const messages = (await call('GET', `/api/messages/${GROUP}`, demo.anna)).json as Row[] | { messages: Row[] };
    // The listing is accepted either as a bare array or wrapped in an object.
    const list = Array.isArray(messages) ? messages : messages.messages;
    const stored = list.find((m) => m.id === (sent.json as Row).id)!;
    expect(stored.attachments).toEqual([
      { kind: 'poll', poll_id: poll.id, question: 'Когда чистим дорогу?', options: ['Суббота', 'Воскресенье', 'Понедельник'], multi: false, anonymous: false },
    ]);
  });
});

describe('the number of polls one user asks', () => {
  let stand: RunningServer;
  // The kit gets a function instead of the server itself, since stand is assigned only once
  // beforeAll has run.
  const kit = roomsTestKit(() => stand);

  beforeAll(async () => {
    // Two polls per 600 seconds; the window is also where the 10 minutes in the expected message
    // come from.
    stand = await startServer({ port: 0, dbFile: ':memory:', quiet: true, limits: { pollCreate: { user: { max: 2, windowSec: 600 } } } });
  });
  afterAll(() => stand.close());

  it('is bounded per user with a Russian 429; another user counts apart', async () => {
    const [ivan, anna] = [await kit.tokenOf(0), await kit.tokenOf(1)];
    const ask = (token: string) => kit.call('POST', '/api/polls', token, { roomId: GROUP, question: 'Когда?', options: ['Утром', 'Вечером'] });
    expect((await ask(ivan)).status).toBe(200);
    expect((await ask(ivan)).status).toBe(200);
    expect(await ask(ivan)).toMatchObject({ status: 429, json: { message: 'Слишком много новых голосований. Попробуйте снова через 10 минут.' } });
    // Anna is served right after Ivan's refusal, which shows the count is kept per user and not
    // for the whole server.
    expect((await ask(anna)).status).toBe(200);
  });
});
