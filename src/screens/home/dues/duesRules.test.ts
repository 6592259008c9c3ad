/*
 * Checks the dues rules on plain objects, without React or requests: reading charges, summing the
 * balance, naming kinds and turning the form into a body. The cases lean on odd input, such as
 * missing keys, unknown kinds, fractions and stray spaces.
 */
import { describe, expect, it } from 'vitest';
import { balanceOf, chargesOf, dueBody, dueKindIcon, dueKindLabel, type DueForm } from './duesRules';

/**
 * A form that passes every check, so each case patches only the fields it is about.
 */
const form = (patch: Partial<DueForm> = {}): DueForm => ({
  title: 'Дорога', kind: 'targeted', amount: '1500', note: '', allMembers: true, recipientId: null, ...patch,
});

describe('dues rules', () => {
  it('sums only paid and unpaid charges of the viewer', () => {
    const charges = chargesOf([
      { id: 1, amount: 1500, status: 'unpaid', user_id: 7 },
      { id: 2, amount: 700, status: 'paid', user_id: 7 },
      { id: 3, amount: 900, status: 'pending', user_id: 7 },
      { id: 4, amount: 100, status: 'unpaid', user_id: 8 },
      { id: 5, amount: 99.9, status: 'unpaid', user_id: 7 },
    ]);
    // The debt is 1500 + 99 = 1599, as 99.9 is cut to 99 before summing. The pending 900 stays in
    // the list but in neither sum, and charge 4 belongs to user 8.
    const b = balanceOf(charges, 7);
    expect(b.mine.map((c) => c.id)).toEqual([1, 2, 3, 5]);
    expect([b.debt, b.paid]).toEqual([1599, 700]);
  });

  it('reads missing keys as empty and counts a missing user as 0', () => {
    // The second row has no id and is dropped, so only the first can come out.
    const [c] = chargesOf([{ id: 9 }, { title: 'без id' }]);
    expect(c).toEqual({ id: 9, title: '', kind: '', amount: 0, status: '', userId: null, userName: null });
    expect(balanceOf([c], 0).mine).toHaveLength(1);
  });

  // An unknown kind and an empty one both end up with the label and icon of "other".
  it.each([
    ['membership', 'Членский', 58056],
    ['targeted', 'Целевой', 58492],
    ['fine', 'Прочий', 58894],
    ['', 'Прочий', 58894],
  ])('labels kind %j', (kind, label, icon) => {
    expect([dueKindLabel(kind), dueKindIcon(kind)]).toEqual([label, icon]);
  });

  // The first case breaks both title and amount, which fixes the order of the checks: only the
  // title's text is returned.
  it.each([
    ['an empty form: the title first', form({ title: ' ', amount: '' }), 'Введите название'],
    ['amount 0', form({ amount: '0' }), 'Введите целую сумму > 0'],
    ['an empty amount', form({ amount: '  ' }), 'Введите целую сумму > 0'],
    ['a fraction', form({ amount: '10.5' }), 'Введите целую сумму > 0'],
    ['a negative amount', form({ amount: '-5' }), 'Введите целую сумму > 0'],
    ['one member, none picked', form({ allMembers: false }), 'Выберите получателя'],
  ])('refuses %s', (_name, f, error) => {
    expect(dueBody(f)).toEqual({ ok: false, error });
  });

  it('builds the body for all members without user_id, and for one member without all_members', () => {
    expect(dueBody(form({ note: '  до мая ' }))).toEqual({
      ok: true, body: { title: 'Дорога', kind: 'targeted', amount: 1500, all_members: true, note: 'до мая' },
    });
    // The empty note adds no key, and the amount is trimmed before the digits check, so " 300 "
    // becomes 300.
    const one = dueBody(form({ allMembers: false, recipientId: 4, title: ' Свет ', amount: ' 300 ' }));
    expect(one).toEqual({ ok: true, body: { title: 'Свет', kind: 'targeted', amount: 300, user_id: 4 } });
  });
});
