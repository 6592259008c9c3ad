/*
 * Checks the edit-profile rules as plain functions, without rendering anything. Records go in
 * through `formFromRecord`, and the resulting form is passed on to `requestBody` or `formProblem`,
 * so several cases cover the way from stored value to sent value. The tables concentrate on odd
 * input: missing fields, numbers in place of texts, unknown choices and impossible dates.
 */
import { describe, expect, it } from 'vitest';
import { formFromRecord, formProblem, joinName, requestBody, showBirthDate, splitName, todayIso } from './editProfileRules';

describe('splitName', () => {
  // The split is by position at each blank. Two blanks in a row yield "Иванов", "" and "Пётр", so
  // the given name is empty and "Пётр" lands in the patronymic; a fourth word joins the
  // patronymic.
  it.each([
    ['Иванов Пётр Сергеевич', ['Иванов', 'Пётр', 'Сергеевич']],
    ['Иванов Пётр Сергеевич оглы', ['Иванов', 'Пётр', 'Сергеевич оглы']],
    ['Пётр', ['Пётр', '', '']],
    ['Иванов  Пётр', ['Иванов', '', 'Пётр']],
    ['', ['', '', '']],
  ])('%j prefills %j', (name, [surname, firstName, patronymic]) => {
    expect(splitName(name)).toEqual({ surname, firstName, patronymic });
  });

  it('reads a missing or numeric name as text', () => {
    expect(splitName(undefined)).toEqual({ surname: '', firstName: '', patronymic: '' });
    expect(splitName(42)).toEqual({ surname: '42', firstName: '', patronymic: '' });
  });
});

describe('joinName', () => {
  it.each([
    [['', 'Пётр', ''], 'Пётр'],
    [['', 'Пётр', 'Сергеевич'], 'Пётр Сергеевич'],
    [[' Иванов ', ' Пётр', 'Сергеевич '], 'Иванов Пётр Сергеевич'],
  ])('%j sends %j', ([a, b, c], name) => {
    expect(joinName(a, b, c)).toBe(name);
  });

  // Joining drops the empty surname, so the remaining words move one place left when split again:
  // "Пётр" comes back as the surname.
  it('an empty surname round-trips as the next opening reads it', () => {
    expect(splitName(joinName('', 'Пётр', 'Сергеевич'))).toMatchObject({ surname: 'Пётр', firstName: 'Сергеевич' });
  });
});

describe('formFromRecord', () => {
  it('prefills numbers where texts belong by their text form, and the house number when no plot', () => {
    const form = formFromRecord({ name: 'Иванов Иван', phone: 79000000001, city: 5, house_number: 7, bio: null });
    expect(form).toMatchObject({ phone: '79000000001', city: '5', plotNumber: '7', bio: '' });
    // An empty plot number is still a stored value; only null or a missing key falls back to the
    // house number.
    expect(formFromRecord({ plot_number: '', house_number: 7 }).plotNumber).toBe('');
  });

  it('keeps a privacy value it does not know and leaves it out of the request; a missing one is "all"', () => {
    const form = formFromRecord({ name: 'А Б', phone: '1', birthday_privacy: 'nobody', bio_privacy: null });
    expect(form.birthdayPrivacy).toEqual({ known: false, raw: 'nobody' });
    expect(form.bioPrivacy).toEqual({ known: true, value: 'all' });
    const body = requestBody(form);
    expect(body).not.toHaveProperty('birthdayPrivacy');
    expect(body.bioPrivacy).toBe('all');
  });

  // Only false and 0 switch greetings off, and only true and 1 close the profile. Texts such as
  // "no" and "yes" leave the defaults: greetings on, profile open.
  it.each([
    [{}, true, false],
    [{ birthday_congrats: false, is_private: true }, false, true],
    [{ birthday_congrats: 0, is_private: 1 }, false, true],
    [{ birthday_congrats: 'no', is_private: 'yes' }, true, false],
  ])('%j gives greeting %s and closed %s', (record, congrats, closed) => {
    expect(formFromRecord(record)).toMatchObject({ birthdayCongrats: congrats, isPrivate: closed });
  });

  // The second row is already 8 May in UTC, yet the date stays as written. 30 February has the
  // right shape but is no real date, so it reads as empty.
  it.each([
    ['1990-05-07', '1990-05-07'],
    ['1990-05-07T23:30:00-05:00', '1990-05-07'],
    ['1990-02-30', ''],
    ['07.05.1990', ''],
    [null, ''],
  ])('reads the birth date %j as %j', (stored, iso) => {
    expect(formFromRecord({ birth_date: stored }).birthDate).toBe(iso);
  });
});

describe('dates', () => {
  it('shows 7 May 1990 as 07.05.1990 and today as a local date', () => {
    expect(showBirthDate('1990-05-07')).toBe('07.05.1990');
    expect(showBirthDate('')).toBe('');
    // Month 0 is January. One minute before midnight the local date must still be the 9th, with
    // month and day padded to two digits.
    expect(todayIso(new Date(2026, 0, 9, 23, 59))).toBe('2026-01-09');
  });
});

describe('requestBody and formProblem', () => {
  // The form itself keeps the blanks; trimming happens when the body is built. The whole name
  // travels under `firstName`.
  it('sends trimmed texts and an empty date as an empty text', () => {
    const form = { ...formFromRecord({ name: 'Иванов Пётр', phone: ' +79000000001 ', email: ' a@b.ru ' }), bio: ' Привет ' };
    expect(requestBody(form)).toEqual({
      firstName: 'Иванов Пётр', phone: '+79000000001', email: 'a@b.ru', city: '', street: '', plotNumber: '', bio: 'Привет',
      birthDate: '', birthdayPrivacy: 'all', birthdayCongrats: true, bioPrivacy: 'all', isPrivate: false,
    });
  });

  // A single word fills the surname, so the given name is empty and the name is reported even
  // though a phone is present.
  it.each([
    [{ name: 'Пётр', phone: '1' }, 'Имя обязательно для заполнения'],
    [{ name: 'Иванов Пётр' }, 'Телефон обязателен для заполнения'],
    [{ name: 'Иванов Пётр', phone: '1' }, null],
  ])('%j: %s', (record, problem) => {
    expect(formProblem(formFromRecord(record))).toBe(problem);
  });
});
