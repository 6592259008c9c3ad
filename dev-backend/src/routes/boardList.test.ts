/*
 * Checks through the API which ads the board lists, shows singly, keeps as favourites and counts
 * as unread for Ivan, Anna and an outsider. The tests share one seeded database, and the expected
 * title lists rest on its ads, so a test that changes a row or a friendship puts it back in a
 * finally block. The query parser is also tested alone, without a request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { parseBoardListQuery } from '../board/boardListQuery';
import { useFileStandIn } from './communityTestKit';

const standIn = useFileStandIn('board-list-', { outsiderPhone: '+79550007711' });
const { kit } = standIn;

type Ad = Record<string, unknown>;
/**
 * Sorted, so a comparison tells which ads came back and not in what order.
 */
const titles = (ads: Ad[]) => ads.map((ad) => ad.title).sort();
/**
 * Expects 200 here, so a refused request fails at once and not as a missing `data` array.
 */
const list = async (token: string, query = '') => {
  const reply = await kit.call('GET', `/api/board?${query}`, token);
  expect(reply.status).toBe(200);
  return (reply.json as { data: Ad[] }).data;
};
/**
 * Takes the title as unique and throws a TypeError when no ad has it.
 */
const idOf = (title: string) => (standIn.db.prepare('SELECT id FROM board_ads WHERE title = ?').get(title) as { id: number }).id;

// Anna starts without friends here (the demo data makes her Ivan's), so a friends ad shows only by `whileFriends`.
beforeAll(() => {
  standIn.db.prepare('DELETE FROM friendships WHERE requester_id = 2 OR addressee_id = 2').run();
});

/** Runs `body` while Anna and the third demo user are friends. */
async function whileFriends(body: () => Promise<void>) {
  standIn.db.prepare("INSERT INTO friendships (requester_id, addressee_id, status, created_at) VALUES (2, 3, 'accepted', '2025-01-01')").run();
  try {
    await body();
  } finally {
    // Runs also when an assertion in `body` fails; a left-over friendship would add the friends ad
    // to Anna's later lists.
    standIn.db.prepare('DELETE FROM friendships WHERE requester_id = 2 AND addressee_id = 3').run();
  }
}

