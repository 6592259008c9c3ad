/*
 * Shows a sheet for adding or changing a community calendar event and tells the caller whether it
 * was saved. The caller awaits a promise that settles when the sheet closes, while the form keeps
 * its fields as local state, filled once from the event or the defaults. Stored times are parsed
 * into hour and minute pairs for editing and turned back into text for the buttons and the
 * request. A save checks the title first, then the time pair, and then sends the body. A refusal
 * or a failed request leaves the sheet open with its input kept.
 */
import { useRef, useState } from 'react';
import { pickers, type TimeOfDay } from '@/platform/pickers';
import { ApiService } from '@/services/api/ApiService';
import { AppButton } from '@/theme/components/AppButton';
import { AppTextField } from '@/theme/components/AppTextField';
import { regular } from '@/theme/components/Glyph';
import { useTextController } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { communityEventPath, communityEventsPath } from '../calendarLoader';
import { CommunityEventKind, shownDate, wireDate, type CommunityCalendarEvent } from '../calendarModels';
import { CALENDAR_GLYPH, OutlinedButton } from './calendarButtons';
import { EventTimeRow } from './EventTimeRow';
import { calendarPickerRange } from './pickerRange';

export const NEW_EVENT_TITLE = 'Новое событие';
export const EDIT_EVENT_TITLE = 'Изменить событие';
export const TITLE_LABEL = 'Заголовок';
export const DESCRIPTION_LABEL = 'Описание (опц.)';
export const KIND_LABEL = 'Тип';
export const SAVE_LABEL = 'Сохранить';
export const NO_TITLE_TEXT = 'Введите заголовок события';
export const START_FIRST_TEXT = 'Сначала укажите время начала';
export const END_AFTER_START_TEXT = 'Время окончания должно быть позже начала';
export const SAVE_FAILED_TEXT = 'Не удалось сохранить';

const SAVE_GLYPH = regular(0xe182);
const DEFAULT_START: TimeOfDay = { hour: 18, minute: 0 };
const DEFAULT_END: TimeOfDay = { hour: 19, minute: 0 };
const DESCRIPTION_LINES = 3;

export interface EventFormArgs {
  communityId: number;
  /** The event to change; none for a new one. */
  event?: CommunityCalendarEvent | null;
  /** The day a new event starts on. */
  initialDate?: Date | null;
}

/** Opens the event form; true after a successful save, false when closed otherwise. */
export async function showEventForm(args: EventFormArgs): Promise<boolean> {
  // The form receives the sheet's own close callback, so the value it passes there becomes the
  // result awaited here.
  const saved = await showAppSheet<boolean>((close) => <EventFormSheet {...args} close={close} />, {
    label: args.event ? EDIT_EVENT_TITLE : NEW_EVENT_TITLE,
  });
  // A sheet closed without a value does not give true, so the strict comparison turns that case
  // into false.
  return saved === true;
}

