/*
 * Shows one day's entries of a calendar source in a sheet and reports whether something was saved
 * or deleted. DayEventsSheet renders the branch for the source and closes with an outcome;
 * showDayEventsSheet turns that outcome into its boolean, or pushes the personal date page and
 * then shows the sheet again. The entries come in as arguments and are not reloaded here, so after
 * a successful change the sheet closes instead of updating its list, and the caller learns of it
 * through true. Edits and deletions await a dialog or a request, and check that the sheet is still
 * mounted before they go on.
 */
import { ApiService } from '@/services/api/ApiService';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { CALENDAR_NOTES_PATH, communityEventPath } from '../calendarLoader';
import {
  CalendarSource,
  MONTH_NAMES,
  noteDeleteId,
  noteEmoji,
  noteName,
  type CalendarNote,
  type CommunityCalendarEvent,
} from '../calendarModels';
import { DangerIconButton, OutlinedButton, PLUS_GLYPH } from './calendarButtons';
import { confirmCalendarDelete } from './confirmCalendarDelete';
import { showEventForm } from './EventFormSheet';
import { pushPersonalNoteScreen } from './PersonalNoteScreen';

export const ADD_COMMUNITY_EVENT_LABEL = 'Добавить событие сообщества';
export const ADD_PERSONAL_LABEL = 'Добавить личную дату';
export const NO_NOTES_TEXT = 'Пока нет личных дат на этот день';
export const DELETE_EVENT_TOOLTIP = 'Удалить событие';
export const DELETE_NOTE_TOOLTIP = 'Удалить дату';
/**
 * The fallback for ApiService.errorText, used when the error brings no message of its own, such as
 * a lost connection.
 */
export const DELETE_FAILED_TEXT = 'Не удалось удалить';
/** The quoted title when a note has no name. */
export const UNNAMED_NOTE = 'дата';

export interface DayEventsSheetArgs {
  /** The page the personal date page is pushed over. */
  navigator: AppNavigator;
  /**
   * Read only for community events, where it adds the edit, delete and add controls. Personal
   * dates have theirs regardless of it.
   */
  canManage: boolean;
  /** The day's community events. */
  events: readonly CommunityCalendarEvent[];
  /**
   * Null for sources that belong to no community; editing and deleting events then return without
   * doing anything.
   */
  communityId: number | null;
  /**
   * Gives the title and also the starting date of a new event or personal date.
   */
  date: Date;
  /** The day's lines of a built-in source. */
  lines: readonly string[];
  /** The day's personal dates. */
  notes: readonly CalendarNote[];
  /**
   * Decides which one of events, notes and lines is rendered; the other two are ignored.
   */
  source: CalendarSource;
}

/** "8 Март 2026": the day, the month's name as the month navigator shows it, the year. */
export function daySheetTitle(date: Date): string {
  // getMonth counts from zero and indexes the names directly: 8 March 2026 gives index 2, "Март".
  // All three parts are in local time.
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

// The personal date page is a page of its own: the sheet steps aside for it and comes back,
// unchanged, when the page is left without saving.
type SheetOutcome = 'changed' | 'addPersonal';

/** The day's entries of the source; true when something was saved or deleted. */
export async function showDayEventsSheet(args: DayEventsSheetArgs): Promise<boolean> {
  // Each pass shows a new sheet from the same arguments. The loop repeats only when the personal
  // date page was left without saving.
  for (;;) {
    const outcome = await showAppSheet<SheetOutcome>((close) => <DayEventsSheet {...args} close={close} />, { label: daySheetTitle(args.date) });
    if (outcome === 'changed') return true;
    // Whatever is not one of the two outcomes counts as a dismissal with nothing changed.
    if (outcome !== 'addPersonal') return false;
    // The sheet has already closed at this point, so the page does not open underneath it.
    if (await pushPersonalNoteScreen(args.navigator, args.date)) return true;
  }
}

/**
 * Also spread into the edit button inside a card, which then resets padding, border and background
 * so that the frame isn't drawn twice. The const assertion keeps values such as 'border-box' as
 * literal types, which the style prop requires.
 */
const cardStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '10px 12px',
  borderRadius: 16,
  background: paletteVar('glass'),
  border: `1px solid ${paletteVar('border')}`,
  boxSizing: 'border-box',
  width: '100%',
  textAlign: 'start',
} as const;

/**
 * Builds the content once and puts it either straight into the card or into an edit button. The
 * delete button is a sibling of the edit button, not its child: nested buttons are invalid HTML,
 * and a tap on delete would bubble up and open the form too.
 */
