import type { DateRange, Pickers, TimeOfDay } from './pickers';

/**
 * Answers each picker with the next queued answer; null (or an empty queue) is a cancel. The
 * ranges and initial times asked for are kept.
 */
export class FakePickers implements Pickers {
  readonly dateRequests: DateRange[] = [];
  readonly timeRequests: TimeOfDay[] = [];
  readonly #dates: Array<Date | null> = [];
  readonly #times: Array<TimeOfDay | null> = [];

  answerDate(date: Date | null): this {
    this.#dates.push(date);
    return this;
  }

  answerTime(time: TimeOfDay | null): this {
    this.#times.push(time);
    return this;
  }

  async pickDate(range: DateRange): Promise<Date | null> {
    this.dateRequests.push(range);
    return this.#dates.shift() ?? null;
  }

  async pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    this.timeRequests.push(initial);
    return this.#times.shift() ?? null;
  }
}
