/*
 * Pins down the pure functions that read the server's directory entries and build the request body
 * from form values. Most cases are tables of an input and its expected result, weighted towards
 * malformed JSON, because the readers accept unknown values. The cases share no state, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanPhoneForDial, extraPhonesCaption, groupByCategory, parseExtraPhones, parseServiceEntries, ServiceCategory, serviceEntryBody,
  ServicePhoneEntry,
} from './serviceModels';

describe('ServiceCategory', () => {
  // The sections and the picker's options follow this array, so reordering it changes what users
  // see.
  it('keeps the six categories in section order', () => {
    expect(ServiceCategory.values.map((c) => c.id)).toEqual(['emergency', 'snt', 'services', 'health', 'shops', 'other']);
    expect(ServiceCategory.values.map((c) => c.label)).toEqual(['Аварийные', 'СНТ', 'Сервисы', 'Здоровье', 'Магазины и доставка', 'Прочее']);
  });

  // Ids are compared with strict equality, without trimming or lowercasing: "Snt" and " snt" both
  // miss and fall back to "other". Non-text values take the same fallback instead of throwing.
  it.each([
    ['snt', 'snt'],
    ['emergency', 'emergency'],
    ['Snt', 'other'],
    ['EMERGENCY', 'other'],
    [' snt', 'other'],
    ['plumbers', 'other'],
    [null, 'other'],
    [undefined, 'other'],
    [3, 'other'],
  ])('fromId(%j) is %s', (id, want) => expect(ServiceCategory.fromId(id).id).toBe(want));
});

describe('ServicePhoneEntry.fromJson', () => {
  // The phone alone decides whether a row survives; a bad label merely becomes empty. The blank
  // phone trims to nothing and gives null, and the number 112 is refused instead of being turned
  // into text.
  it.each([
    ['label and phone trimmed', { label: ' мобильный ', phone: ' +7 901 ' }, { label: 'мобильный', phone: '+7 901' }],
    ['no label', { phone: '112' }, { label: '', phone: '112' }],
    ['a label that is not a text', { label: 5, phone: '112' }, { label: '', phone: '112' }],
    ['a blank phone', { label: 'x', phone: '   ' }, null],
    ['a phone that is a number', { phone: 112 }, null],
    ['a text', '+7 900', null],
    ['an array', [{ phone: '1' }], null],
    ['null', null, null],
  ])('%s', (_case, value, want) => expect(ServicePhoneEntry.fromJson(value)).toEqual(want));

  it('writes label and phone back', () => {
    expect(ServicePhoneEntry.toJson({ label: 'дом', phone: '1' })).toEqual({ label: 'дом', phone: '1' });
  });
});

describe('parseExtraPhones', () => {
  // `fromJson` returns null for the blank phone and for 42, and those are skipped, so four
  // elements give two entries and a bad row does not cost its neighbours.
  it('takes the usable objects of a real array, in order', () => {
    expect(parseExtraPhones([{ label: 'a', phone: '1' }, { phone: '   ' }, 42, { phone: '2' }])).toEqual([
      { label: 'a', phone: '1' },
      { label: '', phone: '2' },
    ]);
  });

  // A JSON text is not parsed and a lone object is not wrapped into a list.
  it.each([
    ['a JSON text of an array', '[{"label":"a","phone":"1"}]'],
    ['an object', { label: 'a', phone: '1' }],
    ['a number', 5],
    ['null', null],
    ['missing', undefined],
  ])('%s gives no extra numbers', (_case, value) => expect(parseExtraPhones(value)).toEqual([]));
});

describe('groupByCategory', () => {
  it('groups in input order; unknown and missing categories go to "other"; empty categories have no key', () => {
    const a = { id: 1, category: 'other' };
    const b = { id: 2, category: 'emergency' };
    const c = { id: 3, category: 'other' };
    const d = { id: 4, category: 'Shops' };
    const e = { id: 5 };
    const groups = groupByCategory([a, b, c, d, e]);
    // A Map keeps insertion order, which here is "other" before "emergency"; sorting frees the
    // check from the order of the input.
    expect([...groups.keys()].sort()).toEqual(['emergency', 'other']);
    // "Shops" lands here because its capital letter misses the id "shops", and the entry with no
    // category joins it.
    expect(groups.get('other')).toEqual([a, c, d, e]);
    expect(groups.get('emergency')).toEqual([b]);
  });
});

describe('cleanPhoneForDial', () => {
  // A plus sign is kept wherever it stands, as in "12+34", and a leading 8 is not rewritten to +7.
  it.each([
    ['+7 (900) 123-45-67', '+79001234567'],
    ['8 800 555-35-35', '88005553535'],
    ['112', '112'],
    ['+7 901 000-00-00 доб. 5', '+790100000005'],
    ['12+34', '12+34'],
    ['(499) 1.2.3', '499123'],
    ['', ''],
  ])('%j → %j', (phone, want) => expect(cleanPhoneForDial(phone)).toBe(want));
});

describe('extraPhonesCaption', () => {
  // The last two digits are tested before the last one. 111 leaves 11, inside 11 to 14, and takes
  // "номеров"; 101 leaves 1 and takes "номер", as does 21 through its last digit.
  it.each([
    [1, 'ещё 1 номер →'],
    [2, 'ещё 2 номера →'],
    [3, 'ещё 3 номера →'],
    [4, 'ещё 4 номера →'],
    [5, 'ещё 5 номеров →'],
    [11, 'ещё 11 номеров →'],
    [12, 'ещё 12 номеров →'],
    [14, 'ещё 14 номеров →'],
    [21, 'ещё 21 номер →'],
    [22, 'ещё 22 номера →'],
    [111, 'ещё 111 номеров →'],
    [101, 'ещё 101 номер →'],
  ])('%i', (count, want) => expect(extraPhonesCaption(count)).toBe(want));
});

describe('parseServiceEntries', () => {
  it('copies each object; one element that is not an object fails the whole list', () => {
    const raw = { id: 1, name: 'Скорая' };
    const [copy] = parseServiceEntries([raw]);
    expect(copy).toEqual(raw);
    // Equal content but a new object: changing the top level of the copy leaves the reply
    // untouched.
    expect(copy).not.toBe(raw);
    // Unlike `parseExtraPhones`, which skips bad rows, this reader rejects the whole list. A
    // nested array fails too, since arrays do not count as objects here.
    expect(() => parseServiceEntries([raw, 'x'])).toThrow();
    expect(() => parseServiceEntries([raw, null])).toThrow();
    expect(() => parseServiceEntries([[raw]])).toThrow();
  });
});

describe('serviceEntryBody', () => {
  it('has exactly the six keys in order, trimmed, the phone uncleaned, rows without a phone dropped', () => {
    const body = serviceEntryBody({
      name: '  Электрик СНТ ',
      phone: ' +7 (900) 123-45-67 ',
      description: '  ',
      category: ServiceCategory.fromId('snt'),
      workingHours: ' Пн-Пт ',
      extras: [
        { label: ' мобильный ', phone: ' +7 901 000-00-00 ' },
        { label: 'без номера', phone: '   ' },
        { label: '', phone: '112' },
      ],
    });
    // `toEqual` ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(body)).toEqual(['name', 'phone', 'description', 'category', 'working_hours', 'extra_phones']);
    // Of the three extra rows, the one whose phone is only spaces is dropped, while the one with
    // an empty label and "112" stays. The category object is reduced to its id.
    expect(body).toEqual({
      name: 'Электрик СНТ',
      phone: '+7 (900) 123-45-67',
      description: '',
      category: 'snt',
      working_hours: 'Пн-Пт',
      extra_phones: [
        { label: 'мобильный', phone: '+7 901 000-00-00' },
        { label: '', phone: '112' },
      ],
    });
  });
});
