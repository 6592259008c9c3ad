import { useEffect, useRef } from 'react';
import { argbToCss } from '@/utils/color';
import type { StoryViewerController } from './StoryViewerController';
import { barFill } from './storyItemRules';

const TRACK = argbToCss(0x3dffffff);
const FILL = argbToCss(0xffffffff);

/**
 * One bar per item of the group. The current bar's width is set on every progress tick straight
 * on the element, so the page does not re-render per frame.
 */
export function StoryProgressRow({ viewer }: { viewer: StoryViewerController }) {
  const current = useRef<HTMLDivElement>(null);
  const count = viewer.items.length;
  const idx = viewer.itemIdx;
  const fraction = viewer.currentFraction;
  useEffect(() => {
    const paint = () => {
      if (current.current) current.current.style.width = `${barFill(0, 0, viewer.currentFraction) * 100}%`;
    };
    viewer.progress.addListener(paint);
    return () => viewer.progress.removeListener(paint);
  }, [viewer]);
  return (
    <div data-testid="story-progress" style={{ display: 'flex' }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ flex: 1, margin: '0 2px', height: 3, borderRadius: 2, backgroundColor: TRACK, overflow: 'hidden' }}>
          <div
            ref={i === idx ? current : undefined}
            data-testid="story-progress-fill"
            style={{ height: '100%', borderRadius: 2, backgroundColor: FILL, width: `${barFill(i, idx, fraction) * 100}%` }}
          />
        </div>
      ))}
    </div>
  );
}
