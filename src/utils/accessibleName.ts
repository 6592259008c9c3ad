import { badgeText } from './badge';

/**
 * A control's spoken name: its visible label first, then what else it shows, so a voice command
 * that says the label finds it and a screen reader still hears the rest.
 */
export function labelThen(label: string, ...details: readonly (string | null | undefined)[]): string {
  return [label, ...details.filter((d): d is string => typeof d === 'string' && d !== '')].join(', ');
}

/** "3 новых" for a count badge; nothing without one. */
export function newCountText(count: number | null | undefined): string | null {
  return count && count > 0 ? `${badgeText(count)} новых` : null;
}
