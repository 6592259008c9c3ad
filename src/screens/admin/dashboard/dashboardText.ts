/** The users tile's second line; the middle dots stand between three blanks on each side. */
export function dashboardUsersLine(online: number, newToday: number, newWeek: number): string {
  return `🟢 ${online} онлайн   ·   +${newToday} сегодня   ·   +${newWeek} за неделю`;
}

/** Waiting work shows in the warning colour from one item on, otherwise in the quiet text colour. */
export function attentionColorToken(count: number): 'warning' | 'textSecondary' {
  return count < 1 ? 'textSecondary' : 'warning';
}
