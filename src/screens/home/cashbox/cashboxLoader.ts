import { ApiService } from '@/services/api/ApiService';
import { parseCashboxOverview, type CashboxOverview } from './cashboxModel';

export const cashboxOverviewPath = (communityId: number): string => `/api/communities/${communityId}/dues-info`;

/**
 * Everything the cashbox pages show, in one request; none on any failure (request, time-out, no
 * connection, or a reply of a wrong shape). No cache, no retry: the page offers "Повторить".
 */
export async function fetchCashboxOverview(communityId: number): Promise<CashboxOverview | null> {
  try {
    return parseCashboxOverview(await ApiService.get(cashboxOverviewPath(communityId)));
  } catch {
    return null;
  }
}
