/*
 * Shows a sheet in which a room member composes a poll, and turns the form into one create
 * request. Field texts live in text controllers, while the switches, duration, busy flag and error
 * are component state. Pressing create reads the texts, lets the draft rules accept or refuse
 * them, and only then calls the service. Success closes the sheet with the new poll, which settles
 * the caller's promise; a refusal or failure leaves the sheet open with its fields intact and a
 * message under them.
 */
import { useId, useRef, useState } from 'react';
import type { PollData } from '@/services/polls/PollData';
import { PollsService } from '@/services/polls/PollsService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppTextField } from '@/theme/components/AppTextField';
import { AppToggle } from '@/theme/components/AppToggle';
import { TextController, useTextController } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import {
  CREATE_FAILED_TEXT, MAX_OPTIONS, MIN_OPTIONS, POLL_DURATIONS, closingTime, pollDraft, type PollDurationId,
} from './createPollRules';

const REMOVE_ICON = 0xe4f6;
const ADD_ICON = 0xe3d4;
const EXPANDED_ICON = 0xe13c;
const COLLAPSED_ICON = 0xe136;
export const CREATE_POLL_TITLE = 'Голосование';

/** Composes a poll in the room and creates it; resolves with the poll, none when dismissed. */
export function showCreatePollSheet(roomId: number): Promise<PollData | undefined> {
  // The close callback is the only way a poll reaches the caller, so the form must pass the
  // created poll to it.
  return showAppSheet<PollData>((close) => <CreatePoll roomId={roomId} close={close} />, { label: CREATE_POLL_TITLE });
}

function Toggle({ title, subtitle, value, onChanged }: { title: string; subtitle: string; value: boolean; onChanged: (v: boolean) => void }) {
  // A generated id ties the subtitle to its switch as a description and stays unique with two of
  // these rows on the sheet.
  const subtitleId = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...AppText.body, color: paletteVar('textPrimary') }}>{title}</span>
        <span id={subtitleId} style={AppText.caption}>{subtitle}</span>
      </div>
      <AppToggle label={title} describedBy={subtitleId} value={value} onChanged={onChanged} activeThumbColor={paletteVar('success')} />
    </div>
  );
}

/**
 * One choice of a group in which the parent holds the selection; the pressed state tells assistive
 * technology what the fill, border and weight show to the eye.
 */
function DurationChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...AppText.bodySecondary,
        padding: '8px 12px',
        borderRadius: 10,
        border: `1px solid ${paletteVar(selected ? 'primary' : 'border')}`,
        backgroundColor: selected ? paletteVarAlpha('primary', 0.18) : paletteVar('glass'),
        // The primary colour does not read as text on the sheet; the fill and border carry it.
        color: paletteVar('textPrimary'),
        fontWeight: selected ? 700 : 500,
      }}
    >
      {label}
    </button>
  );
}

interface OptionField {
  /**
   * Identity of the field for React and for removal. An index would not do: after the first field
   * is removed, the others shift and would be matched to the wrong rows.
   */
  readonly key: number;
  /**
   * Holds the text outside React state, so the text moves with its field when the numbering
   * changes.
   */
  readonly controller: TextController;
}

