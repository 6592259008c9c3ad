/*
 * Pins down the rules behind the bots console: reading feeds and queued items from loose JSON,
 * grouping items into rubrics, wording the schedules and accepting picture addresses. Most cases
 * feed raw JSON through readItem or readFeed first and then check the text derived from the
 * result, so reading and wording are tested together. Malformed input matters as much as good
 * input here, because the expected answer differs between a fallback, a dropped item and a failed
 * load.
 */
import { describe, expect, it } from 'vitest';
import {
  cardText,
  chipLabel,
  feedName,
  feedPath,
  feedSubtitle,
  groupByRubric,
  pictureUrl,
  readBotLists,
  readFeed,
  readItem,
  redactionsOf,
  rubricEmoji,
  scheduleLabel,
  shownGroup,
  type PendingItem,
} from './contentBotRules';

/**
 * Fills in only what grouping looks at; the other fields are placeholders that satisfy the type.
 */
const item = (id: number, rubric: string): PendingItem => ({ id, rubric, communityName: '', title: '', content: '', mediaUrl: '', ready: true });

describe('rubric emoji', () => {
  it.each([
    ['Новости Самары', '🏙\u{FE0F}'],
    ['Новости мира', '📰'],
    ['Мировые новости', '🌍'],
    ['новости', '📄'],
    ['Прочее', '📄'],
    ['Спорт и Футбол', '⚽'],
    ['Здоровье', '❤\u{FE0F}'],
    ['Путешествия', '✈\u{FE0F}'],
    ['Рыбалка', '🎣'],
    ['', '📄'],
  ])('%s → %s', (rubric, emoji) => {
    expect(rubricEmoji(rubric)).toBe(emoji);
  });
});

describe('items', () => {
  // Readiness needs the boolean true; a missing flag or the string "true" leaves the item not
  // ready.
  it.each([
    [{ id: 1, processed: true }, true],
    [{ id: 1, processed: false }, false],
    [{ id: 1 }, false],
    [{ id: 1, processed: 'true' }, false],
  ])('%j is ready: %s', (json, ready) => {
    expect(readItem(json)?.ready).toBe(ready);
  });

  // The rubric falls back in steps: feed title, community name, then "Прочее". A title made of
  // spaces counts as missing.
  it.each([
    [{ feed_title: 'Юмор', community_name: 'Редакция юмора' }, 'Юмор'],
    [{ feed_title: '  ', community_name: 'Редакция юмора' }, 'Редакция юмора'],
    [{ community_name: 'Редакция юмора' }, 'Редакция юмора'],
    [{ feed_title: null }, 'Прочее'],
    [{}, 'Прочее'],
  ])('%j is in the rubric %s', (json, rubric) => {
    expect(readItem({ id: 1, ...json })?.rubric).toBe(rubric);
  });

  // Content wins if anything is left after trimming, then the trimmed title, then a fixed text, so
  // a card is never blank.
  it.each([
    [{ content: '  Текст  ', title: 'Заголовок' }, 'Текст'],
    [{ content: ' \n', title: ' Заголовок ' }, 'Заголовок'],
    [{ content: '' }, 'Без заголовка'],
    [{}, 'Без заголовка'],
  ])('%j shows %s', (json, text) => {
    expect(cardText(readItem({ id: 1, ...json })!)).toBe(text);
  });

  it('takes the first picture only, and drops items without an id', () => {
    // The id arrives as the string "7" and is read as the number 7.
    expect(readItem({ id: '7', media: [{ url: '/media/a.jpg' }, { url: '/media/b.jpg' }] })).toMatchObject({ id: 7, mediaUrl: '/media/a.jpg' });
    // An entry that is no object costs the item its picture, not its place in the queue.
    expect(readItem({ id: 7, media: ['x'] })?.mediaUrl).toBe('');
    // Without a usable id the whole item is refused.
    expect(readItem({ id: 'x' })).toBeNull();
  });
});

describe('lists of one load', () => {
  // A missing list and a null list both read as empty, so neither counts as a failed load.
  it.each([
    ['missing lists', {}, {}, { feeds: 0, items: 0 }],
    ['null lists', { feeds: null }, { items: null }, { feeds: 0, items: 0 }],
    ['good lists', { feeds: [{ code: 'jokes' }] }, { items: [{ id: 1 }, { id: 2 }] }, { feeds: 1, items: 2 }],
  ])('%s are read', (_, feeds, pending, counts) => {
    const lists = readBotLists(feeds, pending);
    // If the load were refused, both counts would be undefined and the comparison would fail, so
    // this also proves that lists is not null.
    expect({ feeds: lists?.feeds.length, items: lists?.items.length }).toEqual(counts);
  });

  // One bad entry rejects the whole load with null instead of being skipped. In the first two rows
  // a good entry stands beside the bad one to show this.
  it.each([
    ['a feed that is no object', { feeds: [{ code: 'jokes' }, 'x'] }, {}],
    ['an item that is no object', {}, { items: [{ id: 1 }, null] }],
    ['a list that is no list', { feeds: 'jokes' }, {}],
  ])('%s fails the load', (_, feeds, pending) => {
    expect(readBotLists(feeds, pending)).toBeNull();
  });
});

