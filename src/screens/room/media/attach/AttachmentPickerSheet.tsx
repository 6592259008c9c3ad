/*
 * Draws the attachment menu as a three-column grid of tiles and reports which one was tapped. The
 * tiles come from one table, and the sheet neither performs the action nor closes itself: both are
 * left to the onAction callback. Each tile keeps its own pressed state for the shrink effect, so
 * pressing one doesn't redraw the others.
 */
import { useState } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

/**
 * The value handed to onAction. A new action needs an entry in the table below as well, since the
 * compiler doesn't demand a tile for each member.
 */
export type AttachAction = 'gallery' | 'photo' | 'video' | 'round' | 'file' | 'contact' | 'poll' | 'location';

export const ATTACH_SHEET_TITLE = 'Прикрепить к сообщению';

/**
 * The order here is the order on screen: eight tiles in three columns fill rows of three, three
 * and two. The action is also the React key, so it may appear only once.
 */
export const ATTACH_TILES: readonly { action: AttachAction; label: string; glyph: number }[] = [
  { action: 'gallery', label: 'Галерея', glyph: 59446 },
  { action: 'photo', label: 'Снять фото', glyph: 57614 },
  { action: 'video', label: 'Снять видео', glyph: 58586 },
  { action: 'round', label: 'Кружок', glyph: 59826 },
  { action: 'file', label: 'Файл', glyph: 57904 },
  { action: 'contact', label: 'Контакт', glyph: 58564 },
  { action: 'poll', label: 'Голосование', glyph: 57680 },
  { action: 'location', label: 'Местоположение', glyph: 58134 },
];

/**
 * A 100 pixel wide tile shrinks to 93 while pressed. It is a transform, so the neighbouring tiles
 * don't move.
 */
const PRESSED_SCALE = 0.93;
const PRESS_ANIMATION_MS = 110;

/** The grid of the eight things a message can carry; `onAction` runs for the tapped tile. */
export function AttachmentPickerSheet({ onAction }: { onAction: (action: AttachAction) => void }) {
  return (
    <div style={{ padding: '12px 16px 16px' }}>
      <div style={{ ...AppText.caption }}>{ATTACH_SHEET_TITLE}</div>
      <div style={{ marginTop: 24, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12 }}>
        {ATTACH_TILES.map((t) => (
          <AttachTile key={t.action} label={t.label} glyph={t.glyph} onTap={() => onAction(t.action)} />
        ))}
      </div>
    </div>
  );
}

/**
 * The action hangs on click, not on pointer up, so the keyboard triggers it too and a press that
 * slides off the tile does nothing.
 */
function AttachTile({ label, glyph, onTap }: { label: string; glyph: number; onTap: () => void }) {
  // Only drives the scale. Leave and cancel reset it as well as up, because a pointer released
  // elsewhere or taken over by scrolling may send no up event here, and the tile would stay
  // shrunk.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onPointerDown={() => setPressed(true)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerUp={() => setPressed(false)}
      onClick={onTap}
      style={{
        aspectRatio: '0.95',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        transform: `scale(${pressed ? PRESSED_SCALE : 1})`,
        transition: `transform ${PRESS_ANIMATION_MS}ms ease-out`,
      }}
    >
      <span
        style={{
          width: 58,
          height: 58,
          borderRadius: 22,
          boxSizing: 'border-box',
          background: paletteVarAlpha('textPrimary', 0.08),
          border: `1px solid ${paletteVarAlpha('textPrimary', 0.14)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon codePoint={glyph} weight="bold" size={24} color={paletteVar('textPrimary')} />
      </span>
      <span
        style={{
          ...AppText.caption,
          color: paletteVar('textPrimary'),
          fontWeight: 600,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </span>
    </button>
  );
}
