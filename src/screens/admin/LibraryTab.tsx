/*
 * Chooses which photo collection is on screen. A press on a tab or a sideways drag over the panel
 * changes one index, and the entry at that index supplies the panel's ids and the grid's kind and
 * noun. The component sends no requests itself; a new kind mounts a new `LibraryGrid`.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { paletteVar } from '@/theme/palette/AppPalette';
import { LibraryGrid, type LibraryKind } from './library/LibraryGrid';
import { ConsoleSubTab } from './widgets/ConsoleSubTab';

/**
 * The order here is both the tab order and the order in which drags move through the collections.
 */
const COLLECTIONS: ReadonlyArray<{ label: string; kind: LibraryKind; noun: string }> = [
  { label: 'Новости', kind: 'news', noun: 'новостей' },
  { label: 'Опросы', kind: 'poll', noun: 'опросов' },
  { label: 'Голосования', kind: 'vote', noun: 'голосований' },
  { label: 'Шаблоны', kind: 'template', noun: 'шаблонов' },
];
/** A sideways drag at least this long, and mostly sideways, turns the page. */
const SWIPE_PX = 60;

/** The photo library of platform publications, one collection per tab. */
export function LibraryTab() {
  const [index, setIndex] = useState(0);
  // Start of the current drag, kept in a ref because changing it needs no render; null when no
  // drag is being followed.
  const down = useRef<{ x: number; y: number } | null>(null);
  const chosen = COLLECTIONS[index]!;

  const onPointerDown = (e: PointerEvent) => {
    down.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = down.current;
    down.current = null;
    // A release without a recorded press, for instance after a cancelled pointer, is ignored.
    if (from === null) return;
    const dx = e.clientX - from.x;
    // With 80 px across and 90 px down, 80 is under 2 × 90, so the drag counts as vertical.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(e.clientY - from.y)) return;
    // Dragging left goes forward. Clamping to 0–3 keeps the lookup of `chosen` valid.
    setIndex((i) => Math.min(COLLECTIONS.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };

  return (
    <div data-testid="library-tab" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div role="tablist" aria-label="Библиотека фото" style={{ display: 'flex', overflowX: 'auto', flexShrink: 0, padding: '8px 8px 0', borderBottom: `1px solid ${paletteVar('border')}` }}>
        {COLLECTIONS.map((c, i) => (
          <ConsoleSubTab key={c.kind} idPrefix="library" id={c.kind} label={c.label} selected={i === index} onTap={() => setIndex(i)} />
        ))}
      </div>
      <div
        role="tabpanel"
        id={`library-panel-${chosen.kind}`}
        aria-labelledby={`library-tab-${chosen.kind}`}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (down.current = null)}
        style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, touchAction: 'pan-y' }}
      >
        {/* Keyed: each collection is a page of its own that loads when it is shown. */}
        <LibraryGrid key={chosen.kind} kind={chosen.kind} noun={chosen.noun} />
      </div>
    </div>
  );
}