function EventCard({ event, canManage, onEdit, onDelete }: { event: CommunityCalendarEvent; canManage: boolean; onEdit: () => void; onDelete: () => void }) {
  const range = event.timeRange;
  const content = (
    <>
      <span aria-hidden style={{ fontSize: 22, lineHeight: 1 }}>
        {event.shownEmoji}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ ...AppText.body, fontWeight: 600, overflowWrap: 'anywhere' }}>{event.title}</span>
        {range !== null && <span style={{ ...AppText.caption, fontSize: textSize(12), color: paletteVar('textSecondary') }}>{range}</span>}
        {event.description !== null && event.description !== '' && (
          <span style={{ ...AppText.caption, fontSize: textSize(12), color: paletteVar('textSecondary'), overflowWrap: 'anywhere' }}>{event.description}</span>
        )}
      </span>
    </>
  );
  if (!canManage) return <div data-testid="calendar-event-card" style={cardStyle}>{content}</div>;
  return (
    <div data-testid="calendar-event-card" style={cardStyle}>
      <button type="button" className="app-plain-button app-focusable" onClick={onEdit} style={{ ...cardStyle, padding: 0, border: 'none', background: 'transparent', flex: 1 }}>
        {content}
      </button>
      <DangerIconButton tooltip={DELETE_EVENT_TOOLTIP} onTap={onDelete} />
    </div>
  );
}

/**
 * A null onDelete leaves the button out, which is how a note without a usable id is shown.
 */
function NoteCard({ note, onDelete }: { note: CalendarNote; onDelete: (() => void) | null }) {
  return (
    <div data-testid="calendar-note-card" style={cardStyle}>
      <span aria-hidden style={{ fontSize: 22, lineHeight: 1 }}>
        {noteEmoji(note)}
      </span>
      <span style={{ ...AppText.body, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{noteName(note)}</span>
      {onDelete && <DangerIconButton tooltip={DELETE_NOTE_TOOLTIP} onTap={onDelete} />}
    </div>
  );
}

export function DayEventsSheet({ canManage, events, communityId, date, lines, notes, source, close }: DayEventsSheetArgs & { close: CloseOverlay<SheetOutcome> }) {
  // A function, not a value: it is called again after each await, since the user may have
  // dismissed the sheet in the meantime.
  const mounted = useMounted();

  // Shared by both deletions. The sheet stays open after a failure, so the user can try again;
  // once it is gone no notice is shown.
  const failed = (error: unknown) => {
    if (mounted()) void showSnackBar(ApiService.errorText(error, DELETE_FAILED_TEXT));
  };

  // Null means a new event. An existing one is opened without an initial date because the form
  // takes the date from the event itself.
  const openForm = async (event: CommunityCalendarEvent | null) => {
    if (communityId === null) return;
    const saved = await showEventForm({ communityId, event, initialDate: event ? null : date });
    if (saved && mounted()) close('changed');
  };

  const deleteEvent = async (event: CommunityCalendarEvent) => {
    if (communityId === null) return;
    // The mounted check comes after the confirmation, so no request goes out if the sheet
    // disappeared while the question was open.
    if (!(await confirmCalendarDelete(event.title)) || !mounted()) return;
    try {
      await ApiService.delete(communityEventPath(communityId, event.id));
      if (mounted()) close('changed');
    } catch (e) {
      failed(e);
    }
  };

  // Takes the id as the ready path segment from noteDeleteId and appends it as it stands, so '12'
  // gives a path ending in /12. Callers must not pass a raw note id.
  const deleteNote = async (segment: string, name: string) => {
    if (!(await confirmCalendarDelete(name === '' ? UNNAMED_NOTE : name)) || !mounted()) return;
    try {
      await ApiService.delete(`${CALENDAR_NOTES_PATH}/${segment}`);
      if (mounted()) close('changed');
    } catch (e) {
      failed(e);
    }
  };

  let content;
  if (source === CalendarSource.community) {
    content = (
      <>
        {events.map((event) => (
          <EventCard key={event.id} event={event} canManage={canManage} onEdit={() => void openForm(event)} onDelete={() => void deleteEvent(event)} />
        ))}
        {canManage && (
          <div style={{ display: 'flex' }}>
            <OutlinedButton label={ADD_COMMUNITY_EVENT_LABEL} glyph={PLUS_GLYPH} onTap={() => void openForm(null)} />
          </div>
        )}
      </>
    );
  } else if (source === CalendarSource.mine) {
    content = (
      <>
        {notes.length === 0 ? (
          <p style={{ ...AppText.caption, margin: 0 }}>{NO_NOTES_TEXT}</p>
        ) : (
          notes.map((note, i) => {
            const segment = noteDeleteId(note);
            const name = noteName(note);
            // A note without a usable id is keyed by its position, as in "n2" for the third. The
            // letter keeps such a key from colliding with another note's numeric id.
            return <NoteCard key={segment ?? `n${i}`} note={note} onDelete={segment === null ? null : () => void deleteNote(segment, name)} />;
          })
        )}
        <div style={{ display: 'flex' }}>
          <OutlinedButton label={ADD_PERSONAL_LABEL} glyph={PLUS_GLYPH} onTap={() => close('addPersonal')} />
        </div>
      </>
    );
  } else {
    // The position serves as key because lines have no id and two may be equal. React inserts them
    // as text, so markup in a line is displayed, not interpreted.
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {lines.map((line, i) => (
          <p key={i} style={{ ...AppText.body, margin: 0, overflowWrap: 'anywhere' }}>
            {line}
          </p>
        ))}
      </div>
    );
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 16px 16px' }}>
      <h2 style={{ ...AppText.title, margin: '0 0 4px' }}>{daySheetTitle(date)}</h2>
      {content}
    </div>
  );
}
