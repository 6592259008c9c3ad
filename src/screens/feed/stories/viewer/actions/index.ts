export type { StoryPlace, StoryViewerHost } from './StoryViewerHost';
export { StoryActionRow, StoryAuthorArea, StoryCommentPill, StoryDeleteButton, StoryReactionPill, StorySourcePill, StoryViewsPill } from './StoryViewerActions';
export { isOwnStory, sourcePostIdOf } from './storyActionRules';
