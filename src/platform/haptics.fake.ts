/*
 * Keeps the kinds of impact asked for, in call order.
 */
import type { HapticKind, Haptics } from './haptics';

export class FakeHaptics implements Haptics {
  readonly impacts: HapticKind[] = [];
  impact(kind: HapticKind): void {
    this.impacts.push(kind);
  }
}
