/*
 * Holds the fixed look of the hub's cards and, separately, the list that decides which sources get
 * a card and in what order. The record's type demands an entry for each source, so a new one fails
 * to compile until it is added here, while the list has to be extended by hand.
 */
import { CalendarSource } from '../calendarModels';

export interface HubCardTheme {
  gradient: readonly [string, string, string];
  /**
   * The gradient's middle stop made translucent: #1565C0 is 21, 101, 192. Change the two together.
   */
  glow: string;
  emoji: string;
  /**
   * May hold a line break, which HTML folds into a space unless white-space preserves it.
   */
  subtitle: string;
}

/** The hub's card colours; the month screen has its own. */
export const HUB_CARD_THEMES: Readonly<Record<CalendarSource, HubCardTheme>> = {
  [CalendarSource.community]: { gradient: ['#0A1A4E', '#1565C0', '#051030'], glow: 'rgba(21, 101, 192, 0.5)', emoji: '🏘', subtitle: 'события\nсообщества' },
  [CalendarSource.russia]: { gradient: ['#9B1111', '#D32F2F', '#7B0000'], glow: 'rgba(211, 47, 47, 0.45)', emoji: '🇷🇺', subtitle: 'праздники · народный' },
  [CalendarSource.mine]: { gradient: ['#1A0A4E', '#4527A0', '#0D0A2E'], glow: 'rgba(69, 39, 160, 0.5)', emoji: '📌', subtitle: 'личные события' },
  [CalendarSource.gardener]: { gradient: ['#0A3010', '#1B6B24', '#082008'], glow: 'rgba(27, 107, 36, 0.5)', emoji: '🌱', subtitle: 'посев · уход · приметы' },
  [CalendarSource.lunar]: { gradient: ['#1A1060', '#3D1080', '#0A0A30'], glow: 'rgba(61, 16, 128, 0.5)', emoji: '🌕', subtitle: 'фазы · знаки · советы' },
};

/** The hub's cards, left to right, then the next row; no community card. */
export const HUB_SOURCES: readonly CalendarSource[] = [CalendarSource.russia, CalendarSource.lunar, CalendarSource.gardener, CalendarSource.mine];
