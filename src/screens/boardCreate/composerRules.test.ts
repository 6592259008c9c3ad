/*
 * Pins the pure rules that turn the ad composer's form into a save request and a stored ad back
 * into a form, with no rendering or network. `form` builds a form that passes the save check, so a
 * case overrides just the fields it is about, and `slot` builds photo tiles with fixed ids. The
 * cases go from hints and contact toggles through the check, body and path of a save to the
 * prefill. The last block covers the photo row, where slots are found by id, not by position.
 */
import { describe, expect, it } from 'vitest';
import {
  adBody,
  checkBeforeSave,
  minLengthHint,
  photoRoom,
  prefillFromAd,
  savePath,
  toggleContact,
  updateSlot,
  type ComposerForm,
  type PhotoSlot,
} from './composerRules';

/**
 * These sit on either side of the title minimum of ten. Cyrillic letters take two bytes each in
 * UTF-8, so a count by bytes would give 18 and 20 and let both through.
 */
const NINE = 'абвгдежзи';
const TEN = 'абвгдежзик';
const slot = (id: number, status: PhotoSlot['status'], url = `/u/${id}.jpg`): PhotoSlot => ({ id, status, url, type: 'image' });

const form = (over: Partial<ComposerForm> = {}): ComposerForm => ({
  title: 'Продам велосипед',
  description: 'Почти новый, катался одно лето',
  price: '',
  city: '',
  category: 'Продам',
  contactMethods: ['chat', 'phone'],
  urgent: false,
  images: [],
  showPlatform: true,
  showFriends: false,
  communityIds: [],
  ...over,
});

describe('minLengthHint', () => {
  // Blanks are trimmed before counting, and a length equal to the minimum passes. The emoji rows
  // separate code points from UTF-16 units: five bicycles have a `length` of 10 but count as 5,
  // while one bicycle plus nine letters makes exactly 10.
  it.each([
    [`  ${TEN}  `, 10, true, null],
    [`  ${TEN} `, 11, true, 'Минимум 11 символов (сейчас 10)'],
    [`  ${NINE}  `, 10, true, 'Минимум 10 символов (сейчас 9)'],
    ['абв', 10, false, null],
    ['абв', undefined, true, null],
    ['   ', 20, true, 'Минимум 20 символов (сейчас 0)'],
    ['🚲'.repeat(5), 10, true, 'Минимум 10 символов (сейчас 5)'],
    [`🚲${NINE}`, 10, true, null],
  ] as const)('%j min %s shown %s → %s', (text, min, shown, hint) => {
    expect(minLengthHint(text, min, shown)).toBe(hint);
  });
});

describe('toggleContact', () => {
  // The order records when a method was last switched on: taking `chat` out of `[chat, phone]`
  // leaves `[phone]`, and switching it on again appends it, giving `[phone, chat]`.
  it.each([
    [['chat', 'phone'], 'phone', ['chat'], ['chat', 'phone']],
    [['chat', 'phone'], 'chat', ['phone'], ['phone', 'chat']],
  ] as const)('%j: %s off then on', (start, id, afterOff, afterOn) => {
    const off = toggleContact(start, id, false);
    expect(off).toEqual(afterOff);
    expect(toggleContact(off, id, true)).toEqual(afterOn);
  });

  // With `on` true the filter keeps the whole list, so the `includes` test alone prevents a
  // duplicate.
  it('switching on what is already on adds it once', () => {
    expect(toggleContact(['chat'], 'chat', true)).toEqual(['chat']);
  });
});

describe('checkBeforeSave', () => {
  // The first failing rule decides the result: contacts, title, description, then audience. The
  // first row breaks two rules at once, no contact and a seven-letter title, and must still give
  // the snackbar. A `hint` result carries no text because the field shows its own message.
  it.each([
    ['no contact method comes before the length checks', form({ contactMethods: [], title: 'коротко' }), true, { kind: 'snack', text: 'Выберите способ связи' }],
    ['nine letters with blanks around stop on the hint', form({ title: `  ${NINE}  ` }), true, { kind: 'hint' }],
    ['ten letters with blanks around pass', form({ title: `  ${TEN}  ` }), true, { kind: 'send' }],
    ['five emoji are five characters, too few for a title', form({ title: '🚲'.repeat(5) }), true, { kind: 'hint' }],
    ['ten emoji make a title', form({ title: '🚲'.repeat(10) }), true, { kind: 'send' }],
    ['ten emoji are too few for a description', form({ description: '🌸'.repeat(10) }), true, { kind: 'hint' }],
    ['a short description stops', form({ description: ' 19 символов ровно. ' }), true, { kind: 'hint' }],
    ['no audience', form({ showPlatform: false }), true, { kind: 'snack', text: 'Выберите, кому показать объявление' }],
    ['one community is an audience', form({ showPlatform: false, communityIds: [3] }), true, { kind: 'send' }],
    ['friends are an audience', form({ showPlatform: false, showFriends: true }), true, { kind: 'send' }],
    ['an edit has no audience check', form({ showPlatform: false }), false, { kind: 'send' }],
  ] as const)('%s', (_name, f, isCreate, result) => {
    expect(checkBeforeSave(f, isCreate)).toEqual(result);
  });
});

