/*
 * Shows the photo being edited on three stacked canvases and turns pointer events into calls on
 * the session. Pointer positions are mapped from the screen into the unrotated layer, handed to
 * the session as a pan, pinch or tap, and come back as drawings when session.paints notifies. Live
 * drawing therefore bypasses React rendering. The component listens to nothing else on the
 * session, so a new crop or turn takes effect when the parent renders it again. Layer size,
 * painting and hit mapping all depend on the same w and h.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { canvasAspect, fitAspect, unrotatePoint, workingSize, type PixelSize } from '@/utils/photoEdit/canvasGeometry';
import { sameRect, type EditPoint } from '@/utils/photoEdit/cropMath';
import type { EditorSession } from '@/utils/photoEdit/EditorSession';
import { paintDocument, paintFrame } from './paintLayers';
import type { OpenedPhoto } from './photoEngine';
import { CAPTION_FONT_FAMILY } from './photoJob';

/** Movement of one finger beyond which a touch is a drag, not a tap. */
const TAP_SLOP_PX = 6;

/**
 * The session owns the edits and the live gesture state; photo supplies the pixels, and space is
 * the area the picture must fit into.
 */
export interface EditorCanvasProps {
  session: EditorSession;
  photo: OpenedPhoto;
  space: PixelSize;
  /** A tap with the text tool where no caption is: a new caption goes at the point. */
  onAddCaption: (p: EditPoint) => void;
}

interface Pointer {
  x: number;
  y: number;
}

/**
 * Lives from the first finger down to the last finger up. started means scaleStart was sent, so
 * scaleEnd is owed; multi stays true even after fingers are lifted.
 */
interface Gesture {
  pointers: Map<number, Pointer>;
  down: Pointer;
  started: boolean;
  multi: boolean;
  /** The focal point and span when the pointers last changed. */
  focal: Pointer | null;
  span: number;
}

/**
 * Mean position of the fingers. It divides by the count, so the map must not be empty; the
 * handlers add or update a pointer before calling it.
 */
const focalOf = (pointers: Map<number, Pointer>): Pointer => {
  let x = 0;
  let y = 0;
  for (const p of pointers.values()) {
    x += p.x;
    y += p.y;
  }
  return { x: x / pointers.size, y: y / pointers.size };
};

/**
 * Mean distance from the focal point: two fingers 200 px apart give 100. The divisor is at least
 * 1, so an empty map gives 0.
 */
const spanOf = (pointers: Map<number, Pointer>, focal: Pointer): number => {
  let sum = 0;
  for (const p of pointers.values()) sum += Math.hypot(p.x - focal.x, p.y - focal.y);
  return sum / Math.max(1, pointers.size);
};

/**
 * Gives the canvas a backing store in device pixels while callers keep drawing in CSS pixels: 360
 * wide at a ratio of 3 becomes 1080.
 */
function sizeCanvas(canvas: HTMLCanvasElement, w: number, h: number, dpr: number): CanvasRenderingContext2D | null {
  const pw = Math.max(1, Math.round(w * dpr));
  const ph = Math.max(1, Math.round(h * dpr));
  // Assigning a canvas dimension wipes its content and state even when the value is equal, so it
  // is set only on a change. Callers must therefore clear the canvas themselves.
  if (canvas.width !== pw) canvas.width = pw;
  if (canvas.height !== ph) canvas.height = ph;
  const ctx = canvas.getContext('2d');
  // setTransform replaces the matrix, so repeated calls do not multiply the scale.
  ctx?.setTransform(dpr, 0, 0, dpr, 0, 0);
  return ctx;
}

/**
 * The photo with its edits: the image layer (a screen-sized copy, drawn again only when the
 * photo, crop or size changes), the document layer and the frame layer, turned by the
 * document's quarter turns. Gestures land inside the turn, in unrotated layer pixels.
 */
