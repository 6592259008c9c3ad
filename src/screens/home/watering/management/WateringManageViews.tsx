/*
 * Draws the building blocks of the watering management page: section titles, row buttons, sector
 * blocks with their slots, and disruption tiles. They hold no data of their own and report each
 * tap through callbacks, leaving requests and reloads to the page. The one piece of local state is
 * a flag in the slot line, which keeps a single long press from deleting twice or also opening the
 * form.
 */
import { useRef, type ReactNode } from 'react';
import { useLongPress } from '@/widgets/gestures/useLongPress';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { WateringDisruption, WateringSector, WateringSlot } from '../wateringModel';
import { slotLine } from './wateringFormRules';

const ICON = { chevron: 0xe13a, edit: 0xe3ae, delete: 0xe4a6, add: 0xe3d4 } as const;

/**
 * Shared by the tiles and blocks, which spread it first and then add their own layout, so a later
 * property overrides the one here.
 */
const boxStyle = {
  boxSizing: 'border-box',
  width: '100%',
  borderRadius: 16,
  backgroundColor: paletteVar('glass'),
  border: `1px solid ${paletteVar('border')}`,
  padding: 14,
  marginBottom: 10,
} as const;

/**
 * A real h2 gives each section a heading that assistive technology, and the tests, can find by
 * name.
 */
export function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 style={{ ...AppText.title, margin: '18px 4px 10px' }}>{children}</h2>;
}

export interface WateringManageTileProps {
  icon: number;
  title: string;
  /**
   * Null, absent and empty text all leave the second line out.
   */
  subtitle?: string | null;
  onTap: () => void;
}

/** A whole-row button: icon, title with an optional second line, chevron. */
export function WateringManageTile({ icon, title, subtitle, onTap }: WateringManageTileProps) {
  // The content is built from spans because a button may not contain block elements such as div;
  // the flex styles do the stacking.
  return (
    <button type="button" className="app-plain-button app-focusable" onClick={onTap} style={{ ...boxStyle, display: 'flex', alignItems: 'center', gap: 12, textAlign: 'start' }}>
      <span style={{ width: 36, height: 36, borderRadius: 10, backgroundColor: paletteVar('glassStrong'), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <AppIcon codePoint={icon} size={20} color={paletteVar('textPrimary')} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...AppText.body, fontWeight: 600 }}>{title}</span>
        {subtitle ? <span style={AppText.caption}>{subtitle}</span> : null}
      </span>
      <AppIcon codePoint={ICON.chevron} size={18} color={paletteVar('textSecondary')} />
    </button>
  );
}

/**
 * The button shows only an icon, so the label is its sole accessible name and should say which
 * item it acts on.
 */
function IconButton({ icon, label, onTap }: { icon: number; label: string; onTap: () => void }) {
  return (
    <button type="button" className="app-plain-button app-focusable" aria-label={label} onClick={onTap} style={{ display: 'inline-flex', padding: 8, borderRadius: 10 }}>
      <AppIcon codePoint={icon} size={20} color={paletteVar('textPrimary')} />
    </button>
  );
}

/** A slot's line: a tap edits it, a long press (or the context menu) deletes it at once. */
function SlotLine({ slot, onEdit, onDelete }: { slot: WateringSlot; onEdit: () => void; onDelete: () => void }) {
  // The click that ends a long press must not open the form of a slot just deleted.
  const heldOut = useRef(false);
  // The hook can call this for both the hold and the context menu. On a touch hold the first call
  // sets the flag and deletes; the second finds the flag set and stops.
  const press = useLongPress(() => {
    // A touch hold may also raise the context menu: one press deletes once.
    if (heldOut.current) return;
    heldOut.current = true;
    onDelete();
  });
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      {...press}
      onPointerDown={(e) => {
        // A new press starts with a clean flag, so an earlier hold cannot block it. This handler
        // replaces the one spread from press, so it must pass the event on or the hook would not
        // see the press begin.
        heldOut.current = false;
        press.onPointerDown(e);
      }}
      onClick={() => {
        // After a hold, the click on release is swallowed and the flag cleared; a plain tap finds
        // the flag false and opens the form.
        if (heldOut.current) {
          heldOut.current = false;
          return;
        }
        onEdit();
      }}
      style={{ ...AppText.label, fontWeight: 400, color: paletteVar('textSecondary'), display: 'block', width: '100%', textAlign: 'start', padding: '4px 0' }}
    >
      {slotLine(slot)}
    </button>
  );
}

export interface WateringManageSectorBlockProps {
  sector: WateringSector;
  /**
   * Expected to be this sector's slots already: the block draws them all, in the given order,
   * without filtering.
   */
  slots: readonly WateringSlot[];
  onEditSector: () => void;
  onDeleteSector: () => void;
  onAddSlot: () => void;
  /**
   * Slot callbacks receive the slot, since one block serves many; the sector callbacks need no
   * argument because the caller has bound the sector.
   */
  onEditSlot: (slot: WateringSlot) => void;
  onDeleteSlot: (slot: WateringSlot) => void;
}

/** One sector with all its slots, every season listed. */
export function WateringManageSectorBlock({ sector, slots, onEditSector, onDeleteSector, onAddSlot, onEditSlot, onDeleteSlot }: WateringManageSectorBlockProps) {
  // The aria-label turns the section into a named region. A sector with an empty name falls back
  // to the general word, because an empty label would give it no name.
  return (
    <section aria-label={sector.name || 'Массив'} data-testid="watering-sector-block" style={{ ...boxStyle, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span style={{ ...AppText.body, fontWeight: 700, flex: 1, minWidth: 0 }}>{sector.name}</span>
        <IconButton icon={ICON.edit} label={`Изменить массив «${sector.name}»`} onTap={onEditSector} />
        <IconButton icon={ICON.delete} label={`Удалить массив «${sector.name}»`} onTap={onDeleteSector} />
      </div>
      {slots.length === 0 ? (
        <span style={AppText.caption}>Слотов пока нет</span>
      ) : (
        slots.map((s) => <SlotLine key={s.id} slot={s} onEdit={() => onEditSlot(s)} onDelete={() => onDeleteSlot(s)} />)
      )}
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={onAddSlot}
        style={{ ...AppText.label, color: paletteVar('primary'), display: 'inline-flex', alignItems: 'center', gap: 6, alignSelf: 'flex-start', padding: '8px 0' }}
      >
        <AppIcon codePoint={ICON.add} size={16} color={paletteVar('primary')} />
        Добавить слот
      </button>
    </section>
  );
}

export interface WateringManageDisruptionTileProps {
  disruption: WateringDisruption;
  /**
   * The tile does not hide itself after the tap; it goes away when the page reloads without this
   * disruption.
   */
  onResolve: () => void;
}

/** An active disruption with its "Закрыть"; the severity is not shown here. */
export function WateringManageDisruptionTile({ disruption, onResolve }: WateringManageDisruptionTileProps) {
  // An empty description draws no second line, and minWidth 0 lets long text shrink and wrap
  // instead of pushing the button out of the row.
  return (
    <div data-testid="watering-disruption-tile" style={{ ...boxStyle, display: 'flex', alignItems: 'center', gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...AppText.body, fontWeight: 600 }}>{disruption.title}</span>
        {disruption.description ? <span style={AppText.caption}>{disruption.description}</span> : null}
      </div>
      <button type="button" className="app-plain-button app-focusable" onClick={onResolve} style={{ ...AppText.label, color: paletteVar('primary'), padding: '8px 10px' }}>
        Закрыть
      </button>
    </div>
  );
}