function CreatePoll({ roomId, close }: { roomId: number; close: CloseOverlay<PollData> }) {
  const mounted = useMounted();
  const question = useTextController();
  // The first fields take keys 0 and 1, so the next free key is 2. Keys are not reused after a
  // removal; gaps in them do no harm, as only uniqueness matters.
  const nextKey = useRef(MIN_OPTIONS);
  // The initializer is a function, so the controllers are created for the first render and not
  // again on later ones.
  const [options, setOptions] = useState<OptionField[]>(() =>
    Array.from({ length: MIN_OPTIONS }, (_, key) => ({ key, controller: new TextController() })),
  );
  // These choices are kept here and not in the settings block, which unmounts when collapsed;
  // otherwise folding it would lose them.
  const [multi, setMulti] = useState(false);
  const [anonymous, setAnonymous] = useState(false);
  const [duration, setDuration] = useState<PollDurationId>('none');
  const [expanded, setExpanded] = useState(false);
  const [busy, setBusy] = useState(false);
  // The flag in state lags one render; a double press must not create two polls.
  const creating = useRef(false);
  const [error, setError] = useState<string | null>(null);

  const addOption = () => {
    // The limit is checked against the latest list inside the updater, so several quick presses
    // cannot go past ten even before the button disappears.
    setOptions((list) => (list.length >= MAX_OPTIONS ? list : [...list, { key: nextKey.current++, controller: new TextController() }]));
  };
  const removeOption = (key: number) => {
    // The lower bound is guarded the same way: with two fields left the list is returned
    // unchanged, and React has nothing to update.
    setOptions((list) => (list.length <= MIN_OPTIONS ? list : list.filter((o) => o.key !== key)));
  };

  // Validates, locks, sends, then either closes or reports. The texts are read from the
  // controllers at the moment of the press, so they are current without a render per keystroke.
  const create = async () => {
    if (creating.current) return;
    const draft = pollDraft(question.text, options.map((o) => o.controller.text));
    // A refused draft returns before the lock is taken, so the user can correct the fields and
    // press again at once.
    if (!draft.ok) {
      setError(draft.error);
      return;
    }
    // Must be set before the first await: a second press in the same render still sees the old
    // busy value, but it reads this ref.
    creating.current = true;
    setBusy(true);
    // Clears the message of an earlier attempt, so it does not stand beside the spinner.
    setError(null);
    try {
      // The duration counts from the press, not from when the sheet opened. A one-day poll
      // composed for ten minutes still runs a full 24 hours.
      const poll = await PollsService.create({
        roomId, question: draft.question, options: draft.options, multi, anonymous, closesAt: closingTime(duration, Date.now()),
      });
      // The sheet may have been dismissed while the request ran; then the poll is not passed on.
      // The busy state stays set on success, since the form is going away.
      if (mounted()) close(poll);
    } catch {
      // The same check guards the failure path, so no state is set on a form that is gone. The
      // fields are not touched, which lets the user retry.
      if (mounted()) {
        setBusy(false);
        setError(CREATE_FAILED_TEXT);
      }
    } finally {
      // Runs after success and failure alike; without it a failed attempt would block further
      // presses for as long as the form lives.
      creating.current = false;
    }
  };

  // The add and remove buttons appear only while the limits allow them: no removal at two fields,
  // no adding at ten. Option hints are numbered by position and so renumber after a removal, while
  // rows are matched by key.
  return (
    <div style={{ padding: '12px 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ ...AppText.title, color: paletteVar('textPrimary') }}>{CREATE_POLL_TITLE}</div>
      <AppTextField controller={question} hint="Вопрос — например, «Когда чистим дорогу?»" label="Вопрос" maxLines={2} />
      {options.map((option, i) => (
        <div key={option.key} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppTextField controller={option.controller} hint={`Вариант ${i + 1}`} maxLines={1} />
          </div>
          {options.length > MIN_OPTIONS && (
            <button
              type="button"
              className="app-plain-button app-focusable"
              title="Убрать вариант"
              aria-label="Убрать вариант"
              onClick={() => removeOption(option.key)}
              style={{ padding: 8 }}
            >
              <AppIcon codePoint={REMOVE_ICON} size={20} color={paletteVar('textSecondary')} />
            </button>
          )}
        </div>
      ))}
      {options.length < MAX_OPTIONS && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          onClick={addOption}
          style={{ ...AppText.button, color: paletteVar('textPrimary'), display: 'flex', alignItems: 'center', gap: 8, alignSelf: 'flex-start', padding: '6px 0' }}
        >
          <AppIcon codePoint={ADD_ICON} size={20} color={paletteVar('primary')} />
          Добавить вариант
        </button>
      )}
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-expanded={expanded}
        onClick={() => setExpanded((v) => !v)}
        style={{ ...AppText.bodyEmphasis, color: paletteVar('textPrimary'), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '6px 0' }}
      >
        Настройки голосования
        <AppIcon codePoint={expanded ? EXPANDED_ICON : COLLAPSED_ICON} size={20} color={paletteVar('textSecondary')} />
      </button>
      {expanded && (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <Toggle title="Можно выбрать несколько" subtitle="Например, все удобные дни" value={multi} onChanged={setMulti} />
          <Toggle title="Анонимно" subtitle="Не видно, кто как проголосовал" value={anonymous} onChanged={setAnonymous} />
          <div style={{ ...AppText.label, color: paletteVar('textSecondary'), margin: '8px 0' }}>Сколько идёт голосование</div>
          <div role="group" aria-label="Сколько идёт голосование" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {POLL_DURATIONS.map((d) => (
              <DurationChip key={d.id} label={d.label} selected={duration === d.id} onTap={() => setDuration(d.id)} />
            ))}
          </div>
        </div>
      )}
      {error !== null && (
        <div role="alert" style={{ ...AppText.bodySecondary, color: paletteVar('dangerText') }}>
          {error}
        </div>
      )}
      <AppButton label="Создать голосование" variant="secondary" size="normal" expand loading={busy} onPressed={busy ? null : () => void create()} />
    </div>
  );
}
