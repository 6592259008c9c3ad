/*
 * Chooses the look for the viewer's current item and turns raw pointer events into calls on the
 * viewer. A pointer going down opens a press record in a ref, the timer or a move marks it as held
 * or dragged, and release or cancel ends it through one shared function. Refs are enough here
 * because nothing drawn depends on the press itself.
 */
import { useRef, type ReactNode, type PointerEvent } from 'react';
import { PhotoStory, TextStory, VideoStory } from './StoryMedia';
import type { StoryViewerController } from './StoryViewerController';
import { DRAG_SLOP_PX, LONG_PRESS_MS, swipeAction } from './storyGestures';
import { storyMediaUrl } from './storyItemRules';

/**
 * One finger's press from down to up. Held and dragged exclude each other: the timer gives up on a
 * dragged press, and moves are ignored once it is held.
 */
interface Press {
  id: number;
  x: number;
  y: number;
  at: number;
  timer: ReturnType<typeof setTimeout> | null;
  held: boolean;
  dragged: boolean;
}

/**
 * The picture of the current item and the gestures over it: a long press pauses, a fast drag
 * down closes, a fast drag sideways changes the group. The tap zones sit inside, so their
 * pointers reach these handlers too; a press or drag swallows the tap that would follow.
 */
export function StoryMediaLayer({ viewer, children }: { viewer: StoryViewerController; children: ReactNode }) {
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);

  const end = (e: PointerEvent, cancelled: boolean) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (p.timer !== null) clearTimeout(p.timer);
    if (p.held) {
      // A cancelled hold comes through here as well, so the viewer is not left paused.
      swallowClick.current = true;
      viewer.resume();
      return;
    }
    if (!p.dragged || cancelled) return;
    // Set before the swipe is judged, so a drag too slow to count still does not act as a tap.
    swallowClick.current = true;
    const action = swipeAction(e.clientX - p.x, e.clientY - p.y, performance.now() - p.at);
    if (action === 'close') viewer.close();
    else if (action === 'nextGroup') viewer.nextGroup();
    else if (action === 'prevGroup') viewer.prevGroup();
  };

  const item = viewer.currentItem;
  let media: ReactNode = null;
  if (item) {
    // Asked before the media address, so a video without one gets the spinner instead of the text
    // look.
    if (viewer.currentIsVideo) media = <VideoStory item={item} player={viewer.video} />;
    else if (storyMediaUrl(item) !== null) media = <PhotoStory key={`${viewer.groupIdx}:${viewer.itemIdx}`} item={item} groupIdx={viewer.groupIdx} />;
    else media = <TextStory item={item} groupIdx={viewer.groupIdx} />;
  }

  return (
    <div
      data-testid="story-media"
      style={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none' }}
      onPointerDown={(e) => {
        // A second finger is ignored while the first is down.
        if (press.current) return;
        // A drag may end without a click; without this reset the leftover flag would eat the next
        // real tap.
        swallowClick.current = false;
        const p: Press = { id: e.pointerId, x: e.clientX, y: e.clientY, at: performance.now(), timer: null, held: false, dragged: false };
        p.timer = setTimeout(() => {
          p.timer = null;
          if (p.dragged) return;
          p.held = true;
          viewer.pause();
        }, LONG_PRESS_MS);
        press.current = p;
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (!p || p.id !== e.pointerId || p.held) return;
        if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > DRAG_SLOP_PX) p.dragged = true;
      }}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
      onClickCapture={(e) => {
        // Runs in the capture phase, ahead of the tap zones inside, so stopping the event here
        // keeps it from them.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
      }}
    >
      {media}
      {children}
    </div>
  );
}
