/*
 * Shows a bottom-to-top editable copy of the user's profile in an app sheet and posts it to the
 * server on save. The record is turned into a form once, when the sheet opens; from then on texts
 * live in `TextController` objects and the date, privacy choices and switches in React state.
 * Saving gathers both into one form, checks it and sends it, following the rules in
 * `editProfileRules`. After success the caller is told first, then the sheet closes and a message
 * appears; after a failure the sheet stays open with the edits.
 */
import { useId, useState } from 'react';
import { dateInputValue, pickers } from '@/platform/pickers';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppTextField, type KeyboardType } from '@/theme/components/AppTextField';
import { AppToggle } from '@/theme/components/AppToggle';
import { regular } from '@/theme/components/Glyph';
import { TextController } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import {
  BIRTH_DATE_PICKER_LABEL, PRIVACY_CHOICES, birthDatePickerRange, formFromRecord, formProblem, requestBody, showBirthDate,
  type EditProfileForm, type PrivacyState, type PrivacyValue,
} from './editProfileRules';

export const EDIT_PROFILE_TITLE = 'Редактировать профиль';
export const UPDATE_PATH = '/api/users/update';
export const SAVED_TEXT = 'Профиль обновлён';
export const SAVE_FAILED_TEXT = 'Не удалось сохранить. Проверьте связь.';
export const SAVED_SNACKBAR_MS = 2_000;
export const PROBLEM_SNACKBAR_MS = 4_000;

const ICON = { close: 58614, calendar: 59264, save: 57928 } as const;

/**
 * The form fields edited as free text. The birth date is a string in the form too, but it is left
 * out because it comes from the picker.
 */
type TextKey = 'surname' | 'firstName' | 'patronymic' | 'bio' | 'city' | 'street' | 'plotNumber' | 'phone' | 'email';

/**
 * Describes one text input. Omitted options are filled in by `Field`: a text keyboard, one line,
 * editable.
 */
interface FieldSpec {
  key: TextKey;
  label: string;
  keyboard?: KeyboardType;
  lines?: number;
  readOnly?: boolean;
}

const NAME_FIELDS: readonly FieldSpec[] = [
  { key: 'surname', label: 'Фамилия' },
  { key: 'firstName', label: 'Имя *' },
  { key: 'patronymic', label: 'Отчество' },
];
const BIO_FIELD: FieldSpec = { key: 'bio', label: 'Статус', lines: 3 };
/**
 * The phone is read-only here but is still part of the request, and an empty one stops the save.
 */
const ADDRESS_FIELDS: readonly FieldSpec[] = [
  { key: 'city', label: 'Город / Нас. пункт' },
  { key: 'street', label: 'Улица' },
  { key: 'plotNumber', label: 'Дом / Участок / Квартира' },
  { key: 'phone', label: 'Телефон (изменить — в Настройках)', keyboard: 'phone', readOnly: true },
];
const EMAIL_FIELD: FieldSpec = { key: 'email', label: 'Email (для восстановления)', keyboard: 'emailAddress' };

/** Opens the sheet in which the signed-in user edits the own profile; `onSaved` after a successful save. */
export function showEditProfileSheet(onSaved: () => void, user: Record<string, unknown> | null): void {
  // The sheet's result type is `true`: a successful save closes with it, while the close button
  // passes nothing. The result is ignored here, because the caller learns of a save through
  // `onSaved`.
  void showAppSheet<true>((close) => <EditProfileSheet user={user} onSaved={onSaved} close={close} />, { label: EDIT_PROFILE_TITLE });
}

/**
 * The visible caption is hidden from screen readers because the input already carries the same
 * label; otherwise it would be read twice.
 */
function Field({ field, controller }: { field: FieldSpec; controller: TextController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={{ ...AppText.label, color: paletteVar('textPrimary') }} aria-hidden="true">
        {field.label}
      </span>
      <AppTextField controller={controller} label={field.label} maxLines={field.lines ?? 1} keyboardType={field.keyboard ?? 'text'} readOnly={field.readOnly ?? false} />
    </div>
  );
}

/**
 * Draws the fixed choices as a group of toggle buttons. It holds no state: a click reports the
 * value, and the parent passes the new state back.
 */
