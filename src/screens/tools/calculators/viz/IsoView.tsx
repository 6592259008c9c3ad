/*
 * Shows a scene of prisms on a canvas that can be turned, pinched and zoomed with buttons. Props
 * and palette are copied into one ref after every render, while gestures and buttons write the
 * angles into another. Both routes end in the same comparison with the last requested input, and
 * only a difference asks the surface for a paint. The paint callback then reads the refs afresh,
 * so it draws the newest state even if several changes came before it.
 */
import { useCallback, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { usePalette } from '@/theme/palette/PaletteContext';
import { APP_FONT_FAMILY } from '@/theme/typography/AppText';
import { useCanvasSurface } from '@/widgets/canvas/canvasSurface';
import { IsoPalette } from './isoPalette';
import { isoShouldRepaint, paintIso, type IsoPainterInput } from './isoPainter';
import { ISO_START_VIEW, gestureMoved, gestureStarted, sameView, zoomedIn, zoomedOut, type IsoAngles, type IsoGestureStart } from './isoViewState';
import { GESTURE_AREA_STYLE, usePointerGestures } from './pointerGestures';
import type { FreeFace, IsoDim, Prism } from './scene';

/**
 * The scene fields are taken one by one, so a SceneData can be spread into the props with a height
 * added.
 */
export interface IsoViewProps {
  prisms: readonly Prism[];
  faces: readonly FreeFace[];
  contextPrisms: readonly Prism[];
  dims: readonly IsoDim[];
  ground: boolean;
  caption: string | null;
  /** Box height in px; every page passes 240. */
  height: number;
}

const ZOOM_IN_GLYPH = 58324;
const ZOOM_OUT_GLYPH = 58154;
const RESET_GLYPH = 57400;
const BUTTON_SIZE = 32;
const BUTTON_ICON_SIZE = 18;
const BUTTON_GAP = 6;
const BUTTON_INSET = 8;
const BOX_RADIUS = 16;

const BUTTON_STYLE: CSSProperties = {
  width: BUTTON_SIZE,
  height: BUTTON_SIZE,
  padding: 0,
  border: 'none',
  borderRadius: BUTTON_SIZE / 2,
  background: paletteVar('glassStrong'),
  color: paletteVar('textPrimary'),
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/**
 * The tooltip doubles as the accessible name, since the glyph alone gives none. The explicit
 * button type keeps a click from submitting a surrounding form.
 */
function ViewButton({ glyph, tooltip, onTap }: { glyph: number; tooltip: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={tooltip} title={tooltip} style={BUTTON_STYLE} onClick={onTap}>
      <AppIcon codePoint={glyph} size={BUTTON_ICON_SIZE} />
    </button>
  );
}

/**
 * The interactive 3-D drawing of a calculator's scene: one finger turns it, two pinch it, and three
 * buttons zoom and restore the first view. The angles live outside React: a drag repaints the
 * canvas at most once a frame without re-rendering the page, and they survive rebuilds with new
 * scenes for as long as the view stays shown.
 */
export function IsoView({ prisms, faces, contextPrisms, dims, ground, caption, height }: IsoViewProps) {
  const palette = IsoPalette.of(usePalette());
  const view = useRef<IsoAngles>(ISO_START_VIEW);
  // Just a starting value; onStart replaces it before a gesture's moves are measured against it.
  const gesture = useRef<IsoGestureStart>(gestureStarted(ISO_START_VIEW, { x: 0, y: 0 }));
  const scene = useRef({ prisms, faces, contextPrisms, dims, ground, caption, palette });
  // The input last asked for or painted, and null until there is one.
  const requested = useRef<IsoPainterInput | null>(null);

  // Must read nothing but refs: repaintIfChanged is memoized and keeps the copy of this function
  // from an earlier render, where props would be stale.
  const input = (): IsoPainterInput => ({ ...scene.current, ...view.current });

  const surface = useCanvasSurface((ctx, width, heightPx) => {
    const frame = input();
    // Records what is really drawn, so that later comparisons are made against this frame.
    requested.current = frame;
    paintIso(ctx, width, heightPx, frame, APP_FONT_FAMILY);
    // The painted view, for whoever inspects the drawing (assistive checks, tests).
    const canvas = ctx.canvas as HTMLCanvasElement | undefined;
    // The context's canvas may be absent or have no dataset, and painting must still succeed then.
    if (canvas?.dataset) {
      canvas.dataset.yaw = String(frame.yaw);
      canvas.dataset.pitch = String(frame.pitch);
      canvas.dataset.zoom = String(frame.zoom);
    }
  }, caption);
  const { requestPaint } = surface;

  const repaintIfChanged = useCallback(() => {
    const next = input();
    if (!isoShouldRepaint(requested.current, next)) return;
    // Set before the paint runs, so a repeated call with the same input does not ask again.
    requested.current = next;
    requestPaint();
  }, [requestPaint]);

  // Has no dependency list and so runs after every commit. The ref must be refreshed first, or the
  // comparison would see the previous scene.
  useLayoutEffect(() => {
    scene.current = { prisms, faces, contextPrisms, dims, ground, caption, palette };
    repaintIfChanged();
  });

  // Shared by gestures and buttons. An unchanged view, such as a reset at the first view or a zoom
  // already at its limit, ends here.
  const setView = (next: IsoAngles) => {
    if (sameView(next, view.current)) return;
    view.current = next;
    repaintIfChanged();
  };

  const gestureRef = usePointerGestures<HTMLCanvasElement>({
    onStart: ({ focal }) => {
      gesture.current = gestureStarted(view.current, focal);
    },
    onUpdate: (update) => setView(gestureMoved(view.current, gesture.current, update)),
  });

  // The surface's ref is taken out because the remaining props are spread after the canvas's own
  // ref and would override it.
  const { ref: surfaceRef, ...canvasProps } = surface.canvasProps;
  // Both hooks need the same element. Memoizing matters, as React detaches and reattaches a
  // callback ref whenever its identity changes.
  const canvasRef = useCallback(
    (el: HTMLCanvasElement | null) => {
      surfaceRef(el);
      gestureRef(el);
    },
    [surfaceRef, gestureRef],
  );

  return (
    <div
      data-testid="iso-view"
      style={{
        position: 'relative',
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
      <div style={{ position: 'absolute', top: BUTTON_INSET, right: BUTTON_INSET, display: 'flex', flexDirection: 'column', gap: BUTTON_GAP }}>
        <ViewButton glyph={ZOOM_IN_GLYPH} tooltip="Приблизить" onTap={() => setView(zoomedIn(view.current))} />
        <ViewButton glyph={ZOOM_OUT_GLYPH} tooltip="Отдалить" onTap={() => setView(zoomedOut(view.current))} />
        <ViewButton glyph={RESET_GLYPH} tooltip="Как было" onTap={() => setView(ISO_START_VIEW)} />
      </div>
    </div>
  );
}
