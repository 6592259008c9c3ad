import { ApiService } from '@/services/api/ApiService';
import { mapsOf, type JsonMap } from '@/utils/json';

const SEARCH_PATH = '/api/communities/search';

/** The search address: no query for blanks, else the trimmed query percent-encoded ("&", "#", Cyrillic). */
export function communitySearchPath(query: string): string {
  const q = query.trim();
  return q === '' ? SEARCH_PATH : `${SEARCH_PATH}?q=${encodeURIComponent(q)}`;
}

/** Communities found on the server; the reply's `data` list or a bare list, records only. */
export class CommunitySearchService {
  static async search(query: string): Promise<JsonMap[]> {
    const reply = await ApiService.get(communitySearchPath(query));
    return mapsOf('data' in reply ? reply.data : reply);
  }
}
