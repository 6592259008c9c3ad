import type { CSSProperties } from 'react';
import type { StoryOverlay, StoryStroke } from './StoryDoc';
import { StrokesPainter } from './StrokesPainter';
import { STORY_FONT_FAMILY, canvasOverlayMeasurer } from './storyFont';
import { LABEL_SHADOW_BLUR, LABEL_SHADOW_COLOR, argbToCss, layoutOverlay, type OverlayLayout, type StorySize } from './storyLayout';

/** The laid-out item for a canvas of `size`, with the app's measurer. */
export function layoutStoryItem(item: StoryOverlay, size: StorySize): OverlayLayout {
  return layoutOverlay(item, size, STORY_FONT_FAMILY, canvasOverlayMeasurer);
}

/** Style of an item's text: the lines are the layout's, each drawn unwrapped, so DOM and baked picture agree. */
export function overlayTextStyle(item: StoryOverlay, layout: OverlayLayout): CSSProperties {
  return {
    font: layout.font,
    lineHeight: `${layout.lineHeightPx}px`,
    textAlign: 'center',
    whiteSpace: 'pre',
    color: item.isEmoji ? undefined : argbToCss(item.color),
    textShadow: item.isEmoji ? undefined : `0 0 ${LABEL_SHADOW_BLUR}px ${LABEL_SHADOW_COLOR}`,
  };
}

/** An item's lines, without box, border or padding. */
export function StoryOverlayContent({ item, layout }: { item: StoryOverlay; layout: OverlayLayout }) {
  return (
    <div style={overlayTextStyle(item, layout)} data-testid={item.isEmoji ? 'story-emoji' : 'story-label'}>
      {layout.lines.map((line, i) => (
        <div key={i}>{line.text || '\u200b'}</div>
      ))}
    </div>
  );
}

export interface StoryOverlayLayerProps {
  items: readonly StoryOverlay[];
  strokes: readonly StoryStroke[];
  size: StorySize;
}

/** A document drawn over a canvas of `size`: strokes below, items above in order; touches pass through. */
export function StoryOverlayLayer({ items, strokes, size }: StoryOverlayLayerProps) {
  return (
    <div data-testid="story-overlay-layer" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      <StrokesPainter strokes={strokes} size={size} />
      {items.map((item, i) => {
        const layout = layoutStoryItem(item, size);
        return (
          <div
            key={i}
            style={{ position: 'absolute', left: layout.centerX, top: layout.centerY, transform: 'translate(-50%, -50%)' }}
          >
            <StoryOverlayContent item={item} layout={layout} />
          </div>
        );
      })}
    </div>
  );
}
