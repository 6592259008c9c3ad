/*
 * Puts one contact's call history in a sheet, under a button that leads on to the choice of how to
 * call. The group's calls are drawn in the order they arrive, with no sorting here, so newest
 * first is up to the caller. Pressing the button closes this sheet and hands the name, phone and
 * both callbacks to `showCallKindSheet`, which runs the callback the user picks.
 */
import { displayShortName } from '@/services/people/displayNames';
import { AppButton } from '@/theme/components/AppButton';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { textOr, type JsonMap } from '@/utils/json';
import { CallDirectionIcon } from './callDirection';
import { callDurationOf, formatCallDuration, formatCallRelativeTime, isIncomingCall, type ContactCallGroup } from './callHistoryRules';
import { CallIcons } from './callIcons';
import { showCallKindSheet } from './showCallKindSheet';

/**
 * Caps the whole sheet; inside it the list has `minHeight: 0` and its own scrolling, so a long
 * history scrolls while the title and button stay in view.
 */
const SHEET_MAX_HEIGHT = '70vh';

/** One contact's calls, newest first, with a button that calls them again. */
export async function showContactCallsSheet(group: ContactCallGroup, onAudioCall: () => void, onVideoCall: () => void): Promise<void> {
  const short = displayShortName(group.id, group.otherName);
  await showAppSheet<void>(
    (close) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px 16px', maxHeight: SHEET_MAX_HEIGHT, boxSizing: 'border-box' }}>
        <div role="heading" aria-level={2} style={{ ...AppText.title, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{short}</div>
        <AppButton
          label="Позвонить"
          icon={CallIcons.phone}
          expand
          onPressed={() => {
            // Closed first so the next sheet replaces this one instead of opening above it.
            close();
            void showCallKindSheet({ name: short, onAudio: onAudioCall, phone: group.otherPhone, onVideoCall });
          }}
        />
        <div role="heading" aria-level={3} style={AppText.subtitle}>История</div>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 4, overflowY: 'auto', minHeight: 0 }}>
          {group.calls.map((call, i) => (
            <CallRow key={i} call={call} />
          ))}
        </ul>
      </div>
    ),
    { label: short },
  );
}

function CallRow({ call }: { call: JsonMap }) {
  // Here only a missed call counts as missed; a declined one reads with its direction.
  const missed = call.status === 'missed';
  // Direction is needed even for a missed call, because the icon takes both flags; the text drops
  // direction and duration when the call was missed.
  const incoming = isIncomingCall(call);
  return (
    <li data-testid="call-row" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0' }}>
      <CallDirectionIcon missed={missed} incoming={incoming} size={18} />
      <span style={{ ...AppText.body, flex: 1, minWidth: 0, color: missed ? paletteVar('danger') : paletteVar('textPrimary') }}>
        {missed ? 'Пропущенный' : `${incoming ? 'Входящий' : 'Исходящий'} · ${formatCallDuration(callDurationOf(call))}`}
      </span>
      <span style={AppText.caption}>{formatCallRelativeTime(textOr(call.started_at))}</span>
    </li>
  );
}
