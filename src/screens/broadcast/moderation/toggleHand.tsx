/*
 * Lowers the viewer's hand without asking, or opens a sheet and raises it with the chosen boolean,
 * true meaning voice and camera.
 */
import { showChoiceSheet } from './ChoiceSheet';
import { ModerationIcons } from './moderationIcons';
import type { ModerationController } from './moderationController';
import type { SheetChoice } from './sheetChoice';
import { HAND_SHEET_TEXT, HAND_SHEET_TITLE } from './moderationTexts';

const HAND_CHOICES: readonly SheetChoice<boolean>[] = [
  { value: false, icon: ModerationIcons.speak, title: 'Хочу сказать', subtitle: 'Только голос' },
  { value: true, icon: ModerationIcons.show, title: 'Хочу показать', subtitle: 'Голос и камера' },
];

/** A viewer's hand: down at once when up, otherwise up after choosing voice or voice and camera. */
export async function toggleHand(c: ModerationController): Promise<void> {
  if (c.disposed) return;
  if (c.ownHandUp) {
    c.lowerHand();
    return;
  }
  const video = await showChoiceSheet<boolean>({ title: HAND_SHEET_TITLE, text: HAND_SHEET_TEXT, choices: HAND_CHOICES });
  // Compared with undefined, not tested for falsiness: false is the voice-only choice, and
  // `!video` would treat it as a dismissal.
  if (video === undefined || c.disposed) return;
  c.raiseHand(video);
}
