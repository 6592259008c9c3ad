/*
 * Pins how a decoded cashbox reply becomes an overview, and which odd values are forgiven and
 * which reject the whole of it. Most parse tests lay a small patch over one complete reply, so a
 * result can be put down to the patched key. The rest cover the bank details in both directions,
 * their "not filled in" rule, and the sum a member owes.
 */
import { describe, expect, it } from 'vitest';
import { CashboxOverview, DuesTariff, parseCashboxOverview, PaymentDetails } from './cashboxModel';

const tariff = { id: 3, year: 2025, base_amount: 7500, water_amount: 3000 };
const member = { id: 2, name: 'Анна', avatar: null, role: 'Житель', account_number: '09-56', water_subscription: true };
/**
 * Holds keys that the model drops (is_full, avatar, the member's role) beside the ones it keeps,
 * so the exact comparisons below also prove the dropping.
 */
const full = {
  payment_details: { organization_name: 'СНТ Ромашка', account_number: '40703810000000000001', bik: '044525225' },
  tariffs: [tariff],
  current_tariff: tariff,
  me: { role: 'Председатель', account_number: '01-01', water_subscription: true, is_full: true },
  members: [member],
};

describe('parseCashboxOverview', () => {
  it('reads a full reply', () => {
    const o = parseCashboxOverview(full)!;
    expect(o.paymentDetails?.organizationName).toBe('СНТ Ромашка');
    expect(o.tariffs).toEqual([{ id: 3, year: 2025, baseAmount: 7500, waterAmount: 3000 }]);
    expect(o.currentTariff?.year).toBe(2025);
    // toEqual fails on an extra defined property, so is_full must not get through.
    expect(o.me).toEqual({ role: 'Председатель', accountNumber: '01-01', waterSubscription: true });
    // The member's avatar and role are checked for kind during the parse but are absent from the
    // result.
    expect(o.members).toEqual([{ id: 2, name: 'Анна', accountNumber: '09-56', waterSubscription: true }]);
  });

  it('gives the defaults for a reply holding only an empty me', () => {
    // An empty me is the least a reply can hold: without that object the parse gives null, while
    // every other part has a default.
    expect(parseCashboxOverview({ me: {} })).toEqual({
      paymentDetails: null,
      tariffs: [],
      currentTariff: null,
      me: { role: 'member', accountNumber: null, waterSubscription: false },
      members: null,
    });
  });

  // Two kinds of leniency meet here. A wrong container for details, current tariff or members
  // counts as absent, and a water flag is on only for the literal true, so 1 and 'true' read as
  // false.
  it.each([
    ['tariffs null', { tariffs: null }, (o: CashboxOverview) => expect(o.tariffs).toEqual([])],
    ['details a list', { payment_details: [] }, (o: CashboxOverview) => expect(o.paymentDetails).toBeNull()],
    ['current tariff a text', { current_tariff: '2025' }, (o: CashboxOverview) => expect(o.currentTariff).toBeNull()],
    ['members an object', { members: {} }, (o: CashboxOverview) => expect(o.members).toBeNull()],
    ['water flag a text', { me: { water_subscription: 'true' } }, (o: CashboxOverview) => expect(o.me.waterSubscription).toBe(false)],
    ['water flag 1', { me: { water_subscription: 1 } }, (o: CashboxOverview) => expect(o.me.waterSubscription).toBe(false)],
    ['role null', { me: { role: null } }, (o: CashboxOverview) => expect(o.me.role).toBe('member')],
  ])('tolerates %s', (_name, patch, check) => {
    // The spread is shallow: a patch with me replaces the whole object, so its role and account
    // fall back to their defaults too.
    const o = parseCashboxOverview({ ...full, ...patch });
    expect(o).not.toBeNull();
    check(o!);
  });

  // In the first row -0.5 truncates to -0, which toEqual tells apart from 0; the `|| 0` in
  // reqWhole turns it into a plain 0. Missing and null water both give 0, meaning no split.
  it.each([
    ['money and ids truncated toward zero', { id: 3.9, year: 2025.5, base_amount: 7500.9, water_amount: -0.5 }, { id: 3, year: 2025, baseAmount: 7500, waterAmount: 0 }],
    ['water missing', { id: 1, year: 2024, base_amount: 100 }, { id: 1, year: 2024, baseAmount: 100, waterAmount: 0 }],
    ['water null', { id: 1, year: 2024, base_amount: 100, water_amount: null }, { id: 1, year: 2024, baseAmount: 100, waterAmount: 0 }],
  ])('tariff: %s', (_name, json, expected) => {
    expect(parseCashboxOverview({ me: {}, tariffs: [json] })!.tariffs[0]).toEqual(expected);
  });

  // One bad element rejects the whole reply.
  it.each([
    ['no me', { me: undefined }],
    ['me a list', { me: [] }],
    ['tariffs a text', { tariffs: 'many' }],
    ['tariff element not an object', { tariffs: [tariff, 5] }],
    ['tariff year null', { tariffs: [{ ...tariff, year: null }] }],
    ['tariff id missing', { tariffs: [{ year: 2025, base_amount: 1 }] }],
    ['tariff base a text', { tariffs: [{ ...tariff, base_amount: '7500' }] }],
    ['tariff water a text', { tariffs: [{ ...tariff, water_amount: '3000' }] }],
    ['current tariff without year', { current_tariff: { ...tariff, year: undefined } }],
    ['member element null', { members: [member, null] }],
    ['member id a text', { members: [{ ...member, id: '2' }] }],
    ['member name a number', { members: [{ ...member, name: 7 }] }],
    ['member avatar an object', { members: [{ ...member, avatar: {} }] }],
    ['member role a number', { members: [{ ...member, role: 1 }] }],
    ['my role a number', { me: { role: 5 } }],
    ['my account a number', { me: { account_number: 956 } }],
    ['a detail a number', { payment_details: { bik: 44525225 } }],
  ])('yields none for %s', (_name, patch) => {
    // A valid remainder does not help: in [tariff, 5] the first element parses, yet the 5 still
    // turns the whole result into null. A key patched to undefined acts like a missing one.
    expect(parseCashboxOverview({ ...full, ...patch })).toBeNull();
  });

  // These values are turned away before any field is read, the array included, although typeof
  // calls it an object.
  it('yields none for a reply that is no object', () => {
    for (const v of [null, [], 'x', 1]) expect(parseCashboxOverview(v)).toBeNull();
  });
});