function PrivacyChips({ label, state, onSelect }: { label: string; state: PrivacyState; onSelect: (v: PrivacyValue) => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={{ ...AppText.label, color: paletteVar('textPrimary') }}>{label}</span>
      <div role="group" aria-label={label} style={{ display: 'flex', gap: 8 }}>
        {PRIVACY_CHOICES.map((c) => {
          // A stored value outside the choices has `known` false, so no chip is marked. With
          // "friends" only the middle chip is; with an unknown "nobody" none of the three is.
          const selected = state.known && state.value === c.value;
          return (
            <button
              key={c.value}
              type="button"
              className="app-plain-button app-focusable"
              aria-pressed={selected}
              onClick={() => onSelect(c.value)}
              style={{
                ...AppText.caption,
                flex: 1,
                padding: '10px 0',
                borderRadius: 10,
                textAlign: 'center',
                backgroundColor: selected ? paletteVarAlpha('primary', 0.15) : paletteVar('glass'),
                border: selected ? `1.5px solid ${paletteVar('primary')}` : `1px solid ${paletteVar('border')}`,
                color: selected ? paletteVar('primary') : paletteVar('textPrimary'),
              }}
            >
              {c.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

function SwitchRow({ title, subtitle, value, onChanged }: { title: string; subtitle: string; value: boolean; onChanged: (v: boolean) => void }) {
  // Ties the subtitle to the toggle as its description, so a screen reader gets the explanation
  // along with the title.
  const subtitleId = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...AppText.body, color: paletteVar('textPrimary') }}>{title}</span>
        <span id={subtitleId} style={AppText.caption}>
          {subtitle}
        </span>
      </div>
      <AppToggle label={title} describedBy={subtitleId} value={value} onChanged={onChanged} />
    </div>
  );
}

/**
 * Shows the date with a button to clear it, and opens the platform picker on a click. The value is
 * "YYYY-MM-DD" or empty: "1990-05-07" is displayed as 07.05.1990, and an empty value shows the
 * prompt and no clear button.
 */
function BirthDateBox({ value, onChanged }: { value: string; onChanged: (iso: string) => void }) {
  const mounted = useMounted();
  const labelId = useId();
  const openPicker = async () => {
    // The range is built anew at each opening, so it starts from the current value and ends on the
    // current day. An empty value opens on 1 January 2000.
    const chosen = await pickers().pickDate(birthDatePickerRange(value));
    // Null means that no date was chosen, so the old one stays. The sheet may also have closed
    // while the picker was open, hence the check after the wait.
    if (chosen !== null && mounted()) onChanged(dateInputValue(chosen));
  };
  return (
    <div role="group" aria-labelledby={labelId} style={{ display: 'flex', flexDirection: 'column' }}>
      <span id={labelId} style={{ ...AppText.label, color: paletteVar('textPrimary'), marginBottom: 8 }}>
        {BIRTH_DATE_PICKER_LABEL}
      </span>
      <div
        data-testid="birth-date-box"
        // The whole box opens the picker; its button is the control keyboards reach.
        onClick={() => void openPicker()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: 14,
          borderRadius: 12,
          backgroundColor: paletteVar('glass'),
          border: `1px solid ${paletteVar('border')}`,
          cursor: 'pointer',
        }}
      >
        <button
          type="button"
          className="app-plain-button app-focusable"
          onClick={(e) => {
            // Without this the click would also reach the box around the button and open the
            // picker a second time.
            e.stopPropagation();
            void openPicker();
          }}
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 10, textAlign: 'left' }}
        >
          <AppIcon codePoint={ICON.calendar} size={18} color={paletteVar('textSecondary')} />
          <span style={{ ...AppText.body, flex: 1, color: paletteVar(value ? 'textPrimary' : 'textSecondary') }}>{value ? showBirthDate(value) : 'Указать дату'}</span>
        </button>
        {value && (
          <button
            type="button"
            className="app-plain-button app-focusable"
            aria-label="Очистить дату"
            onClick={(e) => {
              // The clear button lies inside the clickable box; letting the click through would
              // open the picker right after clearing.
              e.stopPropagation();
              // Empty text is the form's value for no date, and it is sent as such.
              onChanged('');
            }}
            style={{ display: 'inline-flex' }}
          >
            <AppIcon codePoint={ICON.close} size={16} color={paletteVar('textSecondary')} />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Holds the editing state and the save sequence. Nothing is written back to `user`; the edits
 * leave this component only in the request.
 */
function EditProfileSheet({ user, onSaved, close }: { user: Record<string, unknown> | null; onSaved: () => void; close: CloseOverlay<true> }) {
  const mounted = useMounted();
  // Computed on the first render only, so a later render with another `user` does not overwrite
  // what has been typed.
  const [initial] = useState(() => formFromRecord(user));
  // The controllers are created once and kept for the life of the sheet. Building them on each
  // render would put the prefilled texts back in place of the typing.
  const [texts] = useState(() => {
    // This list must name every `TextKey`. The cast below hides a forgotten one from the type
    // checker, and reading its `text` on save would then throw.
    const keys: TextKey[] = ['surname', 'firstName', 'patronymic', 'bio', 'city', 'street', 'plotNumber', 'phone', 'email'];
    return Object.fromEntries(keys.map((k) => [k, new TextController(initial[k])])) as Record<TextKey, TextController>;
  });
  const [birthDate, setBirthDate] = useState(initial.birthDate);
  // The privacy states start as read from the record, including a value that matches no chip; that
  // value stays out of the request until a chip is picked.
  const [bioPrivacy, setBioPrivacy] = useState<PrivacyState>(initial.bioPrivacy);
  const [birthdayPrivacy, setBirthdayPrivacy] = useState<PrivacyState>(initial.birthdayPrivacy);
  const [congrats, setCongrats] = useState(initial.birthdayCongrats);
  const [isPrivate, setIsPrivate] = useState(initial.isPrivate);

  const save = async () => {
    // Texts are read from the controllers at the moment of saving, untrimmed. Checking and
    // building the body do their own trimming, so the fields on screen keep what was typed.
    const form: EditProfileForm = {
      surname: texts.surname.text,
      firstName: texts.firstName.text,
      patronymic: texts.patronymic.text,
      bio: texts.bio.text,
      city: texts.city.text,
      street: texts.street.text,
      plotNumber: texts.plotNumber.text,
      phone: texts.phone.text,
      email: texts.email.text,
      birthDate,
      bioPrivacy,
      birthdayPrivacy,
      birthdayCongrats: congrats,
      isPrivate,
    };
    // Runs before any request. Only the first problem is reported: with both name and phone empty,
    // the user sees the name message.
    const problem = formProblem(form);
    if (problem) {
      void showSnackBar(problem, { durationMs: PROBLEM_SNACKBAR_MS });
      return;
    }
    try {
      // The three name fields travel as one value: "Петрова", "Анна" and "Сергеевна" are sent as
      // `firstName` "Петрова Анна Сергеевна".
      await ApiService.post(UPDATE_PATH, requestBody(form));
    } catch (e) {
      // Prefers the reason found in the error and uses the connection text as the fallback.
      // Returning without closing keeps the edits for another try; if the sheet is already gone,
      // nothing is shown.
      if (mounted()) void showSnackBar(ApiService.errorText(e, SAVE_FAILED_TEXT));
      return;
    }
    // Called before the mounted check, because the profile is saved on the server even if the user
    // closed the sheet during the request, and the caller still has to know.
    onSaved();
    // With the sheet already closed there is nothing left to close, and the success message is
    // skipped too.
    if (!mounted()) return;
    close(true);
    void showSnackBar(SAVED_TEXT, { durationMs: SAVED_SNACKBAR_MS });
  };

  // Picking a chip always gives a known state, so a stored value the app did not recognise is
  // replaced and the field is included in the next request.
  const pick = (v: PrivacyValue): PrivacyState => ({ known: true, value: v });

  return (
    <div style={{ padding: '20px 24px 24px', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 style={{ ...AppText.title, flex: 1, margin: 0, color: paletteVar('textPrimary') }}>{EDIT_PROFILE_TITLE}</h2>
        <button type="button" className="app-plain-button app-focusable" aria-label="Закрыть" onClick={() => close()} style={{ display: 'inline-flex', padding: 4 }}>
          <AppIcon codePoint={ICON.close} size={24} color={paletteVar('textSecondary')} />
        </button>
      </div>
      <div style={{ height: 20 }} />
      {NAME_FIELDS.map((f) => (
        <div key={f.key} style={{ marginBottom: 12 }}>
          <Field field={f} controller={texts[f.key]} />
        </div>
      ))}
      <Field field={BIO_FIELD} controller={texts.bio} />
      <div style={{ height: 8 }} />
      <PrivacyChips label="Кто видит статус" state={bioPrivacy} onSelect={(v) => setBioPrivacy(pick(v))} />
      <div style={{ height: 12 }} />
      <BirthDateBox value={birthDate} onChanged={setBirthDate} />
      <div style={{ height: 12 }} />
      <PrivacyChips label="Кто видит дату рождения" state={birthdayPrivacy} onSelect={(v) => setBirthdayPrivacy(pick(v))} />
      <div style={{ height: 4 }} />
      <SwitchRow title="Поздравлять с днём рождения" subtitle="Авто-поздравление в чате/сторис" value={congrats} onChanged={setCongrats} />
      <div style={{ height: 8 }} />
      {ADDRESS_FIELDS.map((f) => (
        <div key={f.key} style={{ marginBottom: 12 }}>
          <Field field={f} controller={texts[f.key]} />
        </div>
      ))}
      <Field field={EMAIL_FIELD} controller={texts.email} />
      <div style={{ height: 8 }} />
      <SwitchRow
        title="Закрытый профиль"
        subtitle="Не-друзьям видно только фото и имя. Фото-галерея, статистика, друзья и сообщества — скрыты"
        value={isPrivate}
        onChanged={setIsPrivate}
      />
      <div style={{ height: 20 }} />
      <AppButton label="Сохранить изменения" icon={regular(ICON.save)} variant="secondary" expand onPressed={() => void save()} />
    </div>
  );
}
