/** Whether the page hides a closed profile's details: closed, not a friend and not the viewer. */
export function isHiddenProfile(record: Readonly<Record<string, unknown>>, friends: boolean, own: boolean): boolean {
  // A closed flag may arrive as SQLite's 1; either form closes the profile.
  const closed = record.is_private === true || record.is_private === 1;
  return closed && !friends && !own;
}
