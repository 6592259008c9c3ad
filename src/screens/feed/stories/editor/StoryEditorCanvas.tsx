/*
 * Draws the story being edited and turns pointer gestures into calls on the session, which holds
 * the background, strokes, items, selection and mode. Pixel shifts and points are divided by the
 * canvas size first, so the session receives fractions. The gesture handlers are built once per
 * session and read the newest props through refs, which lets a gesture survive the renders it
 * causes. Session changes render the canvas again, while points of a running stroke repaint only
 * the stroke layer.
 */
import { useEffect, useMemo, useRef } from 'react';
import { imageEncoder } from '@/platform/imageEncoder';
import { useListenable } from '@/theme/useListenable';
import type { StoryOverlay } from '../doc/StoryDoc';
import { StoryOverlayContent, layoutStoryItem } from '../doc/StoryOverlayLayer';
import { StrokesPainter, type StrokesPainterHandle } from '../doc/StrokesPainter';
import { OVERLAY_MARGIN, type StorySize } from '../doc/storyLayout';
import type { StoryEditorSession } from './StoryEditorSession';
import { STORY_GRADIENTS } from './storyEditorLook';
import { gestureHandlers } from './storyGestures';

function PhotoBackground({ bytes }: { bytes: Uint8Array }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Draws again only when `bytes` is another array; changing the same array in place would not
  // show.
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    // The picked photo was decoded once already; a late failure just leaves the canvas blank.
    imageEncoder()
      .drawInto(canvas, bytes)
      .catch(() => {});
  }, [bytes]);
  return <canvas ref={ref} className="story-bg-media" data-testid="story-bg-photo" aria-hidden="true" />;
}

function VideoBackground({ session }: { session: StoryEditorSession }) {
  const ref = useRef<HTMLDivElement>(null);
  const player = session.video?.player;
  // What `attach` returns is handed to React as the effect's cleanup, which runs when the player
  // changes or the element goes away.
  useEffect(() => (player && ref.current ? player.attach(ref.current, 'cover') : undefined), [player]);
  return <div ref={ref} className="story-bg-media" data-testid="story-bg-video" />;
}

function Background({ session }: { session: StoryEditorSession }) {
  // A video hides a photo, and the gradient shows only when the session has neither.
  if (session.video) return <VideoBackground session={session} />;
  if (session.photo) return <PhotoBackground bytes={session.photo} />;
  const [from, to] = STORY_GRADIENTS[session.gradientIndex];
  return <div className="story-bg-media" data-testid="story-bg-gradient" style={{ background: `linear-gradient(to bottom right, ${from}, ${to})` }} />;
}

interface ItemProps {
  item: StoryOverlay;
  size: StorySize;
  session: StoryEditorSession;
  framed: boolean;
  onEdit: (item: StoryOverlay) => void;
}

function CanvasItem({ item, size, session, framed, onEdit }: ItemProps) {
  const layout = layoutStoryItem(item, size);
  // Items are keyed by index, so after a removal this component may be given a different item.
  // Reading through the ref makes the memoised handlers act on the current one.
  const live = useRef({ item, size, onEdit });
  live.current = { item, size, onEdit };
  const handlers = useMemo(
    () =>
      gestureHandlers(() => ({
        onStart: () => session.itemGestureStart(live.current.item),
        onUpdate: (dx, dy, factor) => {
          const { item: it, size: s } = live.current;
          // On a canvas 360 wide a shift of 36 px becomes 0.1. A side of zero gives 0 instead of
          // NaN or Infinity.
          session.itemGestureUpdate(it, s.width > 0 ? dx / s.width : 0, s.height > 0 ? dy / s.height : 0, factor);
        },
        onTap: (double) => {
          const it = live.current.item;
          // The first tap of a pair already selects, so the item is selected by the time its text
          // opens. An emoji has no text to edit.
          session.select(it);
          if (double && !it.isEmoji) live.current.onEdit(it);
        },
      })),
    [session],
  );
  // `left` and `top` take the centre of the layout, not its corner; the padding adds the margin on
  // each side of the content.
  return (
    <div
      className={framed ? 'story-item story-item-selected' : 'story-item'}
      data-testid="story-item"
      aria-label={item.isEmoji ? `Стикер ${item.content}` : `Надпись ${item.content}`}
      style={{ left: layout.centerX, top: layout.centerY, padding: OVERLAY_MARGIN }}
      {...handlers}
    >
      <StoryOverlayContent item={item} layout={layout} />
    </div>
  );
}

