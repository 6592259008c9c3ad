/** A whole counters reply: 10 items of waiting work (3 ads, 2 communities, 1 request, 4 complaints, 0 bot items). */
export const FULL_STATS_REPLY = Object.freeze({
  users: { total: 120, online: 5, newToday: 2, newWeek: 9 },
  communities: { total: 14, pending: 2 },
  posts: { today: 31 },
  moderation: { boardPending: 3, reports: 4 },
  contact: { open: 1 },
  bots: { pending: 0 },
});
