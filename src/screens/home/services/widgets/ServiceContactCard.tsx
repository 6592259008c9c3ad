/*
 * Draws a directory entry as a card with a main button and, for managers, a separate menu button.
 * The raw entry is read through the helpers of `serviceModels`, so a missing or mistyped text
 * field becomes empty text instead of an error. The card changes nothing itself: taps and menu
 * choices go out through the callbacks, and the caller does the work.
 */
import { AppIcon } from '@/theme/AppIcon';
import { useRipple } from '@/theme/components/useRipple';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { showRowMenu } from '../../modules/showRowMenu';
import { entryText, extraPhonesCaption, isEmergencyEntry, parseExtraPhones, ServiceCategory, type ServiceEntry } from '../serviceModels';
import { accentOf } from './serviceAccent';

export const EDIT_LABEL = 'Изменить';
export const DELETE_LABEL = 'Удалить';
const PHONE_GLYPH = 0xe3b8;
const EMERGENCY_GLYPH = 0xe4e0;
const MENU_GLYPH = 0xe208;
const MENU_WIDTH = 180;

/**
 * Labels both the menu button and the opened menu; the name tells a screen reader user which
 * contact is meant.
 */
export const contactMenuLabel = (name: string) => `Действия с контактом ${name}`;

export interface ServiceContactCardProps {
  entry: ServiceEntry;
  /**
   * Controls just the menu button; the main button works either way.
   */
  canManage: boolean;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Flex items do not shrink below their content by default; `minWidth: 0` together with the
 * wrapping keeps a long unbroken text inside the card.
 */
const wrap = { overflowWrap: 'anywhere', minWidth: 0 } as const;

/** One contact: tapping it dials; managers get a menu to change it and, unless it is an emergency entry, delete it. */
export function ServiceContactCard({ entry, canManage, onTap, onEdit, onDelete }: ServiceContactCardProps) {
  const ripple = useRipple();
  // The colours follow the category, while the icon and the delete rule follow `is_emergency`. An
  // entry in "shops" with that flag set gets the emergency icon in the ordinary text colour and no
  // delete item.
  const accent = accentOf(ServiceCategory.fromId(entry.category));
  const emergency = isEmergencyEntry(entry);
  const name = entryText(entry, 'name');
  const hours = entryText(entry, 'working_hours');
  const description = entryText(entry, 'description');
  // Counts the usable extras, not the raw array: `[{ phone: '1' }, { phone: ' ' }]` gives 1 and
  // the caption "ещё 1 номер →". At 0 the caption is left out.
  const extras = parseExtraPhones(entry.extra_phones).length;

  // Builds the menu at each opening, so it reflects the current entry, then waits for the choice.
  // A result other than "edit" or "delete" calls neither callback.
  const openMenu = async (anchor: HTMLElement) => {
    const entries: Array<{ value: 'edit' | 'delete'; label: string; danger: boolean }> = [{ value: 'edit', label: EDIT_LABEL, danger: false }];
    // The flag has to be exactly `true`; an entry carrying the text "true" or the number 1 still
    // offers deletion.
    if (!emergency) entries.push({ value: 'delete', label: DELETE_LABEL, danger: true });
    const chosen = await showRowMenu(anchor, contactMenuLabel(name), entries, MENU_WIDTH);
    if (chosen === 'edit') onEdit();
    else if (chosen === 'delete') onDelete();
  };

  // The two buttons are siblings, since HTML does not allow a button inside a button. A click on
  // the menu therefore does not bubble into the main button and trigger `onTap`.
  return (
    <div
      data-testid="service-card"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        borderRadius: 16,
        backgroundColor: paletteVar('glass'),
        border: `1px solid ${paletteVar('border')}`,
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        className="app-plain-button app-focusable app-ripple-host"
        onPointerDown={ripple.start}
        onClick={onTap}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start', gap: 12, padding: 12, textAlign: 'left', borderRadius: 16 }}
      >
        <span
          aria-hidden
          style={{ flex: 'none', width: 44, height: 44, borderRadius: 10, display: 'grid', placeItems: 'center', backgroundColor: accent.tint }}
        >
          <AppIcon codePoint={emergency ? EMERGENCY_GLYPH : PHONE_GLYPH} size={20} color={accent.color} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...AppText.body, fontWeight: 600, ...wrap }}>{name}</span>
          <span data-testid="service-phone" style={{ ...AppText.body, fontWeight: 500, color: accent.color, ...wrap }}>
            {entryText(entry, 'phone')}
          </span>
          {extras > 0 && <span style={{ ...AppText.caption, ...wrap }}>{extraPhonesCaption(extras)}</span>}
          {hours !== '' && <span style={{ ...AppText.caption, ...wrap }}>{hours}</span>}
          {description !== '' && <span style={{ ...AppText.caption, color: paletteVar('textSecondary'), ...wrap }}>{description}</span>}
        </span>
        {ripple.waves}
      </button>
      {canManage && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          aria-label={contactMenuLabel(name)}
          title="Действия"
          onClick={(e) => void openMenu(e.currentTarget)}
          style={{ flex: 'none', width: 44, height: 44, margin: '6px 6px 0 0', display: 'grid', placeItems: 'center' }}
        >
          <AppIcon codePoint={MENU_GLYPH} size={20} color={paletteVar('textSecondary')} />
        </button>
      )}
    </div>
  );
}
