/**
 * Post ids whose seen mark (ordinary posts) or read mark (management-board posts) went out in
 * this run, shared by every card so a post is marked once whichever card shows it. An id leaves
 * again only when its request fails, and all of them at logout, so the next account sends its own.
 */
export class PostMarks {
  static readonly seenSent = new Set<number>();
  static readonly pravReadSent = new Set<number>();

  static clear(): void {
    PostMarks.seenSent.clear();
    PostMarks.pravReadSent.clear();
  }
}
