/** Unread messages of one branch of a community room; the branch id is not kept. */
export class BranchUnread {
  constructor(
    readonly name: string,
    readonly unread: number,
  ) {
    Object.freeze(this);
  }
}
