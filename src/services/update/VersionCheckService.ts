import { ValueNotifier } from '@/utils/Notifier';
import type { GlobalNavigator } from '@/services/navigation/navigatorKey';
import { UpdateService, type UpdateDialogPresenter } from './UpdateService';

export const FIRST_CHECK_DELAY_MS = 5_000;
export const CHECK_INTERVAL_MS = 60_000;

export interface NavigatorKey {
  readonly current: GlobalNavigator | null;
}

/** The one timer of the update check: 5 s after start, then every 60 s, and on each resume. */
export class VersionCheckService {
  static readonly instance = new VersionCheckService();

  /** A newer build for the update banner; this check shows its own dialog and leaves it none. */
  readonly availableBuild = new ValueNotifier<number | null>(null);

  #key: NavigatorKey | null = null;
  #showDialog: UpdateDialogPresenter | null = null;
  #firstTimer: ReturnType<typeof setTimeout> | null = null;
  #interval: ReturnType<typeof setInterval> | null = null;

  static start(key: NavigatorKey, showDialog: UpdateDialogPresenter): void {
    VersionCheckService.instance.start(key, showDialog);
  }

  /** The check the lifecycle runs after every resume. */
  static check(): Promise<void> {
    return VersionCheckService.instance.check();
  }

  /** The first call keeps the key and starts the timers; later calls do nothing. */
  start(key: NavigatorKey, showDialog: UpdateDialogPresenter): void {
    if (this.#key !== null) return;
    this.#key = key;
    this.#showDialog = showDialog;
    this.#firstTimer = setTimeout(() => {
      this.#firstTimer = null;
      void this.check();
    }, FIRST_CHECK_DELAY_MS);
    this.#interval = setInterval(() => void this.check(), CHECK_INTERVAL_MS);
  }

  /** One check; without a navigator (no view yet) it does nothing. Never fails. */
  async check(): Promise<void> {
    const key = this.#key;
    const showDialog = this.#showDialog;
    if (key === null || showDialog === null || key.current === null) return;
    try {
      await UpdateService.checkForUpdate({ mounted: () => key.current !== null, showDialog });
    } catch {
      // the next tick tries again
    }
  }

  static resetForTests(): void {
    const s = VersionCheckService.instance;
    if (s.#firstTimer !== null) clearTimeout(s.#firstTimer);
    if (s.#interval !== null) clearInterval(s.#interval);
    s.#firstTimer = null;
    s.#interval = null;
    s.#key = null;
    s.#showDialog = null;
    s.availableBuild.value = null;
    UpdateService.resetForTests();
  }
}
