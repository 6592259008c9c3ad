/*
 * Draws the formatting row of the rich-text editor and turns presses into controller calls. The
 * controller owns the document and selection; on each of its notifications the toolbar reads the
 * selection's style again and derives highlights, icons and the next toggle values from it. Simple
 * formats are single buttons, while headers and alignment open a small menu whose open flag is the
 * only state kept here. Inserting images and polls is left to the parent through callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import type { QuillEditorController } from './QuillEditorController';
import { ALIGN_MENU, HEADER_MENU, listToggleValue, toggleValue, toolbarState, type AlignIcon, type InlineToggle } from './editorFormats';

const ICON_SIZE = 20;
const ICONS = {
  bold: 0xe5be,
  italic: 0xe5c0,
  underline: 0xe5c4,
  list: 0xe2f2,
  header: 0xe6ba,
  image: 0xe2ca,
  poll: 0xe152,
} as const;
const ALIGN_ICONS: Record<AlignIcon, number> = { left: 0xe484, center: 0xe480, right: 0xe486 };

// Pressing a control must not take focus from the editing area, or the keyboard would drop.
const keepFocus = (e: ReactMouseEvent | ReactPointerEvent) => e.preventDefault();

/**
 * Disabled wins over active, so a highlighted format loses its primary colour while the editor is
 * not ready.
 */
function controlColor(active: boolean, disabled: boolean): string {
  if (disabled) return paletteVar('textSecondary');
  return active ? paletteVar('primary') : paletteVar('textPrimary');
}

interface ToolButtonProps {
  label: string;
  active?: boolean;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
  menu?: { open: boolean };
}

/**
 * One button for two roles. As a plain toggle it announces a pressed state; with the menu prop it
 * announces a popup and whether that is open, and aria-pressed is left out so that assistive
 * technology does not hear it as a toggle. The active highlight is still drawn in both cases.
 */
function ToolButton({ label, active = false, disabled = false, onPress, children, menu }: ToolButtonProps) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      title={label}
      aria-label={label}
      aria-pressed={menu ? undefined : active}
      aria-haspopup={menu ? 'menu' : undefined}
      aria-expanded={menu ? menu.open : undefined}
      data-active={active ? 'true' : undefined}
      disabled={disabled}
      onMouseDown={keepFocus}
      onClick={onPress}
      style={{ width: 36, height: 36, display: 'grid', placeItems: 'center', borderRadius: 8, color: controlColor(active, disabled), cursor: disabled ? 'default' : 'pointer' }}
    >
      {children}
    </button>
  );
}

interface MenuItem {
  value: string;
  label: string;
}

/**
 * A button with a drop-down list. The chosen item is reported by its string value, and the caller
 * maps that back to a format, so the menu knows nothing about headers or alignment.
 */
