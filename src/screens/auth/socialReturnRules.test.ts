/*
 * Checks the rules used after returning from a sign-in provider: the short sign-up form, the
 * failure text, and the sentences that name a linked provider. The form cases override single
 * fields of one passing form, and a null result means the form may be sent.
 */
import { describe, expect, it } from 'vitest';
import { failedViewText, linkedText, linkQuestion, SIGN_IN_FAILED_TEXT, TICKET_EXPIRED_TEXT, validateSocialSignup, type SignupForm } from './socialReturnRules';

const valid: SignupForm = { name: 'Ян', phone: '+7 900 123-45-67', tosAccepted: true, consentPdAccepted: true, ageConfirmed: true };

describe('validateSocialSignup', () => {
  // " Я " is three characters long but trims to one, below the minimum of two. The "rules off" and
  // "consent off" rows each clear two ticks, so they also fix which message comes first.
  it.each<[string, Partial<SignupForm>, string | null]>([
    ['one letter', { name: ' Я ' }, 'Введите имя — так вас увидят соседи.'],
    ['two letters', { name: 'Ян' }, null],
    ['nine national digits', { phone: '+7 900 123-45-6' }, 'Введите номер телефона.'],
    ['ten digits bare', { phone: '9001234567' }, null],
    ['rules off', { tosAccepted: false, consentPdAccepted: false }, 'Нужно принять Правила пользования.'],
    ['consent off', { consentPdAccepted: false, ageConfirmed: false }, 'Нужно дать Согласие на обработку персональных данных.'],
    ['age off', { ageConfirmed: false }, 'Подтвердите, что вам исполнилось 14 лет.'],
  ])('%s', (_case, change, text) => {
    expect(validateSocialSignup({ ...valid, ...change })).toBe(text);
  });
});

describe('texts of the return', () => {
  it.each<[string | null, string]>([
    ['ticket_expired', TICKET_EXPIRED_TEXT],
    ['Сервис недоступен', 'Сервис недоступен'],
    [null, SIGN_IN_FAILED_TEXT],
  ])('failed view for %j', (text, shown) => {
    expect(failedViewText(text)).toBe(shown);
  });

  // One title must appear in both sentences. An unknown id stands for itself, while an empty id
  // gets a general name.
  it.each([
    ['yandex', 'Яндекс ID'],
    ['vk', 'VK ID (ВКонтакте, Одноклассники, Mail)'],
    ['ok', 'Одноклассники'],
    ['sber', 'sber'],
    ['', 'Сервис авторизации'],
  ])('names %j as %s', (provider, title) => {
    expect(linkedText(provider)).toBe(`${title} привязан к вашему аккаунту. Теперь можно входить в один тап.`);
    expect(linkQuestion(provider)).toBe(`Привязать ${title} к аккаунту?`);
  });
});
