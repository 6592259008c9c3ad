/*
 * Renders the editor's controls straight from the session's fields and sends each press back to
 * the session. It holds no state: a press changes the session, the session notifies, and
 * useListenable renders the rows again with the new values. The tool buttons are present for every
 * tool, while colours, brush width, hiding modes, crop actions and selection actions appear as the
 * tool and the selection require. Editing a caption's text is the one action passed to the parent,
 * through onEditCaption.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { useListenable } from '@/theme/useListenable';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { BRUSH_WIDTH_MAX, BRUSH_WIDTH_MIN, EDITOR_COLORS, type EditorSession } from '@/utils/photoEdit/EditorSession';
import type { EditTool, RedactMode } from '@/utils/photoEdit/PhotoEditDoc';
import { argbCss } from './paintLayers';

/**
 * Code points for AppIcon, kept in one exported table so a glyph is named at its place of use
 * instead of written as a number.
 */
export const EDITOR_ICON = {
  brush: 0xe6f0,
  text: 0xe48a,
  redact: 0xe21e,
  rotate: 0xe036,
  crop: 0xe1d4,
  close: 0xe4f6,
  undo: 0xe038,
  trash: 0xe4a6,
  warning: 0xe4e0,
  dot: 0xe18a,
} as const;

/**
 * The order here is the order on screen. 'rotate' is not a tool the session can hold: it acts at
 * once and leaves the current tool in place, which is why the type adds it separately.
 */
const TOOLS: readonly { tool: EditTool | 'rotate'; label: string; icon: number }[] = [
  { tool: 'brush', label: 'Кисть', icon: EDITOR_ICON.brush },
  { tool: 'text', label: 'Текст', icon: EDITOR_ICON.text },
  { tool: 'redact', label: 'Замазать', icon: EDITOR_ICON.redact },
  { tool: 'rotate', label: 'Повернуть', icon: EDITOR_ICON.rotate },
  { tool: 'crop', label: 'Обрезать', icon: EDITOR_ICON.crop },
];

/**
 * Each RedactMode needs an entry: the hint below the buttons is looked up by the session's mode
 * with a non-null assertion, and a missing one would throw while rendering.
 */
const MODES: readonly { mode: RedactMode; label: string; hint: string }[] = [
  { mode: 'area', label: 'Область', hint: 'Выделите участок — потом его можно двигать и растягивать' },
  { mode: 'marker', label: 'Маркер', hint: 'Закрасьте пальцем то, что надо скрыть' },
];

/**
 * A range input steps by 1 unless told otherwise; this lets the slider give fractional widths
 * between the two limits.
 */
const WIDTH_STEP = 0.001;

/**
 * A plain text action for the crop and selection rows. Defaults suit the black toolbar: white,
 * medium weight. Callers pass a colour or bold to mark the main or the destructive action.
 */
function TextButton({ label, onTap, bold = false, color = '#fff' }: { label: string; onTap: () => void; bold?: boolean; color?: string }) {
  return (
    <button type="button" className="app-plain-button app-focusable" onClick={onTap} style={{ color, fontWeight: bold ? 700 : 500, fontSize: 14, padding: '8px 12px' }}>
      {label}
    </button>
  );
}

/**
 * Centres its children in one line; the brush slider still grows within it, up to its own maximum
 * width.
 */
function Row({ children, gap = 12 }: { children: ReactNode; gap?: number }) {
  return <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap, padding: '6px 12px' }}>{children}</div>;
}

/**
 * onEditCaption is offered just while a caption is selected, so the handler can expect a text
 * selection in the session.
 */
export interface EditorToolbarProps {
  session: EditorSession;
  onEditCaption: () => void;
}

