import { ApiService } from '@/services/api/ApiService';
import type { JsonMap } from '@/utils/json';
import type { BlockedGroup } from './blockedRecords';

export const ADMIN_BLOCKED_PATH = '/api/admin/blocked';

/**
 * The unblock of one entry. The user request names the wanted state, so a retried or late request
 * cannot block again someone another staff member has just unblocked.
 */
export function sendUnblock(group: BlockedGroup, id: string): Promise<JsonMap> {
  switch (group) {
    case 'users':
      return ApiService.post('/api/admin/block', { userId: id, blocked: false });
    case 'communities':
      return ApiService.post('/api/admin/communities/review', { communityId: id, action: 'approve' });
    case 'ads':
      return ApiService.post(`/api/admin/board/${encodeURIComponent(id)}/moderate`, { action: 'approve' });
  }
}