describe('adBody', () => {
  it('sends the keys in order, an empty price as "Договорная" and only finished photos', () => {
    // Slots 2 and 3 have no address yet, so sending them would store photos without a file.
    const body = adBody(form({ title: '  Продам велосипед  ', images: [slot(1, 'done'), slot(2, 'error', ''), slot(3, 'loading', ''), slot(4, 'done')], communityIds: [5, 2] }), true);
    // `toEqual` on objects ignores key order, so the order is checked through the list of keys.
    expect(Object.keys(body)).toEqual(['title', 'description', 'category', 'price', 'images', 'city', 'contactMethods', 'urgent', 'showPlatform', 'showFriends', 'communityIds']);
    expect(body.title).toBe('Продам велосипед');
    expect(body.price).toBe('Договорная');
    // The slot `id` must not appear here: it only tells tiles apart inside the composer, and an
    // extra key would fail the comparison.
    expect(body.images).toEqual([
      { status: 'done', url: '/u/1.jpg', type: 'image' },
      { status: 'done', url: '/u/4.jpg', type: 'image' },
    ]);
    expect(body.communityIds).toEqual([5, 2]);
  });

  it('a typed price goes trimmed; an edit sends no audience keys', () => {
    const body = adBody(form({ price: '  500  ' }), false);
    expect(body.price).toBe('500');
    // The audience keys must be absent, not false or empty, since an edit does not ask for an
    // audience.
    expect(Object.keys(body)).toEqual(['title', 'description', 'category', 'price', 'images', 'city', 'contactMethods', 'urgent']);
  });
});

describe('savePath', () => {
  // No ad means a create and an integer id means an edit. A text id, even `'42'`, or a fraction
  // gives null, so nothing unexpected gets into the path and no request is made.
  it.each([
    [null, { method: 'post', path: '/api/board' }],
    [{ id: 42 }, { method: 'put', path: '/api/board/42' }],
    [{ id: '42' }, null],
    [{ id: '../users/1' }, null],
    [{ id: 4.5 }, null],
  ] as const)('%j → %j', (ad, target) => {
    expect(savePath(ad)).toEqual(target);
  });
});

describe('prefillFromAd', () => {
  it('keeps urgency by is_urgent and the older single photo', () => {
    const p = prefillFromAd({ id: 1, title: 'Т', is_urgent: true, image_url: '/old.jpg' });
    expect(p.urgent).toBe(true);
    expect(p.images.map((s) => [s.status, s.url, s.type])).toEqual([['done', '/old.jpg', 'image']]);
    expect(p.category).toBe('Продам');
  });

  it('reads a JSON text of two paths as two finished photos with their own ids', () => {
    const p = prefillFromAd({ images: '["/a.jpg","/b.jpg"]' });
    expect(p.images.map((s) => [s.status, s.url])).toEqual([
      ['done', '/a.jpg'],
      ['done', '/b.jpg'],
    ]);
    // Ids come from a counter shared by the whole module, so their values depend on what ran
    // earlier; only their being different is checked.
    expect(new Set(p.images.map((s) => s.id)).size).toBe(2);
  });

  // An empty list, an empty JSON list, unreadable text and a missing value all fall back to both
  // methods, because a form with none could not be saved. A list with entries keeps its own order.
  it.each([
    [[], ['chat', 'phone']],
    ['[]', ['chat', 'phone']],
    ['не json', ['chat', 'phone']],
    [undefined, ['chat', 'phone']],
    ['["phone"]', ['phone']],
    [['phone', 'chat'], ['phone', 'chat']],
  ] as const)('contact_methods %j → %j', (value, methods) => {
    expect(prefillFromAd({ contact_methods: value }).contactMethods).toEqual(methods);
  });

  it('texts of another JSON type show their text form', () => {
    expect(prefillFromAd({ price: 15000, title: null }).price).toBe('15000');
    expect(prefillFromAd({ title: null }).title).toBe('');
  });
});

describe('photo slots', () => {
  it('the room counts every slot, failed and loading ones too', () => {
    // Five places less three slots leaves 2, whatever their status; a failed tile holds its place
    // until it is removed.
    expect(photoRoom([slot(1, 'done'), slot(2, 'error'), slot(3, 'loading')])).toBe(2);
    expect(photoRoom([1, 2, 3, 4, 5].map((i) => slot(i, 'error')))).toBe(0);
  });

  it('an update reaches its slot after another was removed, and never a removed one', () => {
    // Removing slot 1 moves slot 3 from index 2 to index 1, so an upload that remembered its index
    // would miss its tile.
    const row = [slot(1, 'loading'), slot(2, 'loading'), slot(3, 'loading')];
    const removedFirst = row.filter((s) => s.id !== 1);
    const done = updateSlot(removedFirst, 3, (s) => ({ ...s, status: 'done' }));
    expect(done.map((s) => [s.id, s.status])).toEqual([
      [2, 'loading'],
      [3, 'done'],
    ]);
    expect(updateSlot(done, 1, (s) => ({ ...s, status: 'error' }))).toEqual(done);
  });
});