function ToolMenu({ label, icon, active, disabled, items, onChoose }: { label: string; icon: number; active: boolean; disabled: boolean; items: readonly MenuItem[]; onChoose: (value: string) => void }) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The document listeners exist only while the menu is open. The cleanup runs when it closes
    // and also on unmount, so no handler stays behind on the document.
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      // The box holds the trigger button as well as the list. Pressing the trigger of an open menu
      // therefore does not count as outside; otherwise pointerdown would close the menu and the
      // click that follows would open it again.
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', onDown);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onDown);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);
  return (
    <div ref={box} style={{ position: 'relative' }}>
      <ToolButton label={label} active={active} disabled={disabled} onPress={() => setOpen((o) => !o)} menu={{ open }}>
        <AppIcon codePoint={icon} size={ICON_SIZE} />
      </ToolButton>
      {open && (
        <div
          role="menu"
          aria-label={label}
          style={{ position: 'absolute', top: 38, left: 0, zIndex: 2, minWidth: 190, padding: 4, borderRadius: 12, background: paletteVar('glassStrong'), border: `1px solid ${paletteVar('border')}`, boxShadow: '0 6px 20px rgba(0,0,0,0.18)' }}
        >
          {items.map((item) => (
            <button
              key={item.value}
              type="button"
              role="menuitem"
              data-value={item.value}
              className="app-plain-button app-focusable"
              onMouseDown={keepFocus}
              onClick={() => {
                // Closes before reporting the choice, so the menu goes away whichever format is
                // applied.
                setOpen(false);
                onChoose(item.value);
              }}
              style={{ ...AppText.body, display: 'block', width: '100%', textAlign: 'left', padding: '10px 12px', borderRadius: 8 }}
            >
              {item.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The parent supplies what the controller does not track: whether an image upload is running and
 * whether polls may be offered at all. An upload disables only the image button and shows a
 * spinner in it, so formatting can go on meanwhile.
 */
export interface EditorToolbarProps {
  controller: QuillEditorController;
  uploading: boolean;
  pollsAllowed: boolean;
  onInsertImage: () => void;
  onInsertPoll: () => void;
}

/** The formatting row; its highlights follow the attributes of the selection on every change. */
export function EditorToolbar({ controller, uploading, pollsAllowed, onInsertImage, onInsertPoll }: EditorToolbarProps) {
  useListenable(controller);
  // Until the controller reports ready, the buttons and menus are drawn disabled, so no format
  // call starts from here before then.
  const ready = controller.ready;
  // Read once per render and shared by the highlights and the toggles, so a press acts on the same
  // style that the user sees highlighted.
  const style = controller.selectionStyle();
  const state = toolbarState(style);
  // While the document holds a poll, the insert button is disabled and its label says so, which
  // keeps this toolbar from adding a second one. Once the poll is gone, the next notification
  // enables the button again.
  const hasPoll = controller.hasPoll();
  // The new value is worked out from the current style rather than from a flag kept here, so
  // moving the cursor into differently formatted text cannot leave the toggle out of step. The
  // menus work differently: they look up the chosen entry by value and send null when it carries
  // no format.
  const toggle = (key: InlineToggle) => controller.format(key, toggleValue(style, key));
  return (
    <div role="toolbar" aria-label="Форматирование" style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginBottom: 4 }}>
      <ToolButton label="Жирный" active={state.bold} disabled={!ready} onPress={() => toggle('bold')}>
        <AppIcon codePoint={ICONS.bold} size={ICON_SIZE} />
      </ToolButton>
      <ToolButton label="Курсив" active={state.italic} disabled={!ready} onPress={() => toggle('italic')}>
        <AppIcon codePoint={ICONS.italic} size={ICON_SIZE} />
      </ToolButton>
      <ToolButton label="Подчёркнутый" active={state.underline} disabled={!ready} onPress={() => toggle('underline')}>
        <AppIcon codePoint={ICONS.underline} size={ICON_SIZE} />
      </ToolButton>
      <ToolButton label="Список" active={state.list} disabled={!ready} onPress={() => controller.format('list', listToggleValue(style))}>
        <AppIcon codePoint={ICONS.list} size={ICON_SIZE} />
      </ToolButton>
      <ToolMenu
        label="Заголовок"
        icon={ICONS.header}
        active={state.header}
        disabled={!ready}
        items={HEADER_MENU}
        onChoose={(value) => controller.format('header', HEADER_MENU.find((m) => m.value === value)?.header ?? null)}
      />
      <ToolMenu
        label="Выравнивание"
        icon={ALIGN_ICONS[state.alignIcon]}
        active={state.align}
        disabled={!ready}
        items={ALIGN_MENU}
        onChoose={(value) => controller.format('align', ALIGN_MENU.find((m) => m.value === value)?.align ?? null)}
      />
      <ToolButton label="Вставить фото" disabled={!ready || uploading} onPress={onInsertImage}>
        {uploading ? <Spinner size={18} color={paletteVar('textSecondary')} /> : <AppIcon codePoint={ICONS.image} size={ICON_SIZE} />}
      </ToolButton>
      {pollsAllowed && (
        <ToolButton label={hasPoll ? 'Опрос уже добавлен' : 'Вставить опрос'} disabled={!ready || hasPoll} onPress={onInsertPoll}>
          <AppIcon codePoint={ICONS.poll} size={ICON_SIZE} />
        </ToolButton>
      )}
    </div>
  );
}
