import { Notifier } from '@/utils/Notifier';
import { SessionStorage } from './SessionStorage';

/** An on/off choice kept in the preferences as "1" or "0". */
export class StoredSwitch extends Notifier {
  #enabled: boolean;

  constructor(
    private readonly key: string,
    initial: boolean,
  ) {
    super();
    this.#enabled = initial;
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  /** Does not notify: it runs before the first frame. */
  async load(): Promise<void> {
    try {
      const stored = await SessionStorage.getString(this.key);
      if (stored !== null) this.#enabled = stored === '1';
    } catch {
      // An unreadable store keeps the current value.
    }
  }

  async setEnabled(value: boolean): Promise<void> {
    if (value === this.#enabled) return;
    this.#enabled = value;
    this.notify();
    try {
      await SessionStorage.setString(this.key, value ? '1' : '0');
    } catch {
      // The choice still holds for this run.
    }
  }
}
