import { useCallback, useLayoutEffect, useRef } from 'react';
import { paletteVar } from '@/theme/palette/AppPalette';
import { usePalette } from '@/theme/palette/PaletteContext';
import { AppText, APP_FONT_FAMILY } from '@/theme/typography/AppText';
import { useCanvasSurface } from '@/widgets/canvas/canvasSurface';
import { flatPaletteOf, flatShouldRepaint, paintFlat, type FlatPainterInput } from './flatPainter';
import {
  FLAT_IDENTITY,
  clampFlatTransform,
  flatGestureMoved,
  flatGestureStarted,
  sameFlatTransform,
  type FlatGestureStart,
  type FlatTransform,
} from './flatTransform';
import { GESTURE_AREA_STYLE, usePointerGestures } from './pointerGestures';
import type { FlatScene } from './scene';

export interface FlatViewProps {
  scene: FlatScene;
  /** Box height in px; every page passes 240. */
  height: number;
}

export const FLAT_HINT = 'Щипок двумя пальцами — приблизить, потом тяните, чтобы сдвинуть.';
const BOX_RADIUS = 16;

const UNDER_BOX_STYLE = { ...AppText.caption, color: paletteVar('textSecondary'), lineHeight: 1.35, margin: 0 } as const;

/**
 * A calculator's flat plan in a box that pinches up to 8× and pans once zoomed. The transform lives
 * outside React: a gesture repaints the canvas at most once a frame without re-rendering the page,
 * and it survives rebuilds with new scenes for as long as the view stays shown.
 */
export function FlatView({ scene, height }: FlatViewProps) {
  const palette = flatPaletteOf(usePalette());
  const transform = useRef<FlatTransform>(FLAT_IDENTITY);
  const gesture = useRef<FlatGestureStart>(flatGestureStarted(FLAT_IDENTITY, { x: 0, y: 0 }));
  const shown = useRef({ scene, palette });
  const box = useRef({ width: 0, height: 0 });
  const requested = useRef<FlatPainterInput | null>(null);

  const input = (): FlatPainterInput => ({ ...shown.current, transform: transform.current });

  // The title names the drawing; a plan without one is named by its note.
  const surface = useCanvasSurface((ctx, width, heightPx) => {
    box.current = { width, height: heightPx };
    // A box that shrank may leave an old pan past the new edge.
    transform.current = clampFlatTransform(transform.current, box.current);
    const frame = input();
    requested.current = frame;
    paintFlat(ctx, width, heightPx, frame, APP_FONT_FAMILY);
    // The painted transform, for whoever inspects the drawing (assistive checks, tests).
    const canvas = ctx.canvas as HTMLCanvasElement | undefined;
    if (canvas?.dataset) {
      canvas.dataset.zoom = String(frame.transform.scale);
      canvas.dataset.panX = String(frame.transform.x);
      canvas.dataset.panY = String(frame.transform.y);
    }
  }, scene.title || scene.note || null);
  const { requestPaint } = surface;

  const repaintIfChanged = useCallback(() => {
    const next = input();
    if (!flatShouldRepaint(requested.current, next)) return;
    requested.current = next;
    requestPaint();
  }, [requestPaint]);

  useLayoutEffect(() => {
    shown.current = { scene, palette };
    repaintIfChanged();
  });

  const gestureRef = usePointerGestures<HTMLCanvasElement>({
    onStart: ({ focal }) => {
      gesture.current = flatGestureStarted(transform.current, focal);
    },
    onUpdate: (update) => {
      const next = flatGestureMoved(gesture.current, update, box.current);
      if (sameFlatTransform(next, transform.current)) return;
      transform.current = next;
      repaintIfChanged();
    },
  });

  const { ref: surfaceRef, ...canvasProps } = surface.canvasProps;
  const canvasRef = useCallback(
    (el: HTMLCanvasElement | null) => {
      surfaceRef(el);
      gestureRef(el);
    },
    [surfaceRef, gestureRef],
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', marginBottom: 14 }}>
      <div
        data-testid="flat-view"
        style={{
          width: '100%',
          height,
          boxSizing: 'border-box',
          borderRadius: BOX_RADIUS,
          overflow: 'hidden',
          background: paletteVar('glass'),
          border: `1px solid ${paletteVar('border')}`,
        }}
      >
        <canvas ref={canvasRef} {...canvasProps} style={{ ...canvasProps.style, ...GESTURE_AREA_STYLE }} />
      </div>
      <p style={{ ...UNDER_BOX_STYLE, marginTop: 6 }}>{scene.note}</p>
      <p style={{ ...UNDER_BOX_STYLE, marginTop: 2 }}>{FLAT_HINT}</p>
    </div>
  );
}
