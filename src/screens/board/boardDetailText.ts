/** The app bar holds this many characters of a title; a longer one is cut and gets "...". */
export const DETAIL_TITLE_MAX = 25;

/** The title as the ad page's app bar shows it (counted in characters, not UTF-16 units). */
export function detailBarTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > DETAIL_TITLE_MAX ? `${chars.slice(0, DETAIL_TITLE_MAX).join('')}...` : title;
}

/** Whether the ad's author is the user: both ids integers (none signed in counts as 0). */
export function isOwnAd(authorId: unknown, userId: number | null | undefined): boolean {
  return typeof authorId === 'number' && Number.isInteger(authorId) && authorId === (userId ?? 0);
}
