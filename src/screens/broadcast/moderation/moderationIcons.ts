import { regular } from '@/theme/components/Glyph';
import { SHOW_ICON, SPEAK_ICON } from '@/screens/broadcast/guests/StageRow';

/** The glyphs of the host's room menu, the hall and the hand sheet. */
export const ModerationIcons = {
  lock: regular(0xe2fa),
  unlock: regular(0xe306),
  invite: regular(0xe4d0),
  pin: regular(0xe3e2),
  unpin: regular(0xe3e4),
  people: regular(0xe4d6),
  person: regular(0xe4c2),
  speak: SPEAK_ICON,
  show: SHOW_ICON,
} as const;
