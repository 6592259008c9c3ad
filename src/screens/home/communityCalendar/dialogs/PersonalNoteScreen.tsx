/*
 * Shows a full page for saving a personal date with a name, a symbol and a day, and reports to the
 * caller whether it was saved. The page is pushed on the navigator, and the value given when its
 * entry is removed settles the caller's promise. Name, symbol and day live in local state until a
 * save posts them together. A failed request keeps the page open with everything entered, and a
 * message explains why.
 */
import { useEffect, useRef, useState } from 'react';
import { pickers } from '@/platform/pickers';
import { ApiService } from '@/services/api/ApiService';
import { AppButton } from '@/theme/components/AppButton';
import { AppTextField } from '@/theme/components/AppTextField';
import { regular } from '@/theme/components/Glyph';
import { useTextController } from '@/theme/components/TextController';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { SAFE_TOP, APP_BAR_HEIGHT } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { CALENDAR_NOTES_PATH } from '../calendarLoader';
import { DEFAULT_NOTE_EMOJI, shownDate, wireDate } from '../calendarModels';
import { CALENDAR_GLYPH, OutlinedButton } from './calendarButtons';
import { calendarPickerRange } from './pickerRange';

export const PERSONAL_NOTE_TITLE = 'Личная дата';
export const NOTE_NAME_LABEL = 'Что за дата';
export const NOTE_NAME_HINT = 'День рождения мамы';
export const NOTE_EMOJI_CAPTION = 'Значок';
export const NOTE_SAVE_LABEL = 'Сохранить';
export const NOTE_SAVE_FAILED_TEXT = 'Не удалось сохранить, проверьте связь';

/** The symbols offered, in order; the heart and the aeroplane carry U+FE0F. */
export const NOTE_EMOJIS: readonly string[] = ['📌', '🎂', '🎉', '💊', '🛒', '📞', '⏰', '💼', '❤\uFE0F', '✈\uFE0F', '🏥', '🔧'];

/** The keyboard opens a moment after the page has slid in. */
export const NOTE_FOCUS_DELAY_MS = 250;

const SAVE_GLYPH = regular(0xe182);

/** Pushes the page for the given day; true after a personal date was saved. */
export async function pushPersonalNoteScreen(navigator: AppNavigator, initialDate: Date): Promise<boolean> {
  const saved = await navigator.push<boolean>({ build: () => <PersonalNoteScreen initialDate={initialDate} />, path: null });
  // Leaving by Back gives no value, so anything but a literal true counts as not saved.
  return saved === true;
}

export function PersonalNoteScreen({ initialDate }: { initialDate: Date }) {
  const { navigator, entry } = usePage();
  const mounted = useMounted();
  const name = useTextController();
  // Keeps the calendar day alone, as local midnight, whatever time of day the caller's date
  // carries.
  const [date, setDate] = useState(() => new Date(initialDate.getFullYear(), initialDate.getMonth(), initialDate.getDate()));
  const [emoji, setEmoji] = useState(DEFAULT_NOTE_EMOJI);
  const [busy, setBusy] = useState(false);
  // Changes at once, while the busy state takes effect with the next render. It also guards
  // submitting from the text field, which calls save directly and is not held back by the button's
  // missing handler.
  const sending = useRef(false);
  // The focus effect finds the input inside this wrapper.
  const fieldBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The optional chaining covers a wrapper or input that is not there when the timer fires.
    const timer = setTimeout(() => fieldBox.current?.querySelector('input')?.focus(), NOTE_FOCUS_DELAY_MS);
    // Leaving within the delay cancels the timer, so nothing is focused after the page has gone.
    return () => clearTimeout(timer);
  }, []);

  const pickDate = async () => {
    const chosen = await pickers().pickDate(calendarPickerRange(date));
    // A cancelled picker gives null and keeps the day. The mounted check covers a page that was
    // left while the picker was open.
    if (chosen !== null && mounted()) setDate(chosen);
  };

  const save = async () => {
    if (sending.current) return;
    const clean = name.text.trim();
    // A blank name ends the save silently, with no request and no message, before the sending flag
    // is touched.
    if (clean === '') return;
    sending.current = true;
    setBusy(true);
    try {
      await ApiService.post(CALENDAR_NOTES_PATH, { name: clean, noteType: 'other', noteDate: wireDate(date), emoji });
      // Removes this page's own entry instead of whatever is on top, since another page could have
      // been opened during the request. The true passed here becomes the result of the push. The
      // sending flag stays set, so the closing page cannot post a second time.
      if (mounted()) navigator.remove(entry, true);
    } catch (e) {
      // Released before the mounted check, while the busy state and the message are left for a
      // page that is still shown.
      sending.current = false;
      if (!mounted()) return;
      setBusy(false);
      // A message from the server is shown when the error carries one. The fallback text serves
      // cases such as a lost connection.
      void showSnackBar(ApiService.errorText(e, NOTE_SAVE_FAILED_TEXT));
    }
  };

  const body = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: `calc(${SAFE_TOP} + ${APP_BAR_HEIGHT + 12}px) 16px 24px`,
      }}
    >
      <div ref={fieldBox} style={{ borderRadius: 16, border: `1px solid ${paletteVar('border')}`, background: paletteVar('glass') }}>
        <AppTextField controller={name} label={NOTE_NAME_LABEL} hint={NOTE_NAME_HINT} keyboardType="text" onSubmitted={() => void save()} />
      </div>
      <div style={{ ...AppText.caption, color: paletteVar('textSecondary'), margin: '16px 0 8px' }}>{NOTE_EMOJI_CAPTION}</div>
      <div role="radiogroup" aria-label={NOTE_EMOJI_CAPTION} style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {NOTE_EMOJIS.map((e) => {
          // Compared as exact strings, so a heart without its variation selector would not match
          // the one in the list and no button would appear chosen.
          const chosen = e === emoji;
          return (
            <button
              key={e}
              type="button"
              role="radio"
              aria-checked={chosen}
              aria-label={e}
              className="app-plain-button app-focusable"
              onClick={() => setEmoji(e)}
              style={{
                width: 46,
                height: 46,
                borderRadius: 10,
                fontSize: 22,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
                background: chosen ? `color-mix(in srgb, ${paletteVar('primary')} 18%, transparent)` : paletteVar('glass'),
                border: `1px solid ${chosen ? paletteVar('primary') : paletteVar('border')}`,
              }}
            >
              {e}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', marginTop: 16 }}>
        <OutlinedButton label={`Дата: ${shownDate(date)}`} glyph={CALENDAR_GLYPH} onTap={() => void pickDate()} />
      </div>
      <div style={{ marginTop: 20 }}>
        <AppButton label={NOTE_SAVE_LABEL} icon={SAVE_GLYPH} variant="secondary" size="normal" expand loading={busy} onPressed={busy ? null : () => void save()} />
      </div>
    </div>
  );

  // Back removes the entry without a value, which the push function reports as false.
  return <AppScaffold title={PERSONAL_NOTE_TITLE} onBack={() => navigator.remove(entry)} body={body} maxContentWidth={640} />;
}