describe('grouping', () => {
  // Equal rubrics are deliberately not neighbours: items 1 and 3 have to be gathered into one
  // group across item 2.
  const items = [item(1, 'Юмор'), item(2, 'Новости мира'), item(3, 'Юмор'), item(4, 'Спорт'), item(5, 'Новости мира')];

  it('orders rubrics by their first item and keeps the list order inside each', () => {
    const groups = groupByRubric(items);
    expect(groups.map((g) => [g.rubric, g.items.map((i) => i.id)])).toEqual([
      ['Юмор', [1, 3]],
      ['Новости мира', [2, 5]],
      ['Спорт', [4]],
    ]);
    expect(groups.map(chipLabel)).toEqual(['😄 Юмор · 2', '📰 Новости мира · 2', '⚽ Спорт · 1']);
  });

  // An empty selection and a rubric that is not in the list both lead to the first group, here
  // "Юмор".
  it.each([
    ['Спорт', 'Спорт'],
    ['', 'Юмор'],
    ['Погода', 'Юмор'],
  ])('the selection %j shows %s', (selected, shown) => {
    expect(shownGroup(groupByRubric(items), selected)?.rubric).toBe(shown);
  });

  it('shows nothing for an empty list', () => {
    expect(shownGroup([], 'Юмор')).toBeNull();
  });
});

describe('feeds', () => {
  // Codes match by exact case, so "Jokes" gets the general wording. "toString" is a name that
  // plain objects inherit; the row makes sure that a lookup does not return the inherited function
  // as a schedule.
  it.each([
    ['weather', 'Сторис каждый день в 7:30'],
    ['rates', 'Сторис каждый день в 8:00'],
    ['jokes', 'Пост в 14:00 и 20:00'],
    ['aforizmy', 'Пост раз в день'],
    ['football', 'Наполняет очередь → вы выбираете'],
    ['Jokes', 'По расписанию'],
    ['toString', 'По расписанию'],
  ])('the schedule of %s', (code, label) => {
    expect(scheduleLabel(code)).toBe(label);
  });

  // A missing total counts as 0 and the string "12" as 12. A feed that is off shows neither
  // schedule nor total, and enabled has to be the boolean true here as well.
  it.each([
    [{ code: 'pirozhki', enabled: true, posted_total: 3 }, 'Выключен (жанр не для автопубликации) · опубликовано 3'],
    [{ code: 'aforizmy', enabled: true }, 'Пост раз в день · опубликовано 0'],
    [{ code: 'aforizmy', enabled: true, posted_total: '12' }, 'Пост раз в день · опубликовано 12'],
    [{ code: 'pirozhki', enabled: false, posted_total: 3 }, 'Выключен'],
    [{ code: 'jokes', enabled: 'true', posted_total: 3 }, 'Выключен'],
  ])('%j reads %s', (json, subtitle) => {
    expect(feedSubtitle(readFeed(json))).toBe(subtitle);
  });

  it('names a feed by its title, else its community', () => {
    expect(feedName(readFeed({ title: 'Анекдоты', community_name: 'Юмор' }))).toBe('Анекдоты');
    expect(feedName(readFeed({ community_name: 'Юмор' }))).toBe('Юмор');
  });

  it('keeps one editorial entry per name, with its first code, and skips blank names and codes', () => {
    const feeds = [
      { code: 'jokes', title: 'Анекдоты', community_name: 'Юмор' },
      { code: 'fun', title: 'Приколы', community_name: 'Юмор' },
      { code: 'news_world', title: 'Новости мира' },
      { code: '', community_name: 'Без кода' },
      { code: 'sport', title: ' ', community_name: '' },
    ].map(readFeed);
    // Five feeds leave two entries: "fun" repeats the name "Юмор" and loses to the earlier
    // "jokes", one feed has no code, and "sport" has neither a title nor a community name.
    // "Новости мира" shows that the title stands in for a missing community name.
    expect(redactionsOf(feeds)).toEqual([
      { name: 'Юмор', code: 'jokes' },
      { name: 'Новости мира', code: 'news_world' },
    ]);
  });

  it('encodes the code in the switch path', () => {
    // The slash becomes %2F and the question mark %3F, so the code stays a single path segment and
    // cannot start a query; dots are left as they are.
    expect(feedPath('a/../b?c')).toBe('/api/admin/bots/feeds/a%2F..%2Fb%3Fc');
  });
});

describe('pictures', () => {
  const base = 'https://svc.example';
  // Relative paths and full addresses on the service's own host are accepted.
  // "//evil.example/a.jpg" begins with a slash yet names another host, so looking at the first
  // character would not be enough to tell them apart.
  it.each([
    ['/media/a.jpg', 'https://svc.example/media/a.jpg'],
    ['media/a.jpg', 'https://svc.example/media/a.jpg'],
    ['https://svc.example/media/a.jpg', 'https://svc.example/media/a.jpg'],
    ['https://evil.example/a.jpg', null],
    ['//evil.example/a.jpg', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
  ])('%s loads from %s', (path, url) => {
    expect(pictureUrl(path, base)).toBe(url);
  });
});