/** "HH:MM…" as a time; none for none, an empty text, or anything without hours and minutes. */
export function parseFormTime(text: string | null | undefined): TimeOfDay | null {
  if (text == null || text === '') return null;
  const parts = text.split(':');
  if (parts.length < 2) return null;
  // The first two parts alone are used, so "18:30:00" gives 18:30 and the seconds are dropped.
  const [h, m] = [parts[0].trim(), parts[1].trim()];
  // The digit test must come before Number, which turns an empty text into 0: without it ":30"
  // would pass as 00:30. It also rejects signs and fractions.
  if (!/^\d+$/.test(h) || !/^\d+$/.test(m)) return null;
  const hour = Number(h);
  const minute = Number(m);
  // No lower bound is needed, as the digit test has already ruled out a minus sign. "24:00" gives
  // null because the hour ends at 23.
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** 09:05; none for none. */
export function formatFormTime(time: TimeOfDay | null): string | null {
  if (time === null) return null;
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/**
 * Minutes since midnight, so that two times compare as plain numbers: 09:05 becomes 9 * 60 + 5 =
 * 545.
 */
const minutesOf = (t: TimeOfDay) => t.hour * 60 + t.minute;

/** The refusal text of a time pair, or none when it may be saved. */
export function timePairProblem(start: TimeOfDay | null, end: TimeOfDay | null): string | null {
  // An end needs a start, but a start may stand alone, and a pair with neither time passes too.
  if (end !== null && start === null) return START_FIRST_TEXT;
  // Equal times are refused as well: 18:00 and 18:00 give 1080 >= 1080. Both times belong to one
  // day, so 23:00 to 01:00 (1380 and 60) is also refused.
  if (start !== null && end !== null && minutesOf(start) >= minutesOf(end)) return END_AFTER_START_TEXT;
  return null;
}

const fieldBox = { borderRadius: 16, background: paletteVar('glass') } as const;

export function EventFormSheet({ communityId, event = null, initialDate = null, close }: EventFormArgs & { close: CloseOverlay<boolean> }) {
  const mounted = useMounted();
  const title = useTextController(event?.title ?? '');
  const desc = useTextController(event?.description ?? '');
  // An existing event's date wins over the given day, and today is the last resort. The
  // initializer runs on the first render alone and cuts the value down to local midnight, so no
  // time of day is carried along.
  const [date, setDate] = useState<Date>(() => {
    const d = event?.date ?? initialDate ?? new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  });
  const [kind, setKind] = useState<CommunityEventKind>(event?.kind ?? CommunityEventKind.meeting);
  // A missing or unreadable stored time starts as null, which the row below shows as a dash.
  const [start, setStart] = useState<TimeOfDay | null>(() => parseFormTime(event?.startTime));
  const [end, setEnd] = useState<TimeOfDay | null>(() => parseFormTime(event?.endTime));
  const [saving, setSaving] = useState(false);
  // A second tap before the busy state shows must not send twice.
  const sending = useRef(false);

  const pickDate = async () => {
    // The range is built from the day now chosen, so the picker opens on it and its bounds are
    // sure to contain it.
    const chosen = await pickers().pickDate(calendarPickerRange(date));
    // Null means no day was picked. The sheet may also have closed while the picker was open, and
    // then there is no state left to update.
    if (chosen !== null && mounted()) setDate(chosen);
  };

  const pickTime = async (which: 'start' | 'end') => {
    // The defaults merely give the picker a place to open. Cancelling leaves the time null, so
    // 18:00 is not saved unless it was confirmed.
    const current = which === 'start' ? (start ?? DEFAULT_START) : (end ?? DEFAULT_END);
    const chosen = await pickers().pickTime(current);
    if (chosen === null || !mounted()) return;
    if (which === 'start') setStart(chosen);
    else setEnd(chosen);
  };

  const save = async () => {
    if (sending.current) return;
    const cleanTitle = title.text.trim();
    // Both checks run before the sending flag is set, so a refused form can be corrected and saved
    // again at once.
    if (cleanTitle === '') return void showSnackBar(NO_TITLE_TEXT);
    const problem = timePairProblem(start, end);
    if (problem !== null) return void showSnackBar(problem);
    sending.current = true;
    setSaving(true);
    // A time that is not set goes out as an explicit null, and a blank description as an empty
    // text.
    const body = {
      title: cleanTitle,
      description: desc.text.trim(),
      event_date: wireDate(date),
      kind: kind.id,
      start_time: formatFormTime(start),
      end_time: formatFormTime(end),
    };
    try {
      if (event) await ApiService.put(communityEventPath(communityId, event.id), body);
      else await ApiService.post(communityEventsPath(communityId), body);
      // The sending flag stays set after a success, so a further tap while the sheet is closing
      // sends nothing.
      if (mounted()) close(true);
    } catch {
      // The ref and the busy state must both be released: the ref would block the next save, the
      // state would keep the button without a handler.
      sending.current = false;
      if (!mounted()) return;
      setSaving(false);
      void showSnackBar(SAVE_FAILED_TEXT);
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 16px 16px' }}>
      <h2 style={{ ...AppText.title, margin: 0 }}>{event ? EDIT_EVENT_TITLE : NEW_EVENT_TITLE}</h2>
      <div style={fieldBox}>
        <AppTextField controller={title} label={TITLE_LABEL} hint="Общее собрание" keyboardType="text" />
      </div>
      <div style={fieldBox}>
        <AppTextField controller={desc} label={DESCRIPTION_LABEL} hint={DESCRIPTION_LABEL} keyboardType="multiline" maxLines={DESCRIPTION_LINES} />
      </div>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={AppText.caption}>{KIND_LABEL}</span>
        <select
          aria-label={KIND_LABEL}
          value={kind.id}
          onChange={(e) => setKind(CommunityEventKind.fromId(e.currentTarget.value))}
          style={{ ...AppText.body, ...fieldBox, border: 'none', padding: '12px 14px', minHeight: 48 }}
        >
          {CommunityEventKind.values.map((k) => (
            <option key={k.id} value={k.id}>
              {`${k.emoji} ${k.label}`}
            </option>
          ))}
        </select>
      </label>
      <div style={{ display: 'flex' }}>
        <OutlinedButton label={`Дата: ${shownDate(date)}`} glyph={CALENDAR_GLYPH} onTap={() => void pickDate()} />
      </div>
      <EventTimeRow start={formatFormTime(start)} end={formatFormTime(end)} onStart={() => void pickTime('start')} onEnd={() => void pickTime('end')} />
      <AppButton label={SAVE_LABEL} icon={SAVE_GLYPH} variant="secondary" size="normal" expand loading={saving} onPressed={saving ? null : () => void save()} />
    </div>
  );
}
