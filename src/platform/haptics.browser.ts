import type { HapticKind, Haptics } from './haptics';

// Browsers offer only vibration; where it is missing (desktop, iOS) feedback is silent.
const PULSE_MS: Record<HapticKind, number> = { light: 10, medium: 20, selection: 5 };

export const browserHaptics: Haptics = {
  impact(kind) {
    try {
      navigator.vibrate?.(PULSE_MS[kind]);
    } catch {
      // not allowed before a user gesture: stay silent
    }
  },
};
