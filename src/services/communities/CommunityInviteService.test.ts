/*
 * Checks how the invite calls turn server replies into small typed answers and which requests they
 * send. Each test installs a double that answers with fixed JSON, calls one static method, then
 * compares the result or the recorded request. The services are reset after each test, so one
 * test's doubles don't serve the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { CommunityInviteService } from './CommunityInviteService';

afterEach(() => resetServicesForTests());

describe('CommunityInviteService', () => {
  // A fractional id is cut, not rounded or refused: 9.5 reads as 9. A missing id gives null, yet
  // `already` is still read from the status.
  it.each([
    [{ communityId: 9, status: 'joined' }, { communityId: 9, already: false }],
    [{ communityId: 9.5, status: 'already' }, { communityId: 9, already: true }],
    [{ status: 'already' }, { communityId: null, already: true }],
  ])('join reply %j reads %j', async (json, reply) => {
    const d = installDoubles(() => ({ json }));
    await expect(CommunityInviteService.join('Ab12Cd')).resolves.toEqual(reply);
    const [request] = d.http.to('/api/communities/invite-join/Ab12Cd');
    expect([request!.method, d.http.bodyOf(request!)]).toEqual(['POST', {}]);
  });

  // `isPrivate` must be the boolean true; the text 'true' counts as false. A `url` that isn't
  // text, such as 5, becomes ''.
  it.each([
    [{ url: 'https://x/c/Q1', isPrivate: true }, { url: 'https://x/c/Q1', isPrivate: true }],
    [{ url: 'https://x/c/Q1', isPrivate: 'true' }, { url: 'https://x/c/Q1', isPrivate: false }],
    [{ url: 5 }, { url: '', isPrivate: false }],
    [{}, { url: '', isPrivate: false }],
  ])('link reply %j reads %j', async (json, reply) => {
    installDoubles(() => ({ json }));
    await expect(CommunityInviteService.link(3)).resolves.toEqual(reply);
  });

  it('revokes with a DELETE of the link', async () => {
    const d = installDoubles(() => ({ json: { ok: true } }));
    await CommunityInviteService.revoke(3);
    // Requesting and revoking a link share this path, so the method alone tells them apart.
    expect(d.http.to('/api/communities/3/invite-link').map((r) => r.method)).toEqual(['DELETE']);
  });

  it.each([['member', true], ['active', false], [undefined, false]])('a preview with my_status %j is a member: %s', async (status, member) => {
    installDoubles(() => ({ json: { my_status: status } }));
    await expect(CommunityInviteService.isMember(3)).resolves.toBe(member);
  });
});
