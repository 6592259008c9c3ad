/*
 * Pins how a raw record becomes a ContactRequest, and how the statuses and filters are listed. Bad
 * input falls into two groups: a broken id or user id refuses the whole record, while other broken
 * fields fall back to a default. Cases with a bad field spread their change over one shared valid
 * record, so a failure points at what was changed.
 */
import { describe, expect, it } from 'vitest';
import { ContactRequest, MalformedRequestError } from './ContactRequest';
import { RequestFilter } from './RequestFilter';
import { RequestStatus } from './RequestStatus';

/**
 * Valid on its own, without avatar, phone or attachments. Cases spread it first so that their own
 * keys win.
 */
const base = { id: 7, user_id: 2, user_name: 'Петрова Анна', subject: 'Тема', body: 'Текст', status: 'new', created_at: '2024-03-05T09:04:00Z' };

describe('ContactRequest.fromJson', () => {
  it('reads a full record', () => {
    const r = ContactRequest.fromJson({ ...base, user_avatar: '/media/a.png', user_phone: '+7 900', attachments: ['/media/x.png'], status: 'in_progress' });
    expect(r).toEqual({
      id: 7, userId: 2, userName: 'Петрова Анна', userAvatar: '/media/a.png', userPhone: '+7 900', subject: 'Тема', body: 'Текст',
      attachments: ['/media/x.png'], status: RequestStatus.inProgress, createdAt: new Date('2024-03-05T09:04:00Z'),
    });
  });

  // Nothing is converted here: the text '7' is no id. An empty object as user id is refused
  // because it is present; null or undefined would mean no user.
  it.each<[string, unknown]>([
    ['an id as text', { ...base, id: '7' }],
    ['a fractional id', { ...base, id: 7.5 }],
    ['no id', { ...base, id: undefined }],
    ['a user id as text', { ...base, user_id: '2' }],
    ['a user id that is an object', { ...base, user_id: {} }],
    ['no object at all', 'запрос'],
  ])('refuses %s', (_case, json) => {
    expect(() => ContactRequest.fromJson(json)).toThrow(MalformedRequestError);
  });

  // toMatchObject compares just the listed fields. The number 42 becomes the name '42', but a
  // numeric time gives null, since times are read from text alone.
  it.each<[string, Record<string, unknown>, Partial<ContactRequest>]>([
    ['no user id', { user_id: null }, { userId: null }],
    ['no name', { user_name: undefined }, { userName: '?' }],
    ['a name that is a number', { user_name: 42 }, { userName: '42' }],
    ['no subject nor body', { subject: undefined, body: null }, { subject: '', body: '' }],
    ['attachments of mixed kinds', { attachments: ['/a.png', 3, null, { u: 1 }, '/b.png'] }, { attachments: ['/a.png', '/b.png'] }],
    ['attachments that are no list', { attachments: '/a.png' }, { attachments: [] }],
    ['an unknown status', { status: 'archived' }, { status: RequestStatus.newOne }],
    ['no status', { status: undefined }, { status: RequestStatus.newOne }],
    ['a closed one', { status: 'closed' }, { status: RequestStatus.closed }],
    ['an unparsable time', { created_at: 'вчера' }, { createdAt: null }],
    ['a time that is no text', { created_at: 1700000000 }, { createdAt: null }],
    ['no time', { created_at: undefined }, { createdAt: null }],
  ])('reads %s', (_case, over, expected) => {
    expect(ContactRequest.fromJson({ ...base, ...over })).toMatchObject(expected);
  });
});

describe('RequestStatus and RequestFilter', () => {
  it('labels and colours the statuses', () => {
    // Compared in hex so the ARGB parts stay visible; the leading ff is full opacity.
    expect(RequestStatus.values.map((s) => [s.id, s.label, s.color.toString(16)])).toEqual([
      ['new', 'Новое', 'ffff9800'], ['in_progress', 'В работе', 'ff2196f3'], ['closed', 'Закрыто', 'ff4caf50'],
    ]);
  });

  it('puts the filters in chip order with their paths', () => {
    expect(RequestFilter.values.map((f) => [f.label, RequestFilter.apiPath(f)])).toEqual([
      ['Новые', '/api/admin/contact-requests?status=new'],
      ['В работе', '/api/admin/contact-requests?status=in_progress'],
      ['Закрытые', '/api/admin/contact-requests?status=closed'],
      ['Все', '/api/admin/contact-requests'],
    ]);
  });
});
