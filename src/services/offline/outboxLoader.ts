import type { OutboxService } from './OutboxService';

// The outbox's code loads with the first signed-in session: a signed-out start never needs it.
let loading: Promise<typeof OutboxService> | null = null;

/** The outbox service's class, loading its code once; a failed load is tried again on the next call. */
export function loadOutboxService(): Promise<typeof OutboxService> {
  return (loading ??= import('./OutboxService').then(
    (m) => m.OutboxService,
    (err: unknown) => {
      loading = null;
      throw err;
    },
  ));
}
