import type { StageGuest } from '@/screens/broadcast/guests/StageGuest';

export interface StageFocus {
  readonly userId: number | null;
  readonly full: boolean;
}

export const NO_FOCUS: StageFocus = Object.freeze({ userId: null, full: false });

/** A tap on a guest: not focused → split view → full screen → no focus. Guests without video are ignored. */
export function cycledFocus(focus: StageFocus, guest: StageGuest): StageFocus {
  if (guest.videoTrack === null) return focus;
  if (focus.userId !== guest.userId) return { userId: guest.userId, full: false };
  if (!focus.full) return { userId: guest.userId, full: true };
  return NO_FOCUS;
}

export function focusedGuestOf(guests: readonly StageGuest[], userId: number | null): StageGuest | null {
  if (userId === null) return null;
  return guests.find((g) => g.userId === userId && g.videoTrack !== null) ?? null;
}

/** The focus stays only while its guest is still on the stage with video. */
export function survivingFocus(focus: StageFocus, guests: readonly StageGuest[]): StageFocus {
  return focusedGuestOf(guests, focus.userId) === null ? NO_FOCUS : focus;
}

/** The guest strip shows everybody but the focused guest, who fills the focus view. */
export function guestsBesideFocus(guests: readonly StageGuest[], focused: StageGuest | null): readonly StageGuest[] {
  return focused === null ? guests : guests.filter((g) => g.userId !== focused.userId);
}
