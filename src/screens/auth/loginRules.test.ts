/*
 * Pins the wording rules of the password sign-in form: which message a refusal turns into, which
 * provider ids an error body yields, and how a provider's button is labelled.
 */
import { describe, expect, it } from 'vitest';
import { humanizeLoginError, LOGIN_FAILED_TEXT, LOGIN_TOO_MANY_TEXT, LOGIN_WRONG_TEXT, providerButtonTitle, providersFrom } from './loginRules';

describe('humanizeLoginError', () => {
  // The second row holds words of both keyword groups ("много попыток" and "неверный"), so it
  // passes only while the attempts check runs before the wrong-password check.
  it.each([
    ['Слишком много попыток', LOGIN_TOO_MANY_TEXT],
    ['Много попыток, неверный пароль', LOGIN_TOO_MANY_TEXT],
    ['НЕВЕРНЫЙ пароль', LOGIN_WRONG_TEXT],
    ['Пользователь не найден', LOGIN_WRONG_TEXT],
    ['Пароль не подходит', LOGIN_WRONG_TEXT],
    ['Account is locked', 'Account is locked'],
    ['', LOGIN_FAILED_TEXT],
  ])('%j → %j', (error, shown) => {
    expect(humanizeLoginError({ error })).toBe(shown);
  });

  it('falls back when the refusal has no text', () => {
    expect(humanizeLoginError({})).toBe(LOGIN_FAILED_TEXT);
    expect(humanizeLoginError({ error: null })).toBe(LOGIN_FAILED_TEXT);
  });
});

describe('offered providers', () => {
  // A bare string is not a list, so "vk" outside an array offers no provider.
  it.each([
    [{ providers: ['vk', '', 'yandex'] }, ['vk', 'yandex']],
    [{ providers: 'vk' }, []],
    [{}, []],
    [null, []],
  ])('%j → %j', (body, list) => {
    expect(providersFrom(body)).toEqual(list);
  });

  // An id without a label, here "sber", is shown as it came.
  it.each([
    ['vk', 'ВКонтакте'],
    ['yandex', 'Яндекс'],
    ['ok', 'Одноклассники'],
    ['mail', 'Mail'],
    ['sber', 'sber'],
  ])('%s is labelled %s', (id, label) => {
    expect(providerButtonTitle(id)).toBe(label);
  });
});
