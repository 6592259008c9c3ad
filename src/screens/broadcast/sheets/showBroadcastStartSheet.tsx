/*
 * Shows a bottom form that asks for a broadcast's topic and audience and hands the answer back
 * through a promise. The form keeps the raw topic text and the invited-only flag in its own state;
 * nothing leaves it until a submit with a non-blank topic calls close with both values. The Enter
 * key and the start button run the same submit function, so there is one place where the answer is
 * checked and built.
 */
import { useId, useState, type FormEvent } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppToggle } from '@/theme/components/AppToggle';
import { regular } from '@/theme/components/Glyph';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { OneLineTextField } from './OneLineTextField';

export const START_SHEET_TITLE = 'Прямой эфир';
export const TOPIC_HINT = 'О чём эфир?';
export const TOPIC_MAX_LENGTH = 120;
export const INVITED_ONLY_LABEL = 'Только приглашённые';
export const INVITED_ONLY_CAPTION = 'Эфир увидят только те, кого вы позовёте';
export const COMMUNITY_CAPTION = 'Сейчас эфир видят все участники сообщества';
export const START_BUTTON_LABEL = 'Начать эфир';
const INVITED_ICON = 58120;
const COMMUNITY_ICON = 59022;
const START_ICON = 57586;

export interface BroadcastStartChoice {
  invitedOnly: boolean;
  title: string;
}

/** Asks for the topic and the audience; none when dismissed. */
export function showBroadcastStartSheet(): Promise<BroadcastStartChoice | undefined> {
  return showAppSheet<BroadcastStartChoice>((close) => <StartSheet close={close} />, { label: START_SHEET_TITLE });
}

/**
 * The icon and the caption of the audience row both follow the invitedOnly flag, so the row
 * describes the current choice and not what a tap would do.
 */
function StartSheet({ close }: { close: CloseOverlay<BroadcastStartChoice> }) {
  const [topic, setTopic] = useState('');
  const [invitedOnly, setInvitedOnly] = useState(false);
  // Generated ids tie the caption to the switch and the counter to the text field for screen
  // readers, without clashing with other ids on the page.
  const captionId = useId();
  const counterId = useId();

  // The event is optional because the form passes one, while the button calls submit() without it.
  const submit = (e?: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page.
    e?.preventDefault();
    // The counter shows the untrimmed length, so "  Hi " counts as 5 while the title passed on is
    // "Hi".
    const title = topic.trim();
    // A blank topic is not an answer: the sheet stays for the user to write one.
    if (title === '') return;
    close({ invitedOnly, title });
  };

  return (
    <form onSubmit={submit} style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ ...AppText.subtitle, color: paletteVar('textPrimary') }}>{START_SHEET_TITLE}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <OneLineTextField
          autoFocus
          aria-describedby={counterId}
          hint={TOPIC_HINT}
          autoCapitalize="sentences"
          enterKeyHint="go"
          maxLength={TOPIC_MAX_LENGTH}
          value={topic}
          onChange={setTopic}
        />
        <span id={counterId} style={{ ...AppText.caption, alignSelf: 'flex-end' }}>
          {`${topic.length}/${TOPIC_MAX_LENGTH}`}
        </span>
      </div>
      <div
        data-testid="broadcast-audience-row"
        onClick={() => setInvitedOnly((v) => !v)}
        style={{ display: 'flex', alignItems: 'center', gap: 12, cursor: 'pointer', padding: '4px 0' }}
      >
        <AppIcon codePoint={invitedOnly ? INVITED_ICON : COMMUNITY_ICON} size={22} color={paletteVar('textSecondary')} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...AppText.body, color: paletteVar('textPrimary') }}>{INVITED_ONLY_LABEL}</span>
          <span id={captionId} style={AppText.caption}>{invitedOnly ? INVITED_ONLY_CAPTION : COMMUNITY_CAPTION}</span>
        </div>
        {/* The row's own tap handles the switch's taps too; the switch only reports the keyboard's. */}
        <span onClick={(e) => e.stopPropagation()}>
          <AppToggle label={INVITED_ONLY_LABEL} describedBy={captionId} value={invitedOnly} onChanged={setInvitedOnly} />
        </span>
      </div>
      <AppButton label={START_BUTTON_LABEL} icon={regular(START_ICON)} variant="secondary" expand onPressed={() => submit()} />
    </form>
  );
}
