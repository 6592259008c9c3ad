import { CommunityUnreadCounter } from './CommunityUnreadCounter';

/** New shopping list items per community. */
export class ShoppingUnreadService extends CommunityUnreadCounter {
  static readonly instance = new ShoppingUnreadService();
  protected readonly module = 'shopping';

  private constructor() {
    super();
  }

  static resetForTests(): void {
    ShoppingUnreadService.instance.reset();
  }
}
