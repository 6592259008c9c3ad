// Who runs a community's cashbox. The cashbox decides by the role name its own reply carries, not
// by the category's permission table; the stand-in checks its writes with this same rule.
// Pure: no React, no services (the stand-in imports this file).

/** The role key of a community's creator in the cashbox reply. */
export const CASHBOX_OWNER_ROLE = 'owner';

/** The role a member without a named role has in the cashbox reply. */
export const CASHBOX_MEMBER_ROLE = 'member';

/** Role names, compared exactly (case and whole text), that may manage the cashbox. */
export const CASHBOX_MANAGER_ROLES: readonly string[] = Object.freeze([
  CASHBOX_OWNER_ROLE,
  'Председатель',
  'Член правления',
  'Модератор сообщества',
]);

/** True when the role names the owner, the chairman, a board member or a community moderator. */
export function mayManageCashbox(role: string | null | undefined): boolean {
  return typeof role === 'string' && CASHBOX_MANAGER_ROLES.includes(role);
}
