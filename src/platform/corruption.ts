// Stored values that cannot be decoded are treated as absent; the layer above decides how to log it.

export type CorruptValueReporter = (store: string, key: string, error: unknown) => void;

let reporter: CorruptValueReporter = () => {};

export function setCorruptValueReporter(fn: CorruptValueReporter): void {
  reporter = fn;
}

export function reportCorruptValue(store: string, key: string, error: unknown): void {
  try {
    reporter(store, key, error);
  } catch {
    // reporting must never break the read that found the bad value
  }
}
