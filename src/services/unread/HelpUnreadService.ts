import { CommunityUnreadCounter } from './CommunityUnreadCounter';

/** New neighbour help requests per community. */
export class HelpUnreadService extends CommunityUnreadCounter {
  static readonly instance = new HelpUnreadService();
  protected readonly module = 'help';

  private constructor() {
    super();
  }

  static resetForTests(): void {
    HelpUnreadService.instance.reset();
  }
}
