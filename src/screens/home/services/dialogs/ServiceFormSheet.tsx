/*
 * A sheet for adding or changing one directory entry, opened through a function that resolves to
 * whether the entry was saved. The typed texts live in controllers made when the sheet mounts,
 * while category, extra rows, error and saving state are React state. A save checks the required
 * fields, builds the body from the current values, and sends a POST for a new entry or a PUT for
 * an existing one. Success closes the sheet with true; a failure leaves it open with everything
 * typed.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppForm } from '@/theme/components/AppForm';
import { AppTextField } from '@/theme/components/AppTextField';
import { regular } from '@/theme/components/Glyph';
import { TextController } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import {
  entryId, entryText, isEmergencyEntry, MAX_EXTRA_PHONES, parseExtraPhones, ServiceCategory, serviceEntryBody, servicePath, servicesPath,
  type ServiceEntry,
} from '../serviceModels';
import { ServiceCategoryPicker } from '../widgets/ServiceCategoryPicker';
import { ServiceExtraPhoneRow } from '../widgets/ServiceExtraPhoneRow';

export const NEW_TITLE = 'Новый контакт';
export const EDIT_TITLE = 'Изменить контакт';
export const ADD_EXTRA_LABEL = 'Добавить ещё номер';
export const SAVE_LABEL = 'Сохранить';
export const NO_NAME_TEXT = 'Введите название';
export const NO_PHONE_TEXT = 'Введите телефон';
export const SAVE_FAILED_TEXT = 'Не удалось сохранить';
const ADD_GLYPH = 0xe3d4;
const SAVE_GLYPH = regular(0xe182);
const DESCRIPTION_LINES = 2;

/** Opens the form for a new entry (none) or for changing one; true once the server took it. */
export async function showServiceFormSheet(communityId: number, entry: ServiceEntry | null): Promise<boolean> {
  const saved = await showAppSheet<true>((close) => <ServiceFormSheet communityId={communityId} entry={entry} close={close} />, {
    label: entry === null ? NEW_TITLE : EDIT_TITLE,
  });
  // Only a save closes the sheet with true. A dismissal gives another value, which becomes false
  // here.
  return saved === true;
}

/** The two texts of one extra row, with a key that stays with the row when rows above it go. */
interface ExtraPhoneController {
  key: number;
  label: TextController;
  phone: TextController;
}

