/*
 * Checks how raw branch records and the branch list reply are read, and the rules built on them:
 * pin order, whether the bar shows, who may delete, and the invitation text. The inputs are plain
 * objects and the functions keep no state, so the cases need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { BranchRecord, branchInviteText, branchListFrom, mayDeleteBranch, showsBranchesBar, type BranchList } from './Branch';

describe('BranchRecord', () => {
  it('falls back where keys are missing or of the wrong kind', () => {
    const bare = { id: 4 };
    expect([BranchRecord.name(bare), BranchRecord.icon(bare), BranchRecord.unread(bare), BranchRecord.subscribed(bare), BranchRecord.muted(bare)]).toEqual(['Ветка', '💬', 0, false, false]);
    // Flags count only as a real true, so 'true', 1 and 'yes' all read as false. The id and the
    // unread count must be numbers; text gives null and 0.
    const odd = { id: '4', name: 5, branch_icon: null, subscribed: 'true', muted: 1, unread_count: '3', pinned: 'yes' };
    expect([BranchRecord.id(odd), BranchRecord.name(odd), BranchRecord.icon(odd), BranchRecord.subscribed(odd), BranchRecord.muted(odd), BranchRecord.unread(odd), BranchRecord.pinned(odd)])
      .toEqual([null, 'Ветка', '💬', false, false, 0, false]);
  });

  it.each([
    [2.0, 2],
    [3.7, 3],
    [undefined, 0],
    [null, 0],
  ])('reads an unread count of %s as %i', (value, count) => {
    expect(BranchRecord.unread({ id: 1, unread_count: value })).toBe(count);
  });
});

describe('branchListFrom', () => {
  it('puts pinned branches first in the server order and overrides the server\'s own pin mark', () => {
    // Pins 9 and 7 act as a set, so the result keeps the server's order, 7 before 9. Branch 3
    // loses the server's pin because the device has not pinned it, and 'junk' is skipped. An
    // archived count of 2.9 is cut to 2.
    const reply = { branches: [{ id: 3, pinned: true }, { id: 7 }, { id: 5 }, 'junk', { id: 9 }], canCreateOfficial: true, canCreateOpen: 'true', archivedCount: 2.9 };
    const list = branchListFrom(reply, [9, 7]);
    expect(list.branches.map((b) => [b.id, b.pinned])).toEqual([[7, true], [9, true], [3, false], [5, false]]);
    expect([list.canCreateOfficial, list.canCreateOpen, list.archivedCount]).toEqual([true, false, 2]);
  });

  it('copies the records and takes anything but a list as no branches', () => {
    const record = { id: 1, name: 'Вода' };
    const list = branchListFrom({ branches: [record] }, []);
    // Changing the result must leave the reply's own record as it was.
    list.branches[0].name = 'Свет';
    expect(record.name).toBe('Вода');
    expect(branchListFrom({ branches: { id: 1 }, archivedCount: '3' }, [1])).toEqual({ branches: [], canCreateOfficial: false, canCreateOpen: false, archivedCount: 0 });
  });
});

describe('showsBranchesBar', () => {
  // The base that shows no bar; each row below changes one field, so each condition is tested
  // alone.
  const none: BranchList = { branches: [], canCreateOfficial: false, canCreateOpen: false, archivedCount: 0 };
  it.each<[string, Partial<BranchList>, boolean]>([
    ['nothing at all', {}, false],
    ['one archived branch', { archivedCount: 1 }, true],
    ['only the right to open branches', { canCreateOpen: true }, true],
    ['only the right to official branches', { canCreateOfficial: true }, true],
    ['one branch', { branches: [{ id: 1 }] }, true],
  ])('%s: %s', (_label, part, shown) => {
    expect(showsBranchesBar({ ...none, ...part })).toBe(shown);
  });
});

describe('mayDeleteBranch', () => {
  // An owner id sent as text still matches, unlike a branch's own id. In the last row the missing
  // owner reads as null, not 0, so an own id of 0 gains no right.
  it.each([
    ['an admin, any branch', { kind: 'official', owner_id: 1 }, true, 9, true],
    ['the author of an open branch', { kind: 'open', owner_id: 9 }, false, 9, true],
    ['the author with the id as text', { kind: 'open', owner_id: '9' }, false, 9, true],
    ['another member', { kind: 'open', owner_id: 1 }, false, 9, false],
    ['the author of a closed branch', { kind: 'closed', owner_id: 9 }, false, 9, false],
    ['nobody signed in, no owner', { kind: 'open' }, false, 0, false],
  ])('%s: %s', (_label, branch, official, ownId, may) => {
    expect(mayDeleteBranch({ id: 1, ...branch }, official, ownId)).toBe(may);
  });
});

it('writes the invitation with the name, or "ветке" for a nameless branch', () => {
  expect(branchInviteText({ id: 1, name: 'Дороги' }, 'https://x/i/ab')).toBe('Присоединяйтесь к ветке «Дороги»: https://x/i/ab');
  // The fallback here is the lower-case form that fits the sentence, not the default name a
  // nameless branch has elsewhere.
  expect(branchInviteText({ id: 1 }, 'https://x/i/ab')).toBe('Присоединяйтесь к ветке «ветке»: https://x/i/ab');
});
