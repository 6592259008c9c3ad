/*
 * Draws the sheet that charges a due and sends it to the server. The fields live in text
 * controllers and state; on submit dueBody turns them into either a request body or an error text,
 * and only a body reaches the POST. When the charge is not for everyone, a second sheet lists the
 * members and hands the tapped one back as its result. The opener learns from the returned promise
 * whether a charge was created, so it knows when to load its list again.
 */
import { useId, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { displayShortName } from '@/services/people/displayNames';
import { AppButton } from '@/theme/components/AppButton';
import { AppTextField } from '@/theme/components/AppTextField';
import { AppToggle } from '@/theme/components/AppToggle';
import { ChoiceChip } from '@/theme/components/ChoiceChip';
import { regular } from '@/theme/components/Glyph';
import { useTextController, type TextInputFormatter } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asInt, mapsOf, type JsonMap } from '@/utils/json';
import { DUE_KIND_CHOICES, dueBody, duesPath, type DueKind } from './duesRules';

export const CREATE_TITLE = 'Начислить взнос';
export const ALL_MEMBERS_LABEL = 'Всем участникам сразу';
export const PICK_HINT = 'Выберите получателя ниже';
export const PICK_BUTTON = 'Выбрать получателя';
export const SUBMIT_LABEL = 'Начислить';
export const CREATE_FAILED = 'Не удалось создать';
const PICK_GLYPH = regular(58562);
const SUBMIT_GLYPH = regular(57730);
const PICKER_HEIGHT = '70vh';

/**
 * Refuses the whole edit when the new text holds anything but digits, instead of stripping the odd
 * character: pasting "1 500" over "15" leaves "15". Empty text passes, so the field can be
 * cleared. With no old value to go back to, the field becomes empty with the caret at 0.
 */
const digitsOnly: TextInputFormatter = {
  formatEditUpdate: (oldValue, next) => (/^\d*$/.test(next.text) ? next : (oldValue ?? { text: '', selection: { start: 0, end: 0 } })),
};

/** The charge form; resolves true once a charge was created. */
export function showCreateDueSheet(communityId: number): Promise<boolean | undefined> {
  return showAppSheet<boolean>((close) => <CreateDue communityId={communityId} close={close} />, { label: CREATE_TITLE });
}

/**
 * Resolves with the tapped member's record as the server sent it, so the caller reads id and name
 * itself. Row keys join the id with the index, which keeps them distinct even when ids are missing
 * or repeated.
 */
function pickMember(members: JsonMap[]): Promise<JsonMap | undefined> {
  return showAppSheet<JsonMap>(
    (close) => (
      <div role="list" aria-label="Участники" style={{ height: PICKER_HEIGHT, overflowY: 'auto', padding: '8px 0' }}>
        {members.map((m, i) => (
          <button
            key={`${String(m.id)}:${i}`}
            type="button"
            role="listitem"
            className="app-plain-button app-focusable"
            onClick={() => close(m)}
            style={{ display: 'block', width: '100%', minHeight: 48, padding: '0 16px', boxSizing: 'border-box', textAlign: 'left', ...AppText.body, color: paletteVar('textPrimary') }}
          >
            {displayShortName(asInt(m.id), typeof m.name === 'string' ? m.name : '')}
          </button>
        ))}
      </div>
    ),
    { label: PICK_BUTTON },
  );
}

function Caption({ text }: { text: string }) {
  return <div style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{text}</div>;
}

