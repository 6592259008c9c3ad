/*
 * Answers the first-visit question from a flag tests can flip, true by default.
 */
import type { FirstVisit } from './firstVisit';

export class FakeFirstVisit implements FirstVisit {
  constructor(public first = true) {}
  isFirstVisit(): boolean {
    return this.first;
  }
}