export function EditorCanvas({ session, photo, space, onAddCaption }: EditorCanvasProps) {
  const doc = session.doc;
  const turns = doc.quarterTurns;
  const working = workingSize(photo, doc.crop);
  const shown = fitAspect(space, canvasAspect(working, turns));
  const odd = turns % 2 === 1;
  // shown is the box as seen after turning; w and h are the layer before it, so an odd turn swaps
  // them. A shown box of 360 × 480 needs a layer of 480 × 360.
  const w = odd ? shown.height : shown.width;
  const h = odd ? shown.width : shown.height;
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;

  const boundary = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLCanvasElement>(null);
  const docRef = useRef<HTMLCanvasElement>(null);
  const frameRef = useRef<HTMLCanvasElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const [fontsReady, setFontsReady] = useState(0);

  // A layout effect runs before the passive effects below, so the session knows the new layer size
  // by the time they paint.
  useLayoutEffect(() => {
    session.setLayerSize(w, h);
  }, [session, w, h]);

  useEffect(() => {
    let live = true;
    // Canvas text does not repaint itself when a font arrives. Bumping the counter reruns the
    // painting effect with the loaded font; the sample text asks for Cyrillic glyphs, and a failed
    // load leaves the current painting.
    void document.fonts?.load(`700 16px ${CAPTION_FONT_FAMILY}`, 'Аа').then(() => live && setFontsReady((n) => n + 1), () => {});
    return () => {
      live = false;
    };
  }, []);

  // The image layer.
  const crop = doc.crop;
  // A string stands in for the crop in the dependency list, so an equal crop held in a new object
  // does not request another copy.
  const cropKey = crop ? `${crop.left},${crop.top},${crop.right},${crop.bottom}` : 'none';
  useEffect(() => {
    const canvas = imageRef.current;
    if (!canvas || w <= 0 || h <= 0) return;
    let live = true;
    void photo.screenCopy(crop, w * dpr, h * dpr).then(
      (copy) => {
        // A copy that arrives after a newer request or after unmounting is not drawn, but it still
        // reaches close below, which releases the bitmap's memory. Copies without a close method
        // are left alone.
        const ctx = live ? sizeCanvas(canvas, w, h, dpr) : null;
        ctx?.clearRect(0, 0, w, h);
        ctx?.drawImage(copy, 0, 0, w, h);
        (copy as Partial<ImageBitmap>).close?.();
        if (live) canvas.dataset.painted = cropKey;
      },
      () => {},
    );
    return () => {
      live = false;
    };
    // The crop is compared by value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [photo, cropKey, w, h, dpr]);

  // The document and frame layers, once per frame however many moves arrive.
  useEffect(() => {
    let frame = 0;
    let lastFrameRect: ReturnType<EditorSession['selectionRect']> = null;
    // The first paint of each effect run must draw the frame even if the rectangle is unchanged,
    // because sizeCanvas may have just wiped that canvas.
    let frameDirty = true;
    const paint = () => {
      // Cleared first, so a notification that comes during or after this paint can book the next
      // frame.
      frame = 0;
      const dctx = docRef.current && sizeCanvas(docRef.current, w, h, dpr);
      if (dctx) {
        dctx.clearRect(0, 0, w, h);
        paintDocument(dctx, session.doc, { stroke: session.liveStroke, area: session.liveArea(), marker: session.liveMarker }, w, h, CAPTION_FONT_FAMILY);
      }
      const rect = session.tool === 'crop' ? session.cropFrame : session.selectionRect();
      if (frameDirty || !sameRect(rect, lastFrameRect)) {
        frameDirty = false;
        // Stored as a copy: if the session changes its rectangle in place, the comparison still
        // sees the old values.
        lastFrameRect = rect && { ...rect };
        const fctx = frameRef.current && sizeCanvas(frameRef.current, w, h, dpr);
        if (fctx) {
          fctx.clearRect(0, 0, w, h);
          if (rect) paintFrame(fctx, w, h, rect, session.tool === 'crop');
        }
      }
    };
    const schedule = () => {
      // A non-zero id means a frame is already booked, so ten moves within one frame cause one
      // paint.
      if (!frame) frame = requestAnimationFrame(paint);
    };
    session.paints.addListener(schedule);
    // Painted at once rather than on the next notification, since a resized canvas is blank until
    // drawn.
    paint();
    return () => {
      session.paints.removeListener(schedule);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [session, w, h, dpr, fontsReady]);

  const layerPoint = (clientX: number, clientY: number): EditPoint => {
    const box = boundary.current!.getBoundingClientRect();
    // The boundary itself is not rotated and shares its centre with the layer, so that centre is
    // the pivot for undoing the turn.
    const center = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const p = unrotatePoint(clientX, clientY, center, session.doc.quarterTurns, w, h);
    return session.toPoint(p.x, p.y);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming here when the finger slides off the layer.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const g = gesture.current ?? { pointers: new Map(), down: { x: e.clientX, y: e.clientY }, started: false, multi: false, focal: null, span: 0 };
    gesture.current = g;
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (g.pointers.size > 1) {
      g.multi = true;
      if (!g.started) {
        g.started = true;
        const f = focalOf(g.pointers);
        // A second finger starts the gesture without waiting for movement, so two resting fingers
        // never count as a tap.
        session.scaleStart(layerPoint(f.x, f.y));
      }
    }
    // A different set of fingers moves the focal point at once; dropping the old one keeps that
    // jump from being read as movement.
    g.focal = null;
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || !g.pointers.has(e.pointerId)) return;
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (!g.started) {
      // Moving from (100, 100) to (103, 104) is 5 px and still a tap; to (100, 107) is 7 px and
      // becomes a drag.
      if (Math.hypot(e.clientX - g.down.x, e.clientY - g.down.y) <= TAP_SLOP_PX) return;
      g.started = true;
      // Starts from where the finger landed, not from where it is now, so the first pixels of a
      // stroke are kept.
      session.scaleStart(layerPoint(g.down.x, g.down.y));
    }
    const focal = focalOf(g.pointers);
    if (g.pointers.size > 1) {
      if (!session.pinching) {
        session.pinchStart();
        g.focal = null;
      }
      if (!g.focal) {
        // The pointers changed: the scale and movement count from here.
        g.focal = focal;
        // The span is taken once and kept for the rest of the gesture, so the scale stays relative
        // to the first pinch reading; only the focal point is renewed.
        g.span = g.span || spanOf(g.pointers, focal);
        return;
      }
      // The focal movement on screen, turned back into the layer.
      const moved = unrotatePoint(focal.x - g.focal.x, focal.y - g.focal.y, { x: 0, y: 0 }, session.doc.quarterTurns, 0, 0);
      g.focal = focal;
      const span = spanOf(g.pointers, focal);
      // Movement goes out as a fraction of the layer since the last move, while the scale counts
      // from the stored span: 100 growing to 150 gives 1.5.
      session.pinchUpdate({ x: moved.x / w, y: moved.y / h }, g.span > 0 ? span / g.span : 1);
    } else if (!session.pinching) {
      session.panUpdate(layerPoint(focal.x, focal.y));
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || !g.pointers.has(e.pointerId)) return;
    g.pointers.delete(e.pointerId);
    g.focal = null;
    // Nothing is finished until the last finger is up.
    if (g.pointers.size > 0) return;
    gesture.current = null;
    if (g.started) session.scaleEnd();
    else if (!g.multi && e.type === 'pointerup') {
      const at = session.tapUp(layerPoint(e.clientX, e.clientY));
      if (at) onAddCaption(at);
    }
  };

  // The outer box takes the turned size in the page layout, and the layer is centred in it before
  // rotating. For 360 × 480 around a 480 × 360 layer the offsets are -60 and 60, which line up
  // exactly after the turn.
  return (
    <div
      ref={boundary}
      data-testid="photo-editor-canvas"
      style={{ position: 'relative', width: shown.width, height: shown.height, flexShrink: 0 }}
    >
      <div
        data-testid="photo-editor-layer"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          position: 'absolute',
          left: (shown.width - w) / 2,
          top: (shown.height - h) / 2,
          width: w,
          height: h,
          transform: `rotate(${turns * 90}deg)`,
          touchAction: 'none',
        }}
      >
        {[imageRef, docRef, frameRef].map((ref, i) => (
          <canvas
            key={i}
            ref={ref}
            data-testid={['photo-editor-image', 'photo-editor-document', 'photo-editor-frame'][i]}
            style={{ position: 'absolute', inset: 0, width: w, height: h }}
          />
        ))}
      </div>
    </div>
  );
}