/**
 * The visible caption is hidden from screen readers because the text field inside carries the same
 * label; otherwise it would be read twice.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div>
      <div aria-hidden style={{ ...AppText.caption, color: paletteVar('textSecondary'), marginBottom: 4 }}>
        {label}
      </div>
      {children}
    </div>
  );
}

export interface ServiceFormSheetProps {
  communityId: number;
  entry: ServiceEntry | null;
  close: CloseOverlay<true>;
}

export function ServiceFormSheet({ communityId, entry, close }: ServiceFormSheetProps) {
  const mounted = useMounted();
  // Counts up and never gives a number twice. With rows 0, 1 and 2, removing row 1 and adding
  // another gives key 3, so React does not take the new row for the removed one. A ref is enough,
  // since a change of the counter needs no redraw.
  const nextKey = useRef(0);
  const makeRow = (label: string, phone: string): ExtraPhoneController => ({
    key: nextKey.current++,
    label: new TextController(label),
    phone: new TextController(phone),
  });
  // The initialiser runs once per mount, so the controllers and the text in them survive later
  // renders. An entry prop that changed while the sheet is open would not refill the fields.
  const [fields] = useState(() => ({
    name: new TextController(entry ? entryText(entry, 'name') : ''),
    phone: new TextController(entry ? entryText(entry, 'phone') : ''),
    description: new TextController(entry ? entryText(entry, 'description') : ''),
    hours: new TextController(entry ? entryText(entry, 'working_hours') : ''),
  }));
  // A category the app does not know becomes "other" here, and a save then writes "other" to the
  // server.
  const [category, setCategory] = useState(() => (entry ? ServiceCategory.fromId(entry.category) : ServiceCategory.other));
  // An entry that comes with more than the cap keeps every number; only adding stops.
  const [extras, setExtras] = useState<ExtraPhoneController[]>(() =>
    entry ? parseExtraPhones(entry.extra_phones).map((p) => makeRow(p.label, p.phone)) : [],
  );
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards against a double send. setSaving shows only after the next render, so two quick submits
  // could both see saving as false; the ref changes at once.
  const sending = useRef(false);
  // Locks the category picker for a flagged entry. The category stays in state and is still sent.
  const emergency = entry !== null && isEmergencyEntry(entry);

  // The limit is checked on the latest rows inside the updater, so two quick taps at four rows
  // still end at five. With the limit already reached the same array is returned and nothing
  // changes.
  const addRow = () => setExtras((rows) => (rows.length < MAX_EXTRA_PHONES ? [...rows, makeRow('', '')] : rows));
  const removeRow = (key: number) => setExtras((rows) => rows.filter((r) => r.key !== key));

  // A blank required field ends the save before the guard is set, so the user can correct it and
  // save again at once. The name is checked first, so only one message shows at a time.
  const save = async () => {
    if (sending.current) return;
    if (fields.name.text.trim() === '') return setError(NO_NAME_TEXT);
    if (fields.phone.text.trim() === '') return setError(NO_PHONE_TEXT);
    const id = entry === null ? null : entryId(entry);
    // Takes the texts as they are at this moment, before the request starts, so typing during the
    // wait does not change what is sent. Texts go in raw; serviceEntryBody trims them and leaves
    // out extra rows without a phone.
    const body = serviceEntryBody({
      name: fields.name.text,
      phone: fields.phone.text,
      description: fields.description.text,
      category,
      workingHours: fields.hours.text,
      extras: extras.map((r) => ({ label: r.label.text, phone: r.phone.text })),
    });
    sending.current = true;
    setSaving(true);
    // Removes the message of an earlier attempt, so an old failure is not shown while the new one
    // is running.
    setError(null);
    try {
      // Whether an entry was given decides between POST and PUT. An existing entry without a
      // usable id throws instead of being posted as a new one, and ends in the same failure
      // message.
      if (entry === null) await ApiService.post(servicesPath(communityId), body);
      else if (id === null) throw new TypeError('entry without an id');
      else await ApiService.put(servicePath(communityId, id), body);
    } catch {
      // Released only on failure, so the user can try again. After a success it stays set, and a
      // further submit while the sheet closes cannot create a second entry.
      sending.current = false;
      if (!mounted()) return;
      setSaving(false);
      setError(SAVE_FAILED_TEXT);
      return;
    }
    // The user may have dismissed the sheet during the request; then there is nothing left to
    // close.
    if (mounted()) close(true);
  };

  // Extra rows are keyed by their own number, not by position, so removing one leaves the text of
  // the others in place. The add button is drawn only below the limit, which also hides it for an
  // entry that came with more.
  return (
    <AppForm>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 16px 16px' }}>
        <h2 style={{ ...AppText.title, margin: '0 0 4px' }}>{entry === null ? NEW_TITLE : EDIT_TITLE}</h2>
        <Field label="Название">
          <AppTextField controller={fields.name} label="Название" hint="Электрик СНТ, Скорая, Председатель…" keyboardType="text" />
        </Field>
        <Field label="Телефон">
          <AppTextField controller={fields.phone} label="Телефон" hint="+7 …" keyboardType="phone" autofillHints={['tel']} />
        </Field>
        <ServiceCategoryPicker value={category} enabled={!emergency} onChanged={setCategory} />
        <Field label="Часы работы">
          <AppTextField controller={fields.hours} label="Часы работы" hint="Пн-Пт 9:00-21:00" keyboardType="text" />
        </Field>
        <Field label="Описание (опц.)">
          <AppTextField controller={fields.description} label="Описание (опц.)" keyboardType="multiline" maxLines={DESCRIPTION_LINES} />
        </Field>
        {extras.map((row) => (
          <ServiceExtraPhoneRow key={row.key} label={row.label} phone={row.phone} onRemove={() => removeRow(row.key)} />
        ))}
        {extras.length < MAX_EXTRA_PHONES && (
          <button
            type="button"
            className="app-plain-button app-focusable"
            onClick={addRow}
            style={{ alignSelf: 'flex-start', display: 'flex', alignItems: 'center', gap: 8, padding: '8px 4px', color: paletteVar('primary') }}
          >
            <AppIcon codePoint={ADD_GLYPH} size={18} color={paletteVar('primary')} />
            <span style={{ ...AppText.label, color: paletteVar('primary') }}>{ADD_EXTRA_LABEL}</span>
          </button>
        )}
        {error !== null && (
          <div role="alert" style={{ ...AppText.body, color: paletteVar('dangerText') }}>
            {error}
          </div>
        )}
        <div style={{ marginTop: 4 }}>
          <AppButton label={SAVE_LABEL} icon={SAVE_GLYPH} variant="primary" expand submit loading={saving} onPressed={() => void save()} />
        </div>
      </div>
    </AppForm>
  );
}
