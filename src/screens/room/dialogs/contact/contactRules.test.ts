/*
 * Follows a contact both ways: PickedContact writes the attachment map, and contactCardData with
 * prettyPhone and dialAddress turns such a map, even a damaged one, into what the card shows and
 * dials. The code under test is pure, so the cases need no set-up and share no state.
 */
import { describe, expect, it } from 'vitest';
import { PickedContact } from './PickedContact';
import { contactCardData, dialAddress, prettyPhone } from './contactRules';

describe('contact phone on the card', () => {
  // The shown and the dialled form can differ: the ten digits 9123456789 are shown as sent but
  // dialled with +7 in front. Eleven digits are regrouped only when the first is 7 or 8, so
  // 19123456789 stays as it is.
  it.each([
    ['89123456789', '+7 912 345-67-89', 'tel:+79123456789'],
    ['7 (912) 345-67-89', '+7 912 345-67-89', 'tel:+79123456789'],
    ['9123456789', '9123456789', 'tel:+79123456789'],
    // A foreign number keeps its own country code.
    ['+44 207 946 0958', '+44 207 946 0958', 'tel:+442079460958'],
    ['380501234567', '380501234567', 'tel:+380501234567'],
    ['19123456789', '19123456789', 'tel:+19123456789'],
    ['112', '112', 'tel:+112'],
    ['', '', null],
    ['нет', 'нет', null],
  ])('%j shows %j and dials %j', (phone, shown, dial) => {
    expect(prettyPhone(phone)).toBe(shown);
    expect(dialAddress(phone)).toBe(dial);
  });
});

describe('contact card data', () => {
  // An id may come as a number or as text, so '42' gives 42; 0 and -3 give null because
  // contactCardData accepts nothing below 1.
  it.each([
    [{ user_id: 42 }, 42],
    [{ user_id: '42' }, 42],
    [{ user_id: 0 }, null],
    [{ user_id: -3 }, null],
    [{ user_id: 'x' }, null],
    [{ user_id: 4.5 }, null],
    [{}, null],
  ])('%j is user %j', (attachment, userId) => {
    expect(contactCardData(attachment).userId).toBe(userId);
  });

  it('a damaged attachment still reads as a card', () => {
    expect(contactCardData({ name: null, phone: 5, avatar: '' })).toEqual({ name: '', phone: '5', prettyPhone: '5', avatar: null, userId: null });
  });
});

describe('PickedContact', () => {
  it('a registered user without a phone keeps the empty phone and the id; the id may come as text', () => {
    const c = PickedContact.fromPerson({ id: '42', name: 'Анна', avatar: '/a.jpg' });
    expect(c.toAttachment()).toEqual({ kind: 'contact', name: 'Анна', phone: '', user_id: 42, avatar: '/a.jpg' });
    // toEqual ignores the order of keys, so the order in which toAttachment adds them is compared
    // separately as an array.
    expect(Object.keys(c.toAttachment())).toEqual(['kind', 'name', 'phone', 'user_id', 'avatar']);
  });

  it('a phone-book contact has no id and no avatar keys', () => {
    expect(new PickedContact('Пётр', '89001112233').toAttachment()).toEqual({ kind: 'contact', name: 'Пётр', phone: '89001112233' });
    expect(PickedContact.fromPerson({ id: 'abc', name: 'Без id' }).toAttachment()).not.toHaveProperty('user_id');
  });
});
