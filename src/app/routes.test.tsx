import { afterEach, describe, expect, it } from 'vitest';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { resolveRoute } from './routes';

afterEach(() => resetServicesForTests());

describe('the console route', () => {
  it.each([
    [null, false],
    ['user', false],
    ['admin', false],
    ['platform_moderator', true],
    ['platform_admin', true],
  ])('"/admin" for the role %j opens a page: %s', (role, opens) => {
    UserSession.instance.userId = 5;
    UserSession.instance.role = role;
    const page = resolveRoute('/admin');
    expect(page !== null).toBe(opens);
    if (page) expect(page).toMatchObject({ name: '/admin', path: '/admin', guarded: true });
  });
});
