/*
 * Takes the topic bar's props and renders nothing, whatever they hold.
 */
import type { FeedTopic } from '@/services/feed/TopicService';

export function CommunityTopicBar(_props: { topics: readonly FeedTopic[]; selectedId: number | null; canManage: boolean; onSelect: (id: number | null) => void; onManage: () => void }) { return null; }
