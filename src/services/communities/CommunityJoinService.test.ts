/*
 * Pins the exact bodies sent when a user joins, declines, withdraws or complains about a
 * community. The double answers success to everything, so the tests judge the recorded requests,
 * in sending order, and not the replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { CommunityJoinService } from './CommunityJoinService';
import { CommunityReportService } from './CommunityReportService';

let d: Doubles;
beforeEach(() => {
  resetServicesForTests();
  d = installDoubles(() => ({ json: { success: true } }));
});

/**
 * Keeps the path without the host, so the expectations don't depend on the base address.
 */
const sent = () => apiRequests(d).map((r) => [r.method, new URL(r.url).pathname, d.http.bodyOf(r)]);

describe('community membership bodies', () => {
  // Joining and declining post to the same path, so `reject: true` is all that separates them.
  // Withdrawing carries the id in its path and sends an empty body.
  it('sends ids as decimal text; only declining carries "reject"', async () => {
    await CommunityJoinService.join(42);
    await CommunityJoinService.decline(42);
    await CommunityJoinService.withdraw(42);
    expect(sent()).toEqual([
      ['POST', '/api/communities/join', { communityId: '42' }],
      ['POST', '/api/communities/join', { communityId: '42', reject: true }],
      ['POST', '/api/communities/42/requests/withdraw', {}],
    ]);
  });

  // A comment of three spaces trims to '' and is still sent as a member, not left out.
  it('sends a complaint with its Russian reason and the trimmed comment', async () => {
    await CommunityReportService.report(7, 'Незаконный контент', '   ');
    await CommunityReportService.report(7, 'Спам', '  реклама  ');
    expect(sent().map(([, , body]) => body)).toEqual([
      { communityId: '7', reason: 'Незаконный контент', comment: '' },
      { communityId: '7', reason: 'Спам', comment: 'реклама' },
    ]);
  });
});
