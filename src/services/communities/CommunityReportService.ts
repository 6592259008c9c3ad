import { ApiService } from '@/services/api/ApiService';

/** The reasons of a complaint about a whole community, sent as these texts. */
export const COMMUNITY_REPORT_REASONS = ['Спам', 'Незаконный контент', 'Оскорбления', 'Другое'] as const;
export type CommunityReportReason = (typeof COMMUNITY_REPORT_REASONS)[number];

export class CommunityReportService {
  /** Files the complaint; the comment goes trimmed, "" when empty. */
  static async report(communityId: number, reason: CommunityReportReason, comment: string): Promise<void> {
    await ApiService.post('/api/communities/report', { communityId: String(communityId), reason, comment: comment.trim() });
  }
}