describe('PaymentDetails', () => {
  // Only name, settlement account and BIK decide. INN and KPP alone still count as empty, and one
  // filled field of the three is enough for false.
  it.each([
    ['nothing', {}, true],
    ['only INN and KPP', { inn: '7701', kpp: '7701' }, true],
    ['empty texts', { organization_name: '', account_number: '', bik: '' }, true],
    ['only a BIK', { bik: '044525225' }, false],
    ['only a name', { organization_name: 'СНТ' }, false],
  ])('isEmpty with %s is %s', (_name, json, empty) => {
    // Going through fromJson covers both blanks: a missing key arrives as null, while '' stays ''.
    expect(PaymentDetails.isEmpty(PaymentDetails.fromJson(json))).toBe(empty);
  });

  it('writes the nine keys in order, a missing field as null', () => {
    // The input names bik first, so the order checked next can only come from PAYMENT_DETAIL_KEYS.
    const json = PaymentDetails.toJson(PaymentDetails.fromJson({ bik: '1', organization_name: 'A' }));
    expect(Object.keys(json)).toEqual(['organization_name', 'inn', 'kpp', 'account_number', 'bank_name', 'bik', 'corr_account', 'address', 'extra']);
    expect(json).toMatchObject({ organization_name: 'A', bik: '1', inn: null, extra: null });
  });
});

describe('DuesTariff.amountDue', () => {
  // Water is added only when the flag is on and the surcharge is above 0: 7500 + 3000 = 10500, but
  // with -500 the base of 7500 stands and is not lowered.
  it.each([
    [7500, 3000, true, 10500],
    [7500, 3000, false, 7500],
    [7500, 0, true, 7500],
    [7500, -500, true, 7500],
  ])('base %i water %i with water %s → %i', (base, water, withWater, due) => {
    expect(DuesTariff.amountDue({ id: 1, year: 2025, baseAmount: base, waterAmount: water }, withWater)).toBe(due);
  });
});
