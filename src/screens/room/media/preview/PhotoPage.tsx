/*
 * Draws a photo's bytes onto a canvas and scales that canvas by a two-finger pinch. An effect
 * loads the bytes whenever the file or its edited version changes, and a three-way state decides
 * between spinner, picture and, after a failure, neither. The pinch lives in refs, since only the
 * resulting zoom has to cause a render.
 */
import { useEffect, useRef, useState } from 'react';
import { imageEncoder } from '@/platform/imageEncoder';
import type { PickedFile } from '@/platform/mediaPicker';
import { Spinner } from '@/theme/components/Spinner';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** One photo, fitted and centred; a pinch zooms it between 1× and 4×. */
export function PhotoPage({ file, edited }: { file: PickedFile; edited: Uint8Array | null }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);

  useEffect(() => {
    let live = true;
    setState('loading');
    (async () => {
      // Edited bytes replace the file's own, which then is not read at all.
      const bytes = edited ?? (await file.readBytes());
      // The canvas is hidden while loading but stays mounted, so there is something to draw into.
      // The live check keeps a slow read from painting over a newer photo.
      if (live && canvas.current) await imageEncoder().drawInto(canvas.current, bytes);
    })().then(
      () => live && setState('shown'),
      () => live && setState('failed'),
    );
    return () => {
      // From here on the old load can neither start drawing nor change the state.
      live = false;
    };
  }, [file, edited]);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    // Gives 0 with fewer than two pointers; the move handler refuses to divide by that.
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  return (
    <div
      style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', touchAction: 'pan-x' }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // Remembers the zoom at the start, so a second pinch continues from where the first ended.
        if (pointers.current.size === 2) pinch.current = { distance: distance(), zoom };
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const start = pinch.current;
        // Measured against the start, not the last move: from zoom 1, fingers going from 100 to
        // 250 px apart give 2.5, and 500 px would give 5, held at 4.
        if (start && start.distance > 0) setZoom(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (start.zoom * distance()) / start.distance)));
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) pinch.current = null;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        pinch.current = null;
      }}
    >
      <canvas
        ref={canvas}
        role="img"
        aria-label={file.name}
        data-testid="preview-photo"
        style={{ width: '100%', height: '100%', objectFit: 'contain', transform: `scale(${zoom})`, visibility: state === 'shown' ? 'visible' : 'hidden' }}
      />
      {state === 'loading' && (
        <span style={{ position: 'absolute' }}>
          <Spinner size={28} color="#fff" />
        </span>
      )}
    </div>
  );
}
