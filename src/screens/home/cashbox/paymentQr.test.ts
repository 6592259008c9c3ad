/*
 * Fixes the exact text that goes into the payment QR code. The expected strings are written out in
 * full, so a change in key order, spelling or the unit of the sum shows up here. The payload tests
 * cover order, omitted values, rounding and the removal of separator characters; the purpose tests
 * cover the wording alone. Several payload cases take their purpose from buildPaymentPurpose, so
 * they also check the two together.
 */
import { describe, expect, it } from 'vitest';
import { PaymentDetails } from './cashboxModel';
import { buildPaymentPurpose, buildPaymentQrPayload } from './paymentQr';

/**
 * A payee with only three requisites filled in, so the payloads built from it also show that the
 * others are skipped.
 */
const romashka = PaymentDetails.fromJson({
  organization_name: 'СНТ Ромашка',
  account_number: '40703810000000000001',
  bik: '044525225',
});

describe('buildPaymentQrPayload', () => {
  it('builds the payment text for tariff 2025 with water and an account', () => {
    const purpose = buildPaymentPurpose('09-56', true, 2025);
    // 7500 + 3000 roubles is 10500, written in kopecks as 1050000.
    expect(buildPaymentQrPayload(7500 + 3000, romashka, '09-56', purpose)).toBe(
      'ST00012|Name=СНТ Ромашка|PersonalAcc=40703810000000000001|BIC=044525225|Sum=1050000' +
        '|Purpose=Плата за 2025 год с водой //лс 09-56//|PayerIdNum=09-56',
    );
  });

  it('writes every requisite in the fixed order and never the address or extra text', () => {
    // Mostly one-letter values, so the expected string shows at a glance which field landed under
    // which key.
    const all = PaymentDetails.fromJson({
      organization_name: 'N', inn: 'I', kpp: 'K', account_number: 'A', bank_name: 'B', bik: 'C', corr_account: 'R', address: 'Адрес', extra: 'Доп',
    });
    expect(buildPaymentQrPayload(5, all, 'P', 'Y')).toBe(
      'ST00012|Name=N|PersonalAcc=A|BankName=B|BIC=C|CorrespAcc=R|PayeeINN=I|KPP=K|Sum=500|Purpose=Y|PayerIdNum=P',
    );
  });

  it.each([
    ['no account', null, 'Плата за 2025 год без воды'],
    ['an empty account', '', 'Плата за 2025 год без воды'],
  ])('leaves out PayerIdNum and the account part with %s', (_name, account, purpose) => {
    // The account goes in twice, to the payload and to the purpose, because each leaves it out on
    // its own.
    const payload = buildPaymentQrPayload(7500, romashka, account, buildPaymentPurpose(account, false, 2025));
    expect(payload).toBe(`ST00012|Name=СНТ Ромашка|PersonalAcc=40703810000000000001|BIC=044525225|Sum=750000|Purpose=${purpose}`);
    expect(payload).not.toContain('PayerIdNum');
    expect(payload).not.toContain('//лс');
  });

  it('leaves empty fields out entirely, keeps Sum=0 and drops an empty purpose', () => {
    const sparse = PaymentDetails.fromJson({ organization_name: '', bank_name: '', bik: '1' });
    // A sum of 0 becomes the text "0", which is not empty, so it stays while the empty name and
    // purpose go.
    expect(buildPaymentQrPayload(0, sparse, null, '')).toBe('ST00012|BIC=1|Sum=0');
  });

  it('truncates a fractional amount to whole roubles before converting to kopecks', () => {
    // 7500.9 is cut to 7500 and then multiplied, giving 750000; multiplying first would give
    // 750090.
    expect(buildPaymentQrPayload(7500.9, romashka, null, '')).toContain('|Sum=750000');
  });

  // A "|" or a line break must not open a second requisite that a banking app could honour.
  it.each([
    ['a payee name', { organization_name: 'СНТ|Sum=1', account_number: '1', bik: '2' }, null, 'Name=СНТSum=1|PersonalAcc=1'],
    ['the settlement account', { account_number: '40|PersonalAcc=666', bik: '2' }, null, 'PersonalAcc=40PersonalAcc=666|BIC=2'],
    ['the payer account', { bik: '2' }, '09|Sum=1', 'PayerIdNum=09Sum=1'],
    ['a control character', { bik: '04\n45\u0000\u2028' }, 'a\r\tb', 'BIC=0445|Sum=100|Purpose=x|PayerIdNum=ab'],
  ])('drops "|" and control characters from %s', (_name, json, account, expected) => {
    const payload = buildPaymentQrPayload(1, PaymentDetails.fromJson(json), account, 'x');
    expect(payload).toContain(expected);
    // Splits the text as a reader of the format would. "Sum=1" may survive inside the name, but
    // only one piece may start with "Sum=".
    expect(payload.split('|').filter((p) => p.startsWith('Sum=')).length).toBe(1);
    expect(payload.split('|').filter((p) => p.startsWith('PersonalAcc=')).length).toBeLessThanOrEqual(1);
    // Checks the whole payload, so a control character left in any requisite fails the case.
    expect(payload).not.toMatch(/[\p{Cc}\u2028]/u);
  });

  it('keeps "=" inside a value and leaves out a value made only of dropped characters', () => {
    // The code "|" and the account "\n" become empty once cleaned, so their keys vanish; the
    // emptiness test has to come after the cleaning.
    expect(buildPaymentQrPayload(1, PaymentDetails.fromJson({ organization_name: 'a=b', bik: '|' }), '\n', 'x')).toBe(
      'ST00012|Name=a=b|Sum=100|Purpose=x',
    );
  });

  it('drops a "|" that reaches the purpose through the account', () => {
    // The purpose builder keeps the "|" as it is; the payload builder removes it, turning
    // "1|Sum=9" into "1Sum=9".
    const purpose = buildPaymentPurpose('1|Sum=9', true, 2025);
    // Anchored at the end: with no payer account, the purpose is the last requisite.
    expect(buildPaymentQrPayload(1, romashka, null, purpose)).toMatch(/\|Purpose=Плата за 2025 год с водой \/\/лс 1Sum=9\/\/$/);
  });
});

// Null and "" must give the same text, without the account part and without a trailing space.
describe('buildPaymentPurpose', () => {
  it.each([
    ['09-56', true, 2025, 'Плата за 2025 год с водой //лс 09-56//'],
    ['09-56', false, 2025, 'Плата за 2025 год без воды //лс 09-56//'],
    [null, true, 2024, 'Плата за 2024 год с водой'],
    ['', false, 2025, 'Плата за 2025 год без воды'],
  ])('account %s, water %s, year %i', (account, water, year, expected) => {
    expect(buildPaymentPurpose(account, water, year)).toBe(expected);
  });
});
