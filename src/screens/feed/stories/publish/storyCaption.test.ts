/*
 * Checks how label texts become a story's caption: emoji are dropped, the rest keep their list
 * order, and trimming touches just the joined string's ends.
 */
import { describe, expect, it } from 'vitest';
import { StoryOverlay } from '../doc/StoryDoc';
import { storyCaption } from './storyCaption';

const label = (content: string) => new StoryOverlay({ content, position: { x: 0.5, y: 0.5 }, scale: 0.05, color: 0xffffffff, isEmoji: false });
const emoji = (content: string) => new StoryOverlay({ content, position: { x: 0.5, y: 0.5 }, scale: 0.09, color: 0xffffffff, isEmoji: true });

describe('storyCaption', () => {
  // In the last case two trailing blanks, the joining one and one leading blank meet, so four stay
  // inside.
  it.each([
    ['no items', [], ''],
    ['only an emoji', [emoji('🔥')], ''],
    ['two labels and an emoji, in the order added', [label('label1'), emoji('🔥'), label('label2')], 'label1 label2'],
    ['blanks inside kept, the ends trimmed', [label('  Доброе  '), label(' утро ')], 'Доброе    утро'],
  ])('%s', (_name, items, caption) => {
    expect(storyCaption(items)).toBe(caption);
  });
});
