/** The sheet in which the signed-in user edits the own profile; `onSaved` after a successful save. */
export function showEditProfileSheet(_onSaved: () => void, _user: Record<string, unknown> | null): void {}
