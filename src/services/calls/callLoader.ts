import { Notifier } from '@/utils/Notifier';
import type { CallService } from './CallService';

// The call code loads with the first call or the first offer, never with the first page. Views
// that are always mounted listen here and read the service once it exists.

let loading: Promise<CallService> | null = null;

export class CallServiceLoader extends Notifier {
  static readonly instance = new CallServiceLoader();
  #service: CallService | null = null;

  private constructor() {
    super();
  }

  /** The call service once its code has loaded; null before. */
  get service(): CallService | null {
    return this.#service;
  }

  /** Called once, when the code has loaded. */
  noteLoaded(service: CallService): void {
    if (this.#service === service) return;
    this.#service = service;
    this.notify();
  }
}

/** The one call service, loading its code once; a failed load is tried again on the next call. */
export function loadCallService(): Promise<CallService> {
  return (loading ??= import('./CallService').then(
    (m) => {
      CallServiceLoader.instance.noteLoaded(m.CallService.instance);
      return m.CallService.instance;
    },
    (err: unknown) => {
      loading = null;
      throw err;
    },
  ));
}
