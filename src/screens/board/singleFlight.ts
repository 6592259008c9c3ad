/** Requests on their way, by action and ad: a tap while one runs sends nothing. */
const running = new Map<string, Promise<unknown>>();

/**
 * Runs the task unless one with the same key is still running; null then, and nothing is sent.
 * The key is freed when the task settles, whatever its outcome.
 */
export function singleFlight<T>(key: string, task: () => Promise<T>): Promise<T> | null {
  if (running.has(key)) return null;
  const run = (async () => {
    try {
      return await task();
    } finally {
      running.delete(key);
    }
  })();
  running.set(key, run);
  return run;
}

/** Whether a task with the key is running (buttons show their spinner meanwhile). */
export function isInFlight(key: string): boolean {
  return running.has(key);
}

export function resetSingleFlightForTests(): void {
  running.clear();
}
