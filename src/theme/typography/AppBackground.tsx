import type { CSSProperties, ReactNode } from 'react';
import { BLOB_GEOMETRY, backgroundVar, type BlobGeometry } from './background';

const blobParts = ['blob-1', 'blob-2', 'blob-3'] as const;

function blobStyle({ diameter, ...at }: BlobGeometry, color: string): CSSProperties {
  return {
    position: 'absolute',
    width: diameter,
    height: diameter,
    borderRadius: '50%',
    // Gradients blend in premultiplied alpha, so fading to transparent leaves no grey rim.
    background: `radial-gradient(circle closest-side, ${color}, transparent)`,
    pointerEvents: 'none',
    ...at,
  };
}

/** The page background: a vertical wash of the page colour and three soft colour blobs. */
export function AppBackground({ children }: { children?: ReactNode }) {
  return (
    <div
      data-testid="app-background"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        // The blobs reach past the edges; a clip (unlike hidden) cannot be scrolled to them.
        overflow: 'clip',
        background: `linear-gradient(to bottom, ${backgroundVar('top')}, ${backgroundVar('bottom')})`,
      }}
    >
      {BLOB_GEOMETRY.map((g, i) => (
        <div key={blobParts[i]} aria-hidden style={blobStyle(g, backgroundVar(blobParts[i]))} />
      ))}
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  );
}
