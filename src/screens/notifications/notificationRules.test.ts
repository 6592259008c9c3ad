/*
 * Checks the pure functions that turn a raw notification record into a headline, a tap target, an
 * answer request or a result message. The records are plain objects with missing, mistyped or
 * malformed fields, so the tables also fix what happens to bad input: a fallback text, a default
 * kind or null. Nothing is mocked and no state is shared, so cases can be added or reordered
 * freely. Ids are read in two ways: opening a target accepts digits in a string, while answering a
 * request demands a real number.
 */
import { describe, expect, it } from 'vitest';
import { answerRequest, clearedMessage, findStory, notificationHeadline, notificationTarget, opensOnTap } from './notificationRules';

describe('notification headlines', () => {
  // Rows hold the record, the actor's name and the expected text. Name and preview are trimmed
  // first, so "  " becomes "Кто-то" and " Берёзка " is quoted without its spaces, while a blank
  // preview selects the wording without quotes. Any target type other than "story" reads as "вашу
  // запись". An unknown type yields the bare name, so a new kind of notification still shows
  // something.
  it.each([
    [{ type: 'reaction', target_type: 'story' }, '', '👍 Кто-то оценил(а) вашу историю'],
    [{ type: 'reaction', reaction: '🔥', target_type: 'post' }, 'Анна', '🔥 Анна оценил(а) вашу запись'],
    [{ type: 'comment', target_type: 'story' }, 'Анна', 'Анна прокомментировал(а) вашу историю'],
    [{ type: 'comment', target_type: ' platform ' }, '  ', 'Кто-то прокомментировал(а) вашу запись'],
    [{ type: 'reply', preview: 'ок' }, 'Иван', 'Иван ответил(а) на ваш комментарий'],
    [{ type: 'mention' }, 'Иван', 'Иван упомянул(а) вас в комментарии'],
    [{ type: 'note_shared' }, 'Иван', 'Иван отправил(а) вам заметку'],
    [{ type: 'community_invite', preview: ' Берёзка ' }, 'Иван', 'Иван пригласил(а) вас в сообщество «Берёзка»'],
    [{ type: 'community_invite', preview: '  ' }, 'Иван', 'Иван пригласил(а) вас в сообщество'],
    [{ type: 'pending_request', preview: 'Берёзка' }, 'Ольга', 'Ольга хочет вступить в «Берёзка»'],
    [{ type: 'pending_request' }, 'Ольга', 'Ольга хочет вступить в сообщество'],
    [{ type: 'room_invite', preview: 'Соседи' }, 'Анна', 'Анна добавил(а) вас в чат «Соседи»'],
    [{ type: 'room_invite' }, 'Анна', 'Анна добавил(а) вас в чат'],
    [{ type: 'broadcast_started', preview: 'Собрание' }, 'Иван', 'Иван в эфире: «Собрание»'],
    [{ type: 'broadcast_started' }, 'Иван', 'Иван начал(а) прямой эфир'],
    [{ type: 'broadcast_invite', preview: 'Собрание' }, 'Иван', 'Иван зовёт вас в эфир «Собрание»'],
    [{ type: 'broadcast_invite' }, 'Иван', 'Иван зовёт вас в прямой эфир'],
    [{ type: 'branch_created', preview: 'Дороги' }, 'Иван', 'Иван создал(а) новую ветку «Дороги» — нажмите, чтобы открыть'],
    [{ type: 'branch_created' }, 'Иван', 'Иван создал(а) новую ветку — нажмите, чтобы открыть'],
    [{ type: 'something_new', preview: 'x' }, 'Иван', 'Иван'],
    [{}, '', 'Кто-то'],
  ])('%j by "%s" reads "%s"', (item, name, headline) => {
    expect(notificationHeadline(item, name)).toBe(headline);
  });
});

