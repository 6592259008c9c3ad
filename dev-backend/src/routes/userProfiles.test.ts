/*
 * Looks at Anna's profile from three sides: as herself, as her friend Ivan and as Olga, who is no
 * friend. The one-time setup fixes the friendship, two photos and two awards, and beforeEach puts
 * her profile fields back, so a case may change those through setAnna without undoing it. Rows
 * that cases insert stay in the shared database, which is why the statistics are compared with
 * figures read beforehand. The last group checks that member lists follow the same closed-profile
 * setting.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useFileStandIn } from './communityTestKit';

const standIn = useFileStandIn('user-profiles-');
const { kit } = standIn;
const IVAN = 1;
const ANNA = 2;
const OLGA = 4;
let olga = '';

type Row = Record<string, unknown>;
const get = async (path: string, token: string) => kit.call('GET', path, token);
const recordOf = async (id: number, token: string) => (await get(`/api/users/${id}`, token)).json as Row;
const db = () => standIn.db;

function setAnna(fields: Row) {
  const keys = Object.keys(fields);
  db().prepare(`UPDATE users SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = ${ANNA}`).run(fields);
}

beforeAll(async () => {
  // tokenOf takes a position counted from zero, not an id: position 3 is the user with id 4.
  olga = await kit.tokenOf(3);
  // Иван and Анна are friends here, whatever the demo data says.
  db().prepare('DELETE FROM friendships WHERE (requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?)').run(IVAN, ANNA, ANNA, IVAN);
  // With rows in both directions removed first, exactly one friendship links the two, whoever
  // asked first in the demo data.
  db().prepare("INSERT INTO friendships (requester_id, addressee_id, status, created_at) VALUES (?, ?, 'accepted', ?)").run(IVAN, ANNA, new Date().toISOString());
  const photo = db().prepare('INSERT INTO user_photos (user_id, url, position, created_at) VALUES (?, ?, ?, ?)');
  // The second photo is inserted first, so the expected order can only come from position, not
  // from insertion.
  photo.run(ANNA, '/media/photos/second.jpg', 2, new Date().toISOString());
  photo.run(ANNA, '/media/photos/main.jpg', 1, new Date().toISOString());
  const award = db().prepare('INSERT INTO learning_awards (user_id, kind, granted_at) VALUES (?, ?, ?)');
  award.run(ANNA, 'bronze', '2026-01-01');
  award.run(ANNA, 'silver', '2026-01-02');
});

beforeEach(() => {
  // A field that a case changes through setAnna has to be listed here, or the change would leak
  // into the cases after it.
  setAnna({
    email: 'anna@example.org', bio: 'Люблю сад', city: 'Тверь', street: 'Лесная', plot_number: null, birth_date: '1990-05-07',
    birthday_privacy: 'all', bio_privacy: 'all', birthday_congrats: 1, is_private: 0,
  });
});

describe('GET /api/users/:id', () => {
  it('gives the user the whole record: details, privacy choices, photos in order, medal and figures', async () => {
    const me = await recordOf(ANNA, standIn.anna);
    // Flags stored as 0 and 1 must come back as booleans, and an empty plot_number must be present
    // as null to the owner.
    expect(me).toMatchObject({
      id: ANNA, name: 'Петрова Анна Сергеевна', phone: '+79000000002', email: 'anna@example.org', bio: 'Люблю сад',
      city: 'Тверь', street: 'Лесная', plot_number: null, house_number: '12', birth_date: '1990-05-07',
      birthday_privacy: 'all', bio_privacy: 'all', birthday_congrats: true, is_private: false,
      award: 'silver', friends_count: 1, communities_count: 1, online: false,
    });
    expect((me.photos as Row[]).map((p) => p.url)).toEqual(['/media/photos/main.jpg', '/media/photos/second.jpg']);
    expect(me.communities).toEqual([{ id: 1, name: 'СНТ «Берёзка»', avatar: null }]);
    expect(typeof me.created_at).toBe('string');
  });

  it('shows a closed profile to a non-friend as name, main photo, role, medal, presence and the allowed status only', async () => {
    setAnna({ is_private: 1 });
    const seen = await recordOf(ANNA, olga);
    // The exact key list makes this fail as soon as a new field reaches strangers, which
    // toMatchObject would let through.
    expect(Object.keys(seen).sort()).toEqual(['avatar', 'award', 'bio', 'id', 'is_private', 'last_seen', 'name', 'online', 'photos', 'role']);
    expect(seen).toMatchObject({ is_private: true, bio: 'Люблю сад', award: 'silver' });
    // Of the two photos a stranger gets only the one at position 1.
    expect((seen.photos as Row[]).map((p) => p.url)).toEqual(['/media/photos/main.jpg']);
    expect((await recordOf(ANNA, standIn.ivan)).photos).toHaveLength(2);
    setAnna({ is_private: 1, bio_privacy: 'friends' });
    // With the status limited to friends, the key disappears for Olga instead of turning null.
    expect(await recordOf(ANNA, olga)).not.toHaveProperty('bio');
    // A friend still sees it all but the owner's privacy choices.
    const friend = await recordOf(ANNA, standIn.ivan);
    expect(friend).toMatchObject({ phone: '+79000000002', bio: 'Люблю сад', birth_date: '1990-05-07', friends_count: 1 });
    expect(friend).not.toHaveProperty('bio_privacy');
    expect(friend).not.toHaveProperty('birthday_congrats');
  });

  it('keeps the phone from non-friends and applies the status and birthday choices to everyone', async () => {
    // The profile is open again here thanks to beforeEach, so what Olga misses below is withheld
    // by the phone rule and the two choices, not by a closed profile.
    setAnna({ birthday_privacy: 'friends', bio_privacy: 'hidden' });
    const stranger = await recordOf(ANNA, olga);
    expect(stranger).toMatchObject({ email: 'anna@example.org', city: 'Тверь', communities_count: 1 });
    for (const key of ['phone', 'birth_date', 'bio', 'birthday_privacy']) expect(stranger).not.toHaveProperty(key);
    const friend = await recordOf(ANNA, standIn.ivan);
    expect(friend.birth_date).toBe('1990-05-07');
    expect(friend).not.toHaveProperty('bio');
    // Only the birthday choice changes; the status is still hidden from the call above. The last
    // line thus shows that the owner reads her own hidden status.
    setAnna({ birthday_privacy: 'hidden' });
    expect(await recordOf(ANNA, standIn.ivan)).not.toHaveProperty('birth_date');
    expect((await recordOf(ANNA, standIn.anna)).bio).toBe('Люблю сад');
  });

  it('lists closed communities only to their member himself', async () => {
    const names = (r: Row) => (r.communities as Row[]).map((c) => c.name).sort();
    // Both sides are sorted the same way, so the case does not depend on the order of communities
    // in the record.
    expect(names(await recordOf(IVAN, standIn.ivan))).toEqual(['СНТ «Берёзка»', 'Совет дома на Лесной'].sort());
    const forAnna = await recordOf(IVAN, standIn.anna);
    expect(names(forAnna)).toEqual(['СНТ «Берёзка»']);
    // The count has to agree with the shortened list; a 2 here would reveal the closed community
    // even to a friend.
    expect(forAnna.communities_count).toBe(1);
  });

  it('answers 404 for nobody and 401 without a token', async () => {
    expect((await get('/api/users/999', standIn.anna)).status).toBe(404);
    expect((await kit.call('GET', `/api/users/${ANNA}`, '')).status).toBe(401);
  });
});

describe('statistics and friends of a user', () => {
  it('gives them to full viewers, not counting posts in a community\'s name for others', async () => {
    const stats = async (token: string) => (await get(`/api/users/${ANNA}/stats`, token)).json as { messages_count: number; posts_count: number };
    // Olga and Anna need separate starting figures, because posts in a community's name count for
    // the writer only. Of the two posts added below, Olga's count rises by 1 and Anna's by 2.
    const [before, ownBefore] = [await stats(olga), await stats(standIn.anna)];
    const post = db().prepare("INSERT INTO posts (scope, user_id, type, author_as, created_at) VALUES ('feed', ?, 'post', ?, ?)");
    post.run(ANNA, 'self', new Date().toISOString());
    post.run(ANNA, 'community', new Date().toISOString());
    // Takes whichever room comes first; with no rooms the SELECT would insert nothing and the
    // message count would not move.
    db().prepare("INSERT INTO messages (room_id, user_id, content, created_at) SELECT id, ?, 'Ещё', ? FROM rooms LIMIT 1").run(ANNA, new Date().toISOString());
    expect(await stats(olga)).toEqual({ messages_count: before.messages_count + 1, posts_count: before.posts_count + 1 });
    expect((await stats(standIn.anna)).posts_count).toBe(ownBefore.posts_count + 2);
    expect((await get(`/api/users/${ANNA}/friends`, olga)).json).toEqual([{ id: IVAN, name: 'Иванов Иван Иванович', avatar: null }]);
  });

  it('refuses them for a closed profile to non-friends only', async () => {
    setAnna({ is_private: 1 });
    for (const path of [`/api/users/${ANNA}/stats`, `/api/users/${ANNA}/friends`]) {
      expect((await get(path, olga)).status).toBe(403);
      expect((await get(path, standIn.ivan)).status).toBe(200);
      expect((await get(path, standIn.anna)).status).toBe(200);
    }
    // Olga asks about herself and has no friends, which is an empty list and not an error.
    expect((await get(`/api/users/${OLGA}/friends`, olga)).json).toEqual([]);
    expect((await get('/api/users/999/stats', olga)).status).toBe(404);
  });
});

describe('member lists', () => {
  it('carry a closed profile\'s phone to its friends only', async () => {
    // Olga must be a member to read the list; OR IGNORE leaves a membership she may already have
    // untouched.
    db().prepare("INSERT OR IGNORE INTO community_members (community_id, user_id, role, status, joined_at) VALUES (1, ?, 'member', 'active', ?)")
      .run(OLGA, new Date().toISOString());
    // The result is undefined both when the phone is withheld and when Anna is not listed. The
    // first check, made while her profile is open, rules out the second.
    const phoneOfAnna = async (token: string) =>
      ((await get('/api/communities/1/members', token)).json as Row[]).find((m) => m.id === ANNA)?.phone;
    // In an open profile, fellow members see the phone here, although the profile record keeps it
    // from non-friends.
    expect(await phoneOfAnna(olga)).toBe('+79000000002');
    setAnna({ is_private: 1 });
    expect(await phoneOfAnna(olga)).toBeUndefined();
    expect(await phoneOfAnna(standIn.ivan)).toBe('+79000000002');
    expect(await phoneOfAnna(standIn.anna)).toBe('+79000000002');
  });
});
