export interface FeedTopic { id: number; name: string; emoji: string }
export class TopicService { static async list(_communityId: number): Promise<FeedTopic[]> { return []; } }
