/*
 * Records landscape requests in order for tests and keeps the resulting state in a flag. Both
 * methods complete without touching the page.
 */
import type { ScreenOrientation } from './orientation';

export class FakeScreenOrientation implements ScreenOrientation {
  readonly calls: Array<'enter' | 'exit'> = [];
  /** Whether only the landscape orientations are allowed. */
  landscapeOnly = false;

  async enterLandscape(): Promise<void> {
    this.calls.push('enter');
    this.landscapeOnly = true;
  }

  async exitLandscape(): Promise<void> {
    this.calls.push('exit');
    this.landscapeOnly = false;
  }
}