function CreateDue({ communityId, close }: { communityId: number; close: CloseOverlay<boolean> }) {
  const mounted = useMounted();
  const title = useTextController();
  const amount = useTextController();
  const note = useTextController();
  const [kind, setKind] = useState<DueKind>('membership');
  const [allMembers, setAllMembers] = useState(true);
  // Null means nobody is picked yet. dueBody checks this id and not the name, so a member without
  // a name still counts as picked.
  const [recipientId, setRecipientId] = useState<number | null>(null);
  // For display only; while it is empty the line under the toggle and the button show their
  // prompts instead.
  const [recipientName, setRecipientName] = useState('');
  const [busy, setBusy] = useState(false);
  // State lags a render behind; a double tap must not create two charges.
  const sending = useRef(false);
  const [error, setError] = useState<string | null>(null);
  // Ties the toggle to the line that names the recipient. The tie is dropped while all members are
  // charged, because that line is not rendered then.
  const subtitleId = useId();

  const pickUser = async () => {
    const members = mapsOf(await ApiService.getList(`/api/communities/${communityId}/members`));
    // The form may be gone by the time the members arrive, and the picker must not open after
    // that.
    if (!mounted()) return;
    const picked = await pickMember(members);
    // Without a pick the earlier recipient stays as it was. The second mounted check covers the
    // time the picker was open.
    if (picked === undefined || !mounted()) return;
    setRecipientId(asInt(picked.id));
    setRecipientName(typeof picked.name === 'string' ? picked.name : '');
  };

  const submit = async () => {
    if (sending.current) return;
    // The recipient goes in even when all members are charged; dueBody leaves it out of the body
    // then. The state keeps it, so turning the toggle off again brings the earlier pick back.
    const draft = dueBody({ title: title.text, kind, amount: amount.text, note: note.text, allMembers, recipientId });
    if (!draft.ok) {
      setError(draft.error);
      return;
    }
    // Set only once the checks have passed, so a refused draft can be corrected and submitted at
    // once, and before the first await, so no second tap slips in between.
    sending.current = true;
    setBusy(true);
    setError(null);
    try {
      await ApiService.post(duesPath(communityId), draft.body);
      // Busy stays on after a success, which keeps the button off while the sheet closes. Only the
      // failure branch clears it, leaving the fields filled for another try.
      if (mounted()) close(true);
    } catch {
      if (mounted()) {
        setBusy(false);
        setError(CREATE_FAILED);
      }
    } finally {
      // Runs after a failure too; if the flag stayed true, every later tap would stop at the first
      // line of submit.
      sending.current = false;
    }
  };

  return (
    <div style={{ padding: '12px 16px 16px', display: 'flex', flexDirection: 'column', gap: 12, overflowY: 'auto' }}>
      <div style={{ ...AppText.title, color: paletteVar('textPrimary') }}>{CREATE_TITLE}</div>
      <Caption text="Тип" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {DUE_KIND_CHOICES.map((c) => (
          <ChoiceChip key={c.kind} label={c.label} selected={kind === c.kind} onTap={() => setKind(c.kind)} />
        ))}
      </div>
      <Caption text="Кому" />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...AppText.body, color: paletteVar('textPrimary') }}>{ALL_MEMBERS_LABEL}</span>
          {!allMembers && <span id={subtitleId} style={AppText.caption}>{recipientName !== '' ? recipientName : PICK_HINT}</span>}
        </div>
        <AppToggle label={ALL_MEMBERS_LABEL} describedBy={allMembers ? undefined : subtitleId} value={allMembers} onChanged={setAllMembers} />
      </div>
      {!allMembers && (
        <AppButton
          label={`Получатель: ${recipientName !== '' ? recipientName : PICK_BUTTON}`}
          icon={PICK_GLYPH}
          variant="secondary"
          expand
          onPressed={() => void pickUser()}
        />
      )}
      <AppTextField controller={title} label="Название" hint="Напр. «Дорога к 5-й линии»" maxLines={1} />
      <AppTextField controller={amount} label="Сумма, ₽" hint="Сумма, ₽" keyboardType="number" maxLines={1} inputFormatters={[digitsOnly]} />
      <AppTextField controller={note} label="Заметка (опц.)" hint="Заметка (опц.)" keyboardType="multiline" maxLines={2} />
      {error !== null && <div role="alert" style={{ ...AppText.body, color: paletteVar('danger') }}>{error}</div>}
      <AppButton label={SUBMIT_LABEL} icon={SUBMIT_GLYPH} variant="primary" expand loading={busy} onPressed={busy ? null : () => void submit()} />
    </div>
  );
}
