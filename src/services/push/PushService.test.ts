/*
 * Runs the permission lookup against a fake platform provider, one table row per answer, and
 * checks which status the banner gets. A provider that throws must come out as unsupported, not as
 * a rejected promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPushProvider, type PushAuthorization } from '@/platform/push';
import { FakePushProvider } from '@/platform/push.fake';
import { PushPermissionStatus } from './PushPermissionStatus';
import { PushService } from './PushService';

// The provider is set module-wide, so a fake left installed would leak into the next test.
afterEach(() => setPushProvider(null));

describe('PushService.getPermissionStatus', () => {
  it.each<[PushAuthorization | 'throws', PushPermissionStatus]>([
    ['authorized', PushPermissionStatus.granted],
    ['provisional', PushPermissionStatus.granted],
    ['denied', PushPermissionStatus.denied],
    ['notDetermined', PushPermissionStatus.notDetermined],
    ['throws', PushPermissionStatus.unsupported],
  ])('%s gives %s', async (answer, want) => {
    const push = new FakePushProvider();
    if (answer === 'throws') push.unsupported = true;
    else push.authorization = answer;
    setPushProvider(push);
    expect(await PushService.getPermissionStatus()).toBe(want);
  });
});
