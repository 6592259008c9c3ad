/*
 * Maps each calendar source to ready CSS colour strings and adds small helpers that build the
 * gradients, look up a dot and fade a colour. Backgrounds are whole linear-gradient values, so
 * they fit the CSS background property but not background-color.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { CalendarSource } from '../calendarModels';

/** The month screen's colours per source: panel tint, background gradient and event dot. */
export interface SourceLook {
  /**
   * A #RRGGBB value in every entry, the form that withAlpha is written for.
   */
  tint: string;
  background: string;
  /**
   * Any CSS colour: two sources take theirs from paletteVar, so don't parse it as hex.
   */
  dot: string;
}

/**
 * The stops carry no positions, so CSS spreads them at 0%, 50% and 100%.
 */
const diagonal = (a: string, b: string, c: string) => `linear-gradient(to bottom right, ${a}, ${b}, ${c})`;
const vertical = (a: string, b: string, c: string) => `linear-gradient(to bottom, ${a}, ${b}, ${c})`;

export const SOURCE_LOOKS: Readonly<Record<CalendarSource, SourceLook>> = {
  [CalendarSource.community]: { tint: '#0D47A1', background: diagonal('#06101E', '#0A1C32', '#050E1A'), dot: '#3A7AD2' },
  [CalendarSource.russia]: { tint: '#8B0000', background: vertical('#1A0000', '#2C0000', '#100000'), dot: paletteVar('danger') },
  [CalendarSource.mine]: { tint: '#311B92', background: diagonal('#0D0820', '#1A1040', '#08060F'), dot: paletteVar('primary') },
  [CalendarSource.gardener]: { tint: '#1B5E20', background: diagonal('#071A07', '#0F2E0F', '#071507'), dot: '#4CAF50' },
  [CalendarSource.lunar]: { tint: '#4A2080', background: vertical('#0D0A28', '#1A1050', '#0A0820'), dot: '#7C4DFF' },
};

export const dotColor = (source: CalendarSource) => SOURCE_LOOKS[source].dot;

/** A #RRGGBB colour at an opacity, as a CSS colour. */
export const withAlpha = (hex: string, alpha: number) => `color-mix(in srgb, ${hex} ${Math.round(alpha * 100)}%, transparent)`;

export const GOLD = '#FFD700';
export const ORANGE = '#FFA000';
