/*
 * Checks that the loader shares one promise between callers and drops it after a failure.
 * Resetting the modules after each test gives the next one a loader that has not loaded anything
 * yet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./signedInServices');
  vi.resetModules();
});

describe('the signed-in services loader', () => {
  it('loads their code once for every caller', async () => {
    const { loadSignedInServices } = await import('./signedInServicesLoader');
    const [a, b] = await Promise.all([loadSignedInServices(), loadSignedInServices()]);
    expect(a).toBe(b);
    expect(typeof a.startSignedInServices).toBe('function');
  });

  it('tries again after a failed load', async () => {
    vi.doMock('./signedInServices', () => {
      throw new Error('chunk failed');
    });
    const { loadSignedInServices } = await import('./signedInServicesLoader');
    await expect(loadSignedInServices()).rejects.toThrow();
    // The rejection has emptied the loader's stored promise, so the same loader imports again and
    // now gets the real module.
    vi.doUnmock('./signedInServices');
    const services = await loadSignedInServices();
    expect(typeof services.resetSignedInServices).toBe('function');
  });
});