describe('what a tile opens', () => {
  // The id "12" comes out as the number 12, so later code gets a number whichever form the record
  // used. The comments open only for the comment, reply and mention types; a reaction to the same
  // post leaves them closed. A note needs no id because its target is the notes page as a whole.
  it.each([
    [{ type: 'comment', target_type: 'post', target_id: 12 }, { kind: 'post', postKind: 'post', id: 12, openComments: true }],
    [{ type: 'reaction', target_type: 'platform', target_id: '12' }, { kind: 'post', postKind: 'platform', id: 12, openComments: false }],
    [{ type: 'mention', target_type: 'pravlenie', target_id: 3 }, { kind: 'post', postKind: 'pravlenie', id: 3, openComments: true }],
    // Outside text never reaches a request path.
    [{ type: 'reply', target_type: '../communities/7/requests/99/approve?x=', target_id: 5 }, { kind: 'post', postKind: 'post', id: 5, openComments: true }],
    [{ target_type: 'story', target_id: 7 }, { kind: 'story', id: 7 }],
    [{ target_type: 'room', target_id: 4 }, { kind: 'room', id: 4, name: 'Чат' }],
    [{ target_type: 'room', target_id: 4, preview: ' Соседи ' }, { kind: 'room', id: 4, name: 'Соседи' }],
    [{ target_type: 'broadcast', target_id: 2 }, { kind: 'broadcast', id: 2 }],
    [{ target_type: 'branch_join', target_id: 9 }, { kind: 'branch', id: 9, name: 'Ветка' }],
    [{ target_type: 'note' }, { kind: 'notes' }],
  ])('%j opens %j', (item, target) => {
    expect(notificationTarget(item)).toEqual(target);
  });

  // Each row must give null rather than a guessed target. "12/../../x" is refused whole, not cut
  // down to 12, and 0 fails because ids must be positive. A target type that is blank, absent or
  // not a string counts as empty and stops the lookup before the id is read.
  it.each([
    { type: 'comment', target_type: 'post' },
    { type: 'comment', target_type: 'post', target_id: 'abc' },
    { type: 'comment', target_type: 'post', target_id: '12/../../x' },
    { type: 'comment', target_type: 'post', target_id: 1.5 },
    { type: 'comment', target_type: 'post', target_id: 0 },
    { type: 'comment', target_type: '  ', target_id: 12 },
    { type: 'comment', target_type: 7, target_id: 12 },
    { type: 'comment', target_id: 12 },
  ])('%j opens nothing', (item) => {
    expect(notificationTarget(item)).toBeNull();
  });

  it('taps only tiles that have a target and are not answered in place', () => {
    // Only the presence of target_id matters here; whether it is a usable id is decided later by
    // notificationTarget. The two actionable types stay false even with an id, since their buttons
    // handle them.
    expect(opensOnTap({ type: 'comment', target_id: 3 })).toBe(true);
    expect(opensOnTap({ type: 'comment' })).toBe(false);
    expect(opensOnTap({ type: 'community_invite', target_id: 3 })).toBe(false);
    expect(opensOnTap({ type: 'pending_request', target_id: 3 })).toBe(false);
  });

  it('finds a live story by its id, by integers only, or reports it gone', () => {
    // Malformed groups and items are skipped but still counted, because the result must index the
    // same array that was passed in. That is why id 8 is found in group 3 and id 3 at item 1,
    // after the null.
    const groups = ['x', { items: 'no' }, { items: [null, { id: 3 }] }, { items: [{ id: '8' }, { id: 8 }] }];
    // The string "8" at item 0 matches too, as its digits are read as a number, and the first
    // match wins over the numeric 8 at item 1.
    expect(findStory(groups, 8)).toEqual({ group: 3, item: 0 });
    expect(findStory(groups, 3)).toEqual({ group: 2, item: 1 });
    expect(findStory(groups, 4)).toBeNull();
  });
});

describe('answers', () => {
  it('an invitation joins or declines its community by integer id', () => {
    // Both answers go to the same path; declining differs only by the added reject flag, so losing
    // that flag would turn a refusal into a join.
    const invite = { type: 'community_invite', target_id: 7 };
    expect(answerRequest(invite, 'accept')).toEqual({ path: '/api/communities/join', body: { communityId: 7 } });
    expect(answerRequest(invite, 'decline')).toEqual({ path: '/api/communities/join', body: { communityId: 7, reject: true } });
  });

  it('a join request is decided at its community and applicant', () => {
    // Here target_id is the community and actor_id the applicant, so 7 and 42 must not change
    // places in the path. If the function returned null, the optional chaining would give
    // undefined and the comparison would fail.
    const request = { type: 'pending_request', target_id: 7, actor_id: 42 };
    expect(answerRequest(request, 'accept')?.path).toBe('/api/communities/7/requests/42/approve');
    expect(answerRequest(request, 'decline')?.path).toBe('/api/communities/7/requests/42/reject');
  });

  // Numeric strings are refused here, unlike in notificationTarget. The last row has two good ids
  // and fails on its type alone.
  it.each([
    { type: 'community_invite', target_id: '7' },
    { type: 'community_invite' },
    { type: 'pending_request', target_id: 7, actor_id: '42' },
    { type: 'pending_request', target_id: 7 },
    { type: 'pending_request', target_id: '7/requests/1', actor_id: 42 },
    { type: 'comment', target_id: 7, actor_id: 42 },
  ])('%j sends nothing', (item) => {
    expect(answerRequest(item, 'accept')).toBeNull();
  });

  // Only a real integer of at least 1 is reported as a count; the string "3" is treated like a
  // missing value.
  it.each([
    [3, 'Удалено: 3'],
    [1, 'Удалено: 1'],
    [0, 'Удалять нечего'],
    [undefined, 'Удалять нечего'],
    ['3', 'Удалять нечего'],
  ])('clearing %j reads "%s"', (deleted, text) => {
    expect(clearedMessage(deleted)).toBe(text);
  });
});
