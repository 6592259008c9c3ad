/*
 * Renders the sheet that creates or edits one watering slot. The form state is built once from the
 * slot or sector passed in, each control merges its own field into that state, and saving turns
 * the whole state into one request body. If no body can be made, the save is refused with a
 * message; otherwise the request runs through the save hook, which was given the sheet's close
 * function.
 */
import { useId, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { WateringSeason, WEEKDAYS, type WateringSector, type WateringSlot } from '../wateringModel';
import { FieldLabel, fieldBoxStyle, FormSheetFrame, useFormSave } from './FormSheetFrame';
import { TimePickButton } from './pickerControls';
import {
  DEFAULT_END,
  DEFAULT_START,
  parseTime,
  slotBody,
  slotPath,
  NO_SECTOR_TEXT,
  slotsPath,
  weekdayLabel,
  type SlotForm,
} from './wateringFormRules';

export interface SlotFormSheetProps {
  communityId: number;
  sectors: readonly WateringSector[];
  /**
   * Null or absent means the sheet creates a slot; a value switches the title, the request and the
   * sector lock together.
   */
  existing?: WateringSlot | null;
  /** The sector a new slot starts with. */
  sector?: WateringSector | null;
  /**
   * Closing with true is the sign of a successful save: the manage screen reloads on that value
   * alone.
   */
  close: CloseOverlay<true>;
}

/**
 * An existing slot supplies all the fields and the sector argument is then ignored.
 */
function initialForm(sectors: readonly WateringSector[], existing: WateringSlot | null, sector: WateringSector | null): SlotForm {
  if (existing) {
    return {
      // A slot whose sector the list lacks stays without one: it cannot be saved elsewhere.
      sectorId: sectors.find((s) => s.id === existing.sectorId)?.id ?? null,
      day: existing.dayOfWeek,
      season: existing.season,
      start: parseTime(existing.startTime, DEFAULT_START),
      end: parseTime(existing.endTime, DEFAULT_END),
    };
  }
  // The sector falls back from the given one to the first of the list, then to null: with sectors
  // 1 and 2 and no sector given, the form starts at 1. Using ?? keeps an id of 0, which || would
  // skip.
  return { sectorId: sector?.id ?? sectors[0]?.id ?? null, day: 1, season: WateringSeason.any, start: DEFAULT_START, end: DEFAULT_END };
}

/** Creates a slot or changes one; an existing slot never moves to another sector. */
export function SlotFormSheet({ communityId, sectors, existing = null, sector = null, close }: SlotFormSheetProps) {
  // The initializer runs on the first render only, so later prop changes do not overwrite what the
  // user has entered.
  const [form, setForm] = useState(() => initialForm(sectors, existing, sector));
  const { saving, error, refuse, send } = useFormSave(close);
  const ids = { sector: useId(), day: useId(), season: useId() };
  // Merging into the latest state lets several changes in one batch all survive.
  const patch = (p: Partial<SlotForm>) => setForm((f) => ({ ...f, ...p }));

  const onSave = () => {
    const body = slotBody(form);
    if (!body) return refuse(NO_SECTOR_TEXT);
    // The same check picks both verb and path: PUT to the slot's own path, or POST to the
    // collection. The call is wrapped in a function so that send decides when it starts.
    void send(() => (existing ? ApiService.put(slotPath(communityId, existing.id), body) : ApiService.post(slotsPath(communityId), body)));
  };

  // A stored weekday outside the week is offered as it is, so the list shows what is saved.
  const days: number[] = WEEKDAYS.includes(form.day as (typeof WEEKDAYS)[number]) ? [...WEEKDAYS] : [...WEEKDAYS, form.day];

  return (
    <FormSheetFrame title={existing ? 'Изменить слот' : 'Новый слот'} buttonLabel="Сохранить" saving={saving} error={error} onSave={onSave}>
      <div>
        <FieldLabel htmlFor={ids.sector}>Массив</FieldLabel>
        <select
          id={ids.sector}
          value={form.sectorId === null ? '' : String(form.sectorId)}
          disabled={existing !== null}
          onChange={(e) => patch({ sectorId: e.currentTarget.value === '' ? null : Number(e.currentTarget.value) })}
          style={fieldBoxStyle}
        >
          {form.sectorId === null && <option value="">—</option>}
          {sectors.map((s) => (
            <option key={s.id} value={String(s.id)}>
              {s.name}
            </option>
          ))}
        </select>
      </div>
      <div>
        <FieldLabel htmlFor={ids.day}>День недели</FieldLabel>
        <select id={ids.day} value={String(form.day)} onChange={(e) => patch({ day: Number(e.currentTarget.value) || 1 })} style={fieldBoxStyle}>
          {days.map((d) => (
            <option key={d} value={String(d)}>
              {weekdayLabel(d)}
            </option>
          ))}
        </select>
      </div>
      <div>
        <FieldLabel htmlFor={ids.season}>Сезон</FieldLabel>
        <select id={ids.season} value={form.season.id} onChange={(e) => patch({ season: WateringSeason.fromId(e.currentTarget.value) })} style={fieldBoxStyle}>
          {WateringSeason.values.map((s) => (
            <option key={s.id} value={s.id}>
              {s.label}
            </option>
          ))}
        </select>
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <TimePickButton label="Начало" value={form.start} onPicked={(start) => patch({ start })} />
        <TimePickButton label="Конец" value={form.end} onPicked={(end) => patch({ end })} />
      </div>
    </FormSheetFrame>
  );
}
