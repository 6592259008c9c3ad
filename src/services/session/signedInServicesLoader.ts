export type SignedInServices = typeof import('./signedInServices');

let loading: Promise<SignedInServices> | null = null;

/** The signed-in services, loading their code once; a failed load is tried again on the next call. */
export function loadSignedInServices(): Promise<SignedInServices> {
  return (loading ??= import('./signedInServices').catch((err: unknown) => {
    loading = null;
    throw err;
  }));
}

/** Starts loading them where a session is already known, beside the first requests. */
export function preloadSignedInServices(): void {
  loadSignedInServices().catch(() => {});
}