/** The rows under the canvas, each shown for its tool. */
export function EditorToolbar({ session, onEditCaption }: EditorToolbarProps) {
  // The session is a mutable object whose identity does not change, so without this subscription
  // the pressed states and the slider would stay at their old values.
  useListenable(session);
  const { tool } = session;
  // A selection can outlast a switch to the crop tool; its actions are then hidden so that they
  // don't stand beside the crop frame's own buttons.
  const selected = session.selection !== null && tool !== 'crop';
  // Rows stack from top to bottom. With the text tool and a selected caption they are colours,
  // tools, then three selection actions; with a selected area under the redact tool they are
  // tools, modes with a hint, then two actions, because changing the text applies to captions
  // alone.
  return (
    <div data-testid="photo-editor-toolbar" style={{ background: '#000', paddingBottom: 8 }}>
      {(tool === 'brush' || tool === 'text') && (
        <Row>
          {EDITOR_COLORS.map((c) => (
            <button
              key={c}
              type="button"
              aria-label={`Цвет ${argbCss(c)}`}
              aria-pressed={session.color === c}
              className="app-plain-button app-focusable"
              onClick={() => session.setColor(c)}
              style={{
                width: 30,
                height: 30,
                borderRadius: 15,
                boxSizing: 'border-box',
                background: argbCss(c),
                border: session.color === c ? '3px solid #fff' : '1px solid rgba(255,255,255,0.24)',
              }}
            />
          ))}
        </Row>
      )}
      {tool === 'brush' && (
        <Row>
          <AppIcon codePoint={EDITOR_ICON.dot} weight="fill" size={10} color="#fff" />
          <input
            type="range"
            aria-label="Толщина кисти"
            min={BRUSH_WIDTH_MIN}
            max={BRUSH_WIDTH_MAX}
            step={WIDTH_STEP}
            value={session.brushWidth}
            onChange={(e) => session.setBrushWidth(Number(e.currentTarget.value))}
            style={{ flex: 1, maxWidth: 260 }}
          />
          <AppIcon codePoint={EDITOR_ICON.dot} weight="fill" size={22} color="#fff" />
        </Row>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '6px 0' }}>
        {TOOLS.map(({ tool: t, label, icon }) => {
          // Stays false for 'rotate', so that button is not highlighted. It also gets no
          // aria-pressed, since it is an action rather than a toggle.
          const current = t === tool;
          return (
            <button
              key={t}
              type="button"
              aria-pressed={t === 'rotate' ? undefined : current}
              className="app-plain-button app-focusable"
              onClick={() => (t === 'rotate' ? session.rotate() : session.setTool(t))}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, color: '#fff' }}
            >
              <span
                style={{
                  width: 44,
                  height: 44,
                  borderRadius: 22,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: current ? paletteVarAlpha('primary', 0.3) : 'rgba(255,255,255,0.12)',
                }}
              >
                <AppIcon codePoint={icon} size={22} color="#fff" />
              </span>
              <span style={{ fontSize: 11, fontWeight: current ? 700 : 400, color: current ? '#fff' : 'rgba(255,255,255,0.7)' }}>{label}</span>
            </button>
          );
        })}
      </div>
      {tool === 'redact' && (
        <>
          <Row gap={8}>
            {MODES.map(({ mode, label }) => (
              <button
                key={mode}
                type="button"
                aria-pressed={session.redactMode === mode}
                className="app-plain-button app-focusable"
                onClick={() => session.setRedactMode(mode)}
                style={{
                  padding: '6px 14px',
                  borderRadius: 16,
                  color: '#fff',
                  fontSize: 13,
                  fontWeight: session.redactMode === mode ? 700 : 400,
                  background: session.redactMode === mode ? paletteVarAlpha('primary', 0.35) : 'rgba(255,255,255,0.12)',
                }}
              >
                {label}
              </button>
            ))}
          </Row>
          <div style={{ textAlign: 'center', fontSize: 12, color: 'rgba(255,255,255,0.7)', padding: '0 16px' }}>
            {MODES.find((m) => m.mode === session.redactMode)!.hint}
          </div>
        </>
      )}
      {tool === 'crop' && (
        <Row>
          <TextButton label="Сбросить" onTap={() => session.resetCropFrame()} />
          <TextButton label="Обрезать" bold color={paletteVar('primary')} onTap={() => session.applyCropFrame()} />
        </Row>
      )}
      {selected && (
        <Row>
          {session.selection?.tool === 'text' && <TextButton label="Изменить текст" onTap={onEditCaption} />}
          <TextButton label="Удалить" color={paletteVar('danger')} onTap={() => session.deleteSelected()} />
          <TextButton label="Готово" onTap={() => session.clearSelection()} />
        </Row>
      )}
    </div>
  );
}
