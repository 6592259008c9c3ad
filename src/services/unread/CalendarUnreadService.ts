/*
 * Ties the shared per-community counter to the `calendar` module; the base class does the
 * counting, through one instance.
 */
import { CommunityUnreadCounter } from './CommunityUnreadCounter';

/** New calendar events per community. */
export class CalendarUnreadService extends CommunityUnreadCounter {
  static readonly instance = new CalendarUnreadService();
  protected readonly module = 'calendar';

  private constructor() {
    super();
  }

  static resetForTests(): void {
    CalendarUnreadService.instance.reset();
  }
}
