/*
 * Checks that two calls for the call service share one load, and that the loader then exposes the
 * service and notifies once.
 */
import { describe, expect, it } from 'vitest';
import { CallServiceLoader, loadCallService } from './callLoader';

describe('loadCallService', () => {
  it('loads once, shares the promise, and tells the listeners when the service exists', async () => {
    const loader = CallServiceLoader.instance;
    let heard = 0;
    loader.addListener(() => heard++);
    // The loader is a singleton, so this holds only before anything has loaded the service.
    expect(loader.service).toBeNull();
    const a = loadCallService();
    const b = loadCallService();
    expect(a).toBe(b);
    const svc = await a;
    expect(loader.service).toBe(svc);
    expect(heard).toBe(1);
    const { CallService } = await import('./CallService');
    expect(svc).toBe(CallService.instance);
  });
});