export interface StoryEditorCanvasProps {
  session: StoryEditorSession;
  size: StorySize;
  onEdit: (item: StoryOverlay) => void;
}

/** The 9:16 canvas: background, strokes, the touch surface and the items, bottom to top. */
export function StoryEditorCanvas({ session, size, onEdit }: StoryEditorCanvasProps) {
  useListenable(session);
  const painter = useRef<StrokesPainterHandle>(null);
  const live = useRef({ size });
  live.current = { size };

  // Points of the stroke being drawn repaint the stroke layer alone, not the page.
  useEffect(() => {
    // The painter handle may still be null, and the same function must go to `removeListener` for
    // the cleanup to work.
    const repaint = () => painter.current?.repaint();
    session.strokesPainted.addListener(repaint);
    return () => session.strokesPainted.removeListener(repaint);
  }, [session]);

  const surface = useMemo(() => {
    // Pointer coordinates count from the viewport, so the corner of the touch surface is
    // subtracted before dividing by the canvas size.
    const local = (x: number, y: number, el: Element | null) => {
      const box = el?.getBoundingClientRect();
      const s = live.current.size;
      return { fx: s.width > 0 ? (x - (box?.left ?? 0)) / s.width : 0, fy: s.height > 0 ? (y - (box?.top ?? 0)) / s.height : 0 };
    };
    let el: Element | null = null;
    const handlers = gestureHandlers(() => ({
      onStart: (x, y) => {
        if (session.mode === 'draw') {
          const p = local(x, y, el);
          // The canvas width goes along because the brush is set in pixels while a stroke stores
          // its width as a fraction: 18 px on 360 is 0.05.
          session.drawStart(p.fx, p.fy, live.current.size.width);
        } else {
          session.canvasGestureStart();
        }
      },
      onUpdate: (dx, dy, factor, pointers, x, y) => {
        const s = live.current.size;
        if (session.mode === 'draw') {
          const p = local(x, y, el);
          session.drawUpdate(p.fx, p.fy);
        } else {
          // The pointer count is passed on because a one-finger drag over the empty canvas must
          // move nothing, while two fingers pinch the selected item.
          session.canvasGestureUpdate(s.width > 0 ? dx / s.width : 0, s.height > 0 ? dy / s.height : 0, factor, pointers);
        }
      },
      // Runs after gestures in move mode too, so `drawEnd` gets called when no stroke was begun.
      onEnd: () => session.drawEnd(),
      onTap: () => {
        if (session.mode === 'move') session.canvasTapDown();
      },
    }));
    return {
      ...handlers,
      onPointerDown: (e: React.PointerEvent) => {
        // Stored before the handler runs, because `onStart` receives only coordinates and needs
        // this element to place the first point.
        el = e.currentTarget;
        handlers.onPointerDown(e);
      },
    };
  }, [session]);

  // An item is framed only if it is the very object held in `session.selected`, and the frame is
  // left out while `session.baking` is set.
  return (
    <div className="story-canvas" data-testid="story-canvas" style={{ width: size.width, height: size.height }}>
      <Background session={session} />
      <StrokesPainter strokes={session.strokes} size={size} painterRef={painter} />
      <div className="story-touch" data-testid="story-touch" {...surface} />
      <div className={session.mode === 'draw' ? 'story-items story-items-drawing' : 'story-items'}>
        {session.items.map((item, i) => (
          <CanvasItem key={i} item={item} size={size} session={session} framed={item === session.selected && !session.baking} onEdit={onEdit} />
        ))}
      </div>
    </div>
  );
}
