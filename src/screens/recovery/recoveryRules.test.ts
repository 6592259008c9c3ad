/*
 * Pins down three pure steps of account recovery: whether a typed phone number is complete, which
 * address entries survive parsing, and where a start reply leads. The start cases pass raw reply
 * objects through readRecoveryMeans into startPlan, so reading and choosing are checked as one
 * path, without any services.
 */
import { describe, expect, it } from 'vitest';
import { parseEmails, phoneComplete, readRecoveryMeans, startPlan } from './recoveryRules';

describe('phoneComplete', () => {
  // Only digits count: '+7 900 123-45-6' holds 10 and falls short of 11, while '8(900)1234567'
  // holds exactly 11.
  it.each([
    ['+7 900 123-45-6', false],
    ['9001234567', false],
    ['+7 900 123-45-67', true],
    ['8(900)1234567', true],
  ])('%s → %s', (text, complete) => {
    expect(phoneComplete(text)).toBe(complete);
  });
});

describe('parseEmails', () => {
  it('keeps complete objects in order and drops the rest', () => {
    expect(
      parseEmails([
        { id: 'a', masked: 'iv***@mail.ru', provider: 'yandex' },
        { id: '', masked: 'x' },
        { id: 'b' },
        'text',
        { id: 7, masked: 'pe***@ya.ru' },
      ]),
    ).toEqual([
      { id: 'a', masked: 'iv***@mail.ru', provider: 'yandex' },
      { id: '7', masked: 'pe***@ya.ru', provider: null },
    ]);
    // A single object is not wrapped into a list; whatever is not an array yields no addresses.
    expect(parseEmails({ id: 'a' })).toEqual([]);
  });
});

describe('start reply', () => {
  it.each([
    ['a lone masked address becomes the primary choice', { hasEmail: true, emailMasked: 'iv***@mail.ru', hasQuestion: false }, { kind: 'emailCode', emailId: 'primary' }],
    ['one address and a question', { hasEmail: true, emails: [{ id: 'a', masked: 'm' }], hasQuestion: true }, { kind: 'choose' }],
    ['two addresses', { hasEmail: true, emails: [{ id: 'a', masked: 'm' }, { id: 'b', masked: 'n' }] }, { kind: 'choose' }],
    ['the question only', { hasEmail: false, hasQuestion: true, question: 'Кличка?' }, { kind: 'question' }],
    ['flags that are not JSON true', { hasEmail: 'true', hasQuestion: 1 }, { kind: 'noMeans' }],
  ])('%s', (_case, reply, plan) => {
    expect(startPlan(readRecoveryMeans(reply))).toEqual(plan);
  });

  it('drops empty provider ids of the social hint', () => {
    expect(readRecoveryMeans({ socialLogins: ['vk', '', 'yandex'] }).socialLogins).toEqual(['vk', 'yandex']);
    expect(readRecoveryMeans({ socialLogins: 'vk' }).socialLogins).toEqual([]);
  });
});
