import type { ServiceWorkerHost } from './serviceWorker';

/** A worker host driven by the test: counts registrations and fails when told to. */
export class FakeServiceWorkerHost implements ServiceWorkerHost {
  registerCalls = 0;
  failWith: Error | null = null;
  registration = {} as ServiceWorkerRegistration;

  async register(): Promise<ServiceWorkerRegistration> {
    this.registerCalls++;
    if (this.failWith) throw this.failWith;
    return this.registration;
  }
}
