import { ApiService } from '@/services/api/ApiService';
import { wateringOverviewFromJson, type WateringOverview } from './wateringModel';

export function wateringPath(communityId: number): string {
  return `/api/communities/${communityId}/watering`;
}

/**
 * The whole schedule of a community, or null on any failure of the request or of the reply:
 * there is no partial overview. No retry, no cache; the caller decides what to show.
 */
export async function fetchWateringOverview(communityId: number): Promise<WateringOverview | null> {
  try {
    return wateringOverviewFromJson(await ApiService.get(wateringPath(communityId)));
  } catch {
    return null;
  }
}