describe('GET /api/board', () => {
  it('lists only active ads meant for the caller, their own also while moderated', async () => {
    // Eight titles: three ads of her own and five of others. Her withdrawn «Обмен: книги на
    // рассаду» is absent, because it takes my-ads mode to list an author's withdrawn ads.
    expect(titles(await list(standIn.anna))).toEqual([
      'Куплю перегной, 2 мешка', // Ivan's, platform
      'Мёд с личной пасеки', // her own, on moderation
      'Отдам даром доски от забора', // her own community only
      'Отдам котёнка в добрые руки',
      'Покос травы триммером',
      'Продам велосипед Stels Navigator',
      'Продам рассаду томатов',
      'Сдам баню посуточно', // Ivan's, flagged after approval, in their community
    ]);
    const ivans = titles(await list(standIn.ivan));
    // His ad for a community Anna is not in and his own rejected one; not her ad on moderation.
    expect(ivans).toContain('Сдам гараж на зиму');
    expect(ivans).toContain('Куплю газонокосилку б/у');
    expect(titles(await list(standIn.anna))).not.toContain('Куплю газонокосилку б/у');
    expect(ivans).not.toContain('Мёд с личной пасеки');
    expect(ivans).toContain('Отдам даром доски от забора');
  });

  it('keeps a community ad from outsiders and a friends ad from non-friends', async () => {
    const outsiders = titles(await list(standIn.outsider));
    expect(outsiders).not.toContain('Отдам даром доски от забора');
    expect(outsiders).not.toContain('Ищу работу садовника');
    expect(outsiders).toContain('Продам рассаду томатов');
    expect(titles(await list(standIn.anna))).not.toContain('Ищу работу садовника');
    await whileFriends(async () => {
      expect(titles(await list(standIn.anna))).toContain('Ищу работу садовника');
    });
  });

  it('shows only friends\' ads with friends=true', async () => {
    expect(await list(standIn.anna, 'friends=true&')).toEqual([]);
    await whileFriends(async () => {
      // Both ads are the third demo user's. One is for friends only, the other is on the board
      // anyway: the flag narrows the ads Anna may see and does not replace the visibility rule.
      expect(titles(await list(standIn.anna, 'friends=true&'))).toEqual(['Отдам котёнка в добрые руки', 'Ищу работу садовника'].sort());
    });
  });

  it('gives my-ads mode every own ad, filtered by status, and refuses another user\'s id', async () => {
    const all = titles(await list(standIn.anna, 'my=2&'));
    expect(all).toEqual(['Мёд с личной пасеки', 'Обмен: книги на рассаду', 'Отдам даром доски от забора', 'Продам рассаду томатов']);
    expect(titles(await list(standIn.anna, 'my=2&status=inactive&'))).toEqual(['Обмен: книги на рассаду']);
    expect(titles(await list(standIn.anna, 'my=2&status=active&'))).toHaveLength(3);
    // The rejected ad passes `status=active`, because that filter reads only `a.status` and the
    // moderation verdict is not part of it.
    expect(titles(await list(standIn.ivan, 'my=1&status=active&'))).toContain('Куплю газонокосилку б/у');
    // 1 is Ivan's id. 0 checks that the route compares with null: a plain truth test would take
    // `my=0` as no id and answer the general list with 200.
    for (const my of ['1', '0']) expect((await kit.call('GET', `/api/board?my=${my}&`, standIn.anna)).status).toBe(403);
  });

  // Search is a plain substring match on folded text in the title or description. "%_" therefore
  // finds nothing, where LIKE would read the signs as wildcards, and «продам+велосипед» becomes
  // «продам велосипед», which opens the folded bike title.
  it.each([
    ['upper-case Cyrillic', `search=${encodeURIComponent('ВЕЛОСИПЕД')}&`, ['Продам велосипед Stels Navigator']],
    ['a word of the description in mixed case', `search=${encodeURIComponent('РыЖиЙ')}&`, ['Отдам котёнка в добрые руки']],
    ['"+" as a blank', `search=${encodeURIComponent('продам')}+${encodeURIComponent('велосипед')}&`, ['Продам велосипед Stels Navigator']],
    ['%20 as a blank', `search=${encodeURIComponent('Продам велосипед')}&`, ['Продам велосипед Stels Navigator']],
    ['a literal "%" and "_"', `search=${encodeURIComponent('%_')}&`, []],
    ['any of repeated categories', `category=${encodeURIComponent('Куплю')}&category=${encodeURIComponent('Животные')}&`,
      ['Куплю перегной, 2 мешка', 'Отдам котёнка в добрые руки']],
    ['categories with a search', `category=${encodeURIComponent('Куплю')}&category=${encodeURIComponent('Продам')}&search=${encodeURIComponent('рассад')}&`,
      ['Продам рассаду томатов']],
  ])('searches with %s', async (_case, query, expected) => {
    expect(titles(await list(standIn.anna, query))).toEqual([...expected].sort());
  });

  it('answers whole ad records, the phone only where calls are offered', async () => {
    const ads = await list(standIn.ivan);
    const tomatoes = ads.find((ad) => ad.title === 'Продам рассаду томатов')!;
    expect(tomatoes).toMatchObject({
      id: expect.any(Number), user_id: 2, user_name: 'Петрова Анна Сергеевна', user_phone: '+79000000002', category: 'Продам',
      price: '150', status: 'active', urgent: false, is_urgent: false, contact_methods: ['chat', 'phone'],
      images: [{ url: '/media/board-images/demo-tomatoes.png', type: 'image' }], created_at: expect.any(String), expires_at: expect.any(String),
    });
    const boards = ads.find((ad) => ad.title === 'Отдам даром доски от забора')!;
    expect(boards.contact_methods).toEqual(['chat']);
    // toMatchObject would pass over an extra key, so the missing phone needs a check of its own; a
    // `user_phone` of null would fail too.
    expect(boards).not.toHaveProperty('user_phone');
    expect(ads.find((ad) => ad.title === 'Отдам котёнка в добрые руки')).toMatchObject({ urgent: true, is_urgent: true });
  });

  it('refuses a broken escape in a value', async () => {
    // The last escape has one hex digit instead of two, so it cannot be decoded; the answer has to
    // be 400 and not a server error.
    expect((await kit.call('GET', '/api/board?search=%E0%A4%A&', standIn.anna)).status).toBe(400);
  });
});

