/*
 * Checks how the route table turns a name and arguments into a page spec, or into null when
 * nothing may open. The role cases depend on the shared user session, which is reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { resolveRoute } from './routes';

afterEach(() => resetServicesForTests());

describe('route addresses', () => {
  it.each([
    ['/user', 42, '/user/42'],
    ['/chat', { roomId: 15 }, '/chat'],
    ['room', { roomId: 3, name: 'Дача' }, undefined],
    ['mediaViewer', { urls: ['a.jpg'], initialIndex: 0 }, null],
  ])('%s with %j has the address %j', (name, args, address) => {
    UserSession.instance.userId = 5;
    // Without an address function, a name starting with a slash is its own path, so "/chat" keeps
    // its name and "room" gets no path; mediaViewer's function returns null.
    expect(resolveRoute(name, args)?.path).toBe(address);
  });

  it.each([
    ['/user', 0],
    ['/user', -3],
    ['mediaViewer', { urls: [], initialIndex: 0 }],
    ['nowhere', undefined],
  ])('%s with %j opens no page', (name, args) => {
    // An address function returning undefined cancels the route, as for user 0.
    expect(resolveRoute(name, args)).toBeNull();
  });
});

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
