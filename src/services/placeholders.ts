import { Notifier } from '@/utils/Notifier';

// Stand-ins for services whose own issues come later. Each keeps the name and the shape its
// callers use, with the least behaviour; the real service replaces it here and callers switch
// their import. Nothing else in the app defines a placeholder.
//
//   AdminStatsService      admin console: the counters whose waiting work is the staff badge

export class AdminStatsService extends Notifier {
  static readonly instance = new AdminStatsService();
  #totalAttention = 0;
  private constructor() { super(); }
  get totalAttention(): number { return this.#totalAttention; }
  async refresh(): Promise<void> {}
  /** Test hook: the waiting work a refresh would have brought. */
  setTotalAttentionForTests(total: number): void { this.#totalAttention = total; this.notify(); }
}
