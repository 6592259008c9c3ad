const two = (n: number) => String(n).padStart(2, '0');

/** "dd.MM HH:mm" in local time; an empty text without a date. */
export function formatRequestDate(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}.${two(date.getMonth() + 1)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
