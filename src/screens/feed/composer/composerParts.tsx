/*
 * Small presentational pieces for the composer: a text button with a glyph, a labelled switch row
 * and a section heading. They keep no draft state; values come in as props and presses go out
 * through callbacks.
 */
import { useId } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppToggle } from '@/theme/components/AppToggle';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export function ComposerTextButton({ glyph, label, onTap }: { glyph: number; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{ ...AppText.button, alignSelf: 'flex-start', display: 'inline-flex', alignItems: 'center', gap: 6, padding: '8px 4px', color: paletteVar('primary') }}
    >
      <AppIcon codePoint={glyph} size={18} />
      {label}
    </button>
  );
}

/** A caption (with an optional second line) and its switch. */
export function ToggleRow({ label, caption, value, onChanged, alignEnd = false }: { label: string; caption?: string; value: boolean; onChanged: (v: boolean) => void; alignEnd?: boolean }) {
  // Ties the caption to its switch for assistive technology, and useId keeps several rows on one
  // page from sharing an id. The hook runs on every render, as React requires, but the id is
  // passed on only when a caption is drawn, so describedBy does not point at a missing element.
  const captionId = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, justifyContent: alignEnd ? 'flex-end' : undefined }}>
      <div style={{ display: 'flex', flexDirection: 'column', flex: alignEnd ? undefined : 1, minWidth: 0 }}>
        <span style={AppText.body}>{label}</span>
        {caption && <span id={captionId} style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{caption}</span>}
      </div>
      <AppToggle value={value} label={label} describedBy={caption ? captionId : undefined} onChanged={onChanged} />
    </div>
  );
}

export function SectionCaption({ text }: { text: string }) {
  return <span style={{ ...AppText.label, color: paletteVar('textSecondary') }}>{text}</span>;
}
