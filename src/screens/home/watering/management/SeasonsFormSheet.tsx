/*
 * Edits the start and end dates of a community's summer and autumn periods and puts all four to
 * the server in one request. The form begins as a copy of the stored seasons, each row replaces
 * one date in it, and the shared save hook sends the result and closes the sheet.
 */
import { useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { localCalendarDate, type WateringSeasons } from '../wateringModel';
import { FormSheetFrame, useFormSave } from './FormSheetFrame';
import { DateRow } from './pickerControls';
import { seasonsBody, seasonsPath, type SeasonsForm } from './wateringFormRules';

export interface SeasonsFormSheetProps {
  communityId: number;
  /**
   * Null when there are no stored seasons; all four rows then start empty.
   */
  seasons: WateringSeasons | null;
  close: CloseOverlay<true>;
  /** Today, for the picker's range; the device's date unless a test gives one. */
  now?: () => Date;
}

/**
 * The order matters: the divider is drawn before index 2, between the summer pair and the autumn
 * pair.
 */
const ROWS: ReadonlyArray<{ key: keyof SeasonsForm; label: string }> = [
  { key: 'summerStart', label: 'Летний период с' },
  { key: 'summerEnd', label: 'Летний период по' },
  { key: 'autumnStart', label: 'Осенний период с' },
  { key: 'autumnEnd', label: 'Осенний период по' },
];

/** The four period dates; every combination is sent, missing ones as null. */
export function SeasonsFormSheet({ communityId, seasons, close, now = () => new Date() }: SeasonsFormSheetProps) {
  // Copied once on opening, so a later change of the prop does not overwrite dates being edited.
  const [form, setForm] = useState<SeasonsForm>(() => ({
    summerStart: seasons?.summerStart ?? null,
    summerEnd: seasons?.summerEnd ?? null,
    autumnStart: seasons?.autumnStart ?? null,
    autumnEnd: seasons?.autumnEnd ?? null,
  }));
  // Fixed on opening, so the pickers' range does not shift if midnight passes while the sheet is
  // open.
  const [today] = useState(() => localCalendarDate(now()));
  const { saving, error, send } = useFormSave(close);
  // No check: every combination goes, missing dates as null and reversed periods as they are.
  const onSave = () => void send(() => ApiService.put(seasonsPath(communityId), seasonsBody(form)));
  return (
    <FormSheetFrame title="Сезоны" buttonLabel="Сохранить" saving={saving} error={error} onSave={onSave}>
      <div>
        {ROWS.map((r, i) => (
          <div key={r.key}>
            {i === 2 && <hr style={{ border: 0, borderTop: `1px solid ${paletteVar('border')}`, margin: '6px 0' }} />}
            <DateRow label={r.label} value={form[r.key]} today={today} onChanged={(d) => setForm((f) => ({ ...f, [r.key]: d }))} />
          </div>
        ))}
      </div>
    </FormSheetFrame>
  );
}
