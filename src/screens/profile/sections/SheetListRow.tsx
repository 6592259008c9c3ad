import { useState, type ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const PICTURE = 40;
const CHEVRON_ICON = 57658;

function Picture({ url, icon }: { url: string | null; icon: number }) {
  const [failed, setFailed] = useState(false);
  const box = { width: PICTURE, height: PICTURE, borderRadius: 12, flexShrink: 0, background: paletteVarAlpha('primary', 0.2) } as const;
  // No address shows the icon at once, without trying to load an image.
  if (url === null) {
    return (
      <div aria-hidden style={{ ...box, display: 'grid', placeItems: 'center' }}>
        <AppIcon codePoint={icon} size={20} color={paletteVar('primary')} />
      </div>
    );
  }
  // A picture that fails to load leaves the same tinted box without the icon, so the row keeps its
  // size and the title does not shift.
  if (failed) return <div aria-hidden style={box} />;
  return <img src={url} alt="" onError={() => setFailed(true)} style={{ ...box, objectFit: 'cover', display: 'block' }} />;
}

export interface SheetListRowProps {
  /** The absolute picture address; none draws the tinted square with `icon`. */
  pictureUrl: string | null;
  icon: number;
  title: string;
  /** Absent: the row does not react. */
  onTap?: (() => void) | null;
}

/** A row of the friends or communities sheet: picture, name, chevron. */
export function SheetListRow({ pictureUrl, icon, title, onTap }: SheetListRowProps) {
  const style = { display: 'flex', alignItems: 'center', gap: 16, padding: '8px', width: '100%', boxSizing: 'border-box', textAlign: 'left' } as const;
  const content = (
    <>
      <Picture url={pictureUrl} icon={icon} />
      <span style={{ ...AppText.body, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
      <AppIcon codePoint={CHEVRON_ICON} size={18} color={paletteVar('textSecondary')} />
    </>
  );
  // Null and undefined both give a plain `div`, so an inert row takes no keyboard focus and is not
  // announced as a button.
  if (!onTap) return <div style={style}>{content}</div>;
  return (
    <button type="button" className="app-plain-button app-focusable" onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {content}
    </button>
  );
}

/** The rows of a sheet list, separated by thin lines, scrolling inside beyond `maxHeight`. */
export function SheetList({ maxHeight, children }: { maxHeight: number; children: readonly ReactNode[] }) {
  // The line belongs to the top of each row but the first, so three rows get two lines and none at
  // the outer edges.
  return (
    <div role="list" style={{ maxHeight, overflowY: 'auto', padding: '4px 12px' }}>
      {children.map((child, i) => (
        <div role="listitem" key={i} style={{ borderTop: i === 0 ? undefined : `1px solid ${paletteVar('border')}` }}>
          {child}
        </div>
      ))}
    </div>
  );
}
