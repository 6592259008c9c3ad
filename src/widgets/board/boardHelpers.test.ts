/*
 * Pins how loosely shaped ad maps from the backend are turned into values the board can show. Most
 * groups are tables of input and expected output, and together they fix which odd inputs fall back
 * to a default and which are kept as text. The photo cases also depend on the service base URL,
 * which has to be set before the call.
 */
import { describe, expect, it } from 'vitest';
import { setServiceBaseUrl } from '@/platform/appInfo';
import { adIdOf, adPhotoSrc, adPrice, adText, boardCategories, isAdUrgent, parseAdImages, parseContactMethods } from './boardHelpers';

// A non-empty list in images wins; otherwise image_url gives a single photo, and an empty or
// missing one gives none. A list entry is never dropped: a null url becomes an empty text and the
// number 7 becomes '7', so the result is as long as the list.
describe('parseAdImages', () => {
  it.each([
    ['a JSON text of one URL', { images: '["/u/a.png"]' }, [{ url: '/u/a.png', type: 'image' }]],
    ['maps and bare texts in order', { images: [{ url: '/a.png', type: 'video' }, '/b.png', 7] }, [
      { url: '/a.png', type: 'video' },
      { url: '/b.png', type: 'image' },
      { url: '7', type: 'image' },
    ]],
    ['a map with null url and type', { images: [{ url: null, type: null }] }, [{ url: '', type: 'image' }]],
    ['an empty list falls back to image_url', { images: [], image_url: '/old.png' }, [{ url: '/old.png', type: 'image' }]],
    ['a text that is no JSON falls back to image_url', { images: 'not json', image_url: '/old.png' }, [{ url: '/old.png', type: 'image' }]],
    ['a JSON text of an empty list falls back', { images: '[]', image_url: '/old.png' }, [{ url: '/old.png', type: 'image' }]],
    ['an object where a list belongs falls back', { images: { url: '/x.png' }, image_url: '/old.png' }, [{ url: '/old.png', type: 'image' }]],
    ['an empty image_url gives none', { images: null, image_url: '' }, []],
    ['both missing give none', {}, []],
  ])('%s', (_name, ad, expected) => {
    expect(parseAdImages(ad)).toEqual(expected);
  });
});

// Only a value that is or decodes to a list counts. '"phone"' is valid JSON but decodes to a plain
// text, so it gives chat like 'chat,phone', which does not decode at all. The empty list stays
// empty because the default replaces null only.
describe('parseContactMethods', () => {
  it.each([
    [[], []],
    [null, ['chat']],
    [undefined, ['chat']],
    ['', ['chat']],
    ['chat,phone', ['chat']],
    ['{"a":1}', ['chat']],
    ['"phone"', ['chat']],
    ['["phone"]', ['phone']],
    ['["phone","chat"]', ['phone', 'chat']],
    [['chat', 'phone'], ['chat', 'phone']],
    [[1, true], ['1', 'true']],
  ])('%j → %j', (value, expected) => {
    expect(parseContactMethods(value)).toEqual(expected);
  });
});

// 0 is a valid id, so callers must compare the result with null and not test its truth. 2 ** 60 is
// a whole number but lies beyond the safe integer range, where neighbouring integers can share one
// double and an id could point to another ad.
describe('adIdOf', () => {
  it.each([
    [{ id: 12 }, 12],
    [{ id: 0 }, 0],
    [{ id: '12' }, null],
    [{ id: 1.5 }, null],
    [{ id: null }, null],
    [{ id: Number.NaN }, null],
    [{ id: 2 ** 60 }, null],
    [{}, null],
  ])('%j → %j', (ad, expected) => {
    expect(adIdOf(ad)).toBe(expected);
  });
});

// The negotiable label stands in for a missing or null price only. An empty text is kept as it is,
// and lists and maps print as compact JSON.
describe('adPrice and adText', () => {
  it.each([
    [{}, 'Договорная'],
    [{ price: null }, 'Договорная'],
    [{ price: 2500 }, '2500'],
    [{ price: '' }, ''],
    [{ price: 'от 500' }, 'от 500'],
    [{ price: true }, 'true'],
    [{ price: [1, 2] }, '[1,2]'],
    [{ price: { a: 1 } }, '{"a":1}'],
  ])('price of %j is %j', (ad, expected) => {
    expect(adPrice(ad)).toBe(expected);
  });

  // The markup row shows that adText neither strips nor escapes tags; it hands the text on
  // unchanged.
  it('reads missing and null as the empty text, other values by their text form', () => {
    expect(adText({}, 'title')).toBe('');
    expect(adText({ title: null }, 'title')).toBe('');
    expect(adText({ title: 42 }, 'title')).toBe('42');
    expect(adText({ title: '<b>x</b>' }, 'title')).toBe('<b>x</b>');
  });
});

// Either key is enough, and a false in one does not cancel a true in the other. The comparison is
// strict, so 1 and 'true' do not count.
describe('isAdUrgent', () => {
  it.each([
    [{ urgent: true }, true],
    [{ is_urgent: true }, true],
    [{ urgent: false, is_urgent: true }, true],
    [{ urgent: 1 }, false],
    [{ urgent: 'true' }, false],
    [{ is_urgent: 1 }, false],
    [{}, false],
  ])('%j → %s', (ad, expected) => {
    expect(isAdUrgent(ad)).toBe(expected);
  });
});

describe('adPhotoSrc', () => {
  it.each([
    ['/uploads/board/a.png', 'http://svc.test/uploads/board/a.png'],
    // Glued to the base without a separator this would load from another host.
    ['.evil.net/p.png', 'http://svc.test/.evil.net/p.png'],
    ['uploads/a.png', 'http://svc.test/uploads/a.png'],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['http://svc.test/own.png', 'http://svc.test/own.png'],
    ['http://evil.net/p.png', null],
    ['//evil.net/p.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
  ])('%s → %s', (url, expected) => {
    // Relative rows are joined to this base, and a plain http address is accepted only on its
    // host, which is why own.png passes while the other http row gives null.
    setServiceBaseUrl('http://svc.test');
    expect(adPhotoSrc(url)).toBe(expected);
  });
});

// The order matters because the first label is the default of a new ad. The freeze is checked at
// run time since a readonly type stops writes only at compile time.
it('holds the fourteen categories with "Продам" first', () => {
  expect(boardCategories).toHaveLength(14);
  expect(boardCategories[0]).toBe('Продам');
  expect(boardCategories.at(-1)).toBe('Другое');
  expect(Object.isFrozen(boardCategories)).toBe(true);
});