describe('GET /api/board/:id', () => {
  // A hidden ad gets 404, the same status as an id that does not exist, so the answer does not
  // tell that the ad is there. Authors reach their own ads by id even when withdrawn, though the
  // general list leaves those out.
  it.each<[string, string, 'ivan' | 'anna' | 'outsider', number]>([
    ['a platform ad', 'Продам велосипед Stels Navigator', 'anna', 200],
    ['an ad for a community the caller is not in', 'Сдам гараж на зиму', 'anna', 404],
    ['that ad for its author', 'Сдам гараж на зиму', 'ivan', 200],
    ['an ad on moderation for another', 'Мёд с личной пасеки', 'ivan', 404],
    ['an ad on moderation for its author', 'Мёд с личной пасеки', 'anna', 200],
    ['a withdrawn ad for another', 'Диван раскладной, почти новый', 'anna', 404],
    ['a withdrawn ad for its author', 'Обмен: книги на рассаду', 'anna', 200],
    ['a rejected ad for its author', 'Куплю газонокосилку б/у', 'ivan', 200],
    ['a community ad for an outsider', 'Отдам даром доски от забора', 'outsider', 404],
  ])('answers %s with %s', async (_case, title, who, status) => {
    const reply = await kit.call('GET', `/api/board/${idOf(title)}`, standIn[who]);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.json).toMatchObject({ id: idOf(title), title });
  });

  it('answers 404 for no such ad', async () => {
    expect((await kit.call('GET', '/api/board/999999', standIn.anna)).status).toBe(404);
  });
});

describe('favourites', () => {
  it('answers whole ads, refuses an ad the caller may not see and drops one that became hidden', async () => {
    const bike = idOf('Продам велосипед Stels Navigator');
    expect((await kit.call('POST', '/api/favorites', standIn.anna, { adId: bike })).status).toBe(200);
    expect((await kit.call('POST', '/api/favorites', standIn.anna, { adId: idOf('Сдам гараж на зиму') })).status).toBe(404);
    const favourites = async () => (await kit.call('GET', '/api/favorites/2', standIn.anna)).json as Ad[];
    expect(await favourites()).toEqual([expect.objectContaining({ id: bike, title: 'Продам велосипед Stels Navigator', user_name: 'Иванов Иван Иванович' })]);
    // Written straight to the table, so no route runs that could clean up the favourite: the read
    // itself has to leave the hidden ad out.
    standIn.db.prepare("UPDATE board_ads SET status = 'inactive' WHERE id = ?").run(bike);
    try {
      expect(await favourites()).toEqual([]);
    } finally {
      // The bike is one of the five ads the unread count below expects.
      standIn.db.prepare("UPDATE board_ads SET status = 'active' WHERE id = ?").run(bike);
    }
  });
});

describe('parseBoardListQuery', () => {
  it('keeps repeated categories in order and reads the flags', () => {
    // `%D0%90` decodes to «А», `B+C` to "B C", and `+x+` to " x ", which is trimmed to "x". The
    // trailing `&` adds no entry.
    expect(parseBoardListQuery('category=%D0%90&category=B+C&search=+x+&my=5&status=inactive&friends=true&')).toEqual({
      categories: ['А', 'B C'], search: 'x', my: 5, status: 'inactive', friendsOnly: true,
    });
    expect(parseBoardListQuery('')).toEqual({ categories: [], search: '', my: null, status: null, friendsOnly: false });
  });

  // Throwing matters for `my` and `status`: falling back to null would quietly answer a different
  // list.
  it.each(['my=abc', 'status=sold', 'search=%ZZ'])('refuses %s', (query) => {
    expect(() => parseBoardListQuery(query)).toThrow();
  });
});

describe('GET /api/board/unread-count', () => {
  // Five holds only while Anna has no friends and the bike is active, so it depends on the
  // clean-up in the tests above.
  it('counts new ads of others that the caller\'s board lists, and none once seen', async () => {
    // Anna's board lists five ads of others; Ivan's garage is for a community she is not in.
    expect((await kit.call('GET', '/api/board/unread-count', standIn.anna)).json).toEqual({ count: 5 });
    expect((await kit.call('POST', '/api/board/seen', standIn.outsider, {})).status).toBe(200);
    expect((await kit.call('GET', '/api/board/unread-count', standIn.outsider)).json).toEqual({ count: 0 });
  });
});
