/*
 * Shows the host who can be called on the stage and passes the chosen call to the controller. The
 * lists are read once, drawn as up to two sections, and a tap on a row closes the sheet with a
 * user id and a camera flag. Those two values are what `sendToStage` receives.
 */
import type { Glyph } from '@/theme/components/Glyph';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { AppText } from '@/theme/typography/AppText';
import { StageRow } from '@/screens/broadcast/guests/StageRow';
import type { HallEntry, HallLists } from '@/screens/broadcast/state/hall';
import { ModerationIcons } from './moderationIcons';
import type { ModerationController } from './moderationController';
import { EMPTY_HALL_TEXT, HALL_HINT, HANDS_LABEL, PRESENT_LABEL, ROOM_SHEET_TITLE } from './moderationTexts';

const HANDS_GAP = 8;

interface StageCall {
  userId: number;
  video: boolean;
}

/** Whom the host may call on the stage: raised hands first, then everybody else here. */
export async function openHall(c: ModerationController): Promise<void> {
  if (c.disposed) return;
  // Read once before the sheet opens; the sheet subscribes to nothing, so it does not follow
  // people who come or go while it is up.
  const hall = c.hall();
  if (hall.hands.length === 0 && hall.present.length === 0) {
    c.toast(EMPTY_HALL_TEXT);
    return;
  }
  const call = await showAppSheet<StageCall>((close) => <HallSheet hall={hall} close={close} />, { label: ROOM_SHEET_TITLE });
  // A dismissed sheet gives undefined. The controller is checked again because it may have been
  // disposed while the sheet was waiting for a choice.
  if (call === undefined || c.disposed) return;
  await c.sendToStage(call.userId, call.video);
}

/**
 * For a raised hand the icon tells what the viewer asked for; for the others it tells whether they
 * are speaking.
 */
function handIcon(entry: HallEntry): Glyph {
  return entry.video ? ModerationIcons.show : ModerationIcons.speak;
}

function presentIcon(entry: HallEntry): Glyph {
  return entry.speaking ? ModerationIcons.speak : ModerationIcons.person;
}

function HallSheet({ hall, close }: { hall: HallLists; close: CloseOverlay<StageCall> }) {
  // Both sections share this builder, and each row offers both calls whatever the icon says, so
  // the host may ask for the camera even when the hand was raised for voice alone.
  const rows = (entries: readonly HallEntry[], icon: (e: HallEntry) => Glyph) =>
    entries.map((e) => (
      <StageRow
        key={e.userId}
        name={e.name}
        icon={icon(e)}
        onSpeak={() => close({ userId: e.userId, video: false })}
        onShow={() => close({ userId: e.userId, video: true })}
      />
    ));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 16px 16px' }}>
      <div role="heading" aria-level={2} style={{ ...AppText.subtitle, marginBottom: 4 }}>
        {ROOM_SHEET_TITLE}
      </div>
      <div style={{ ...AppText.bodySecondary, marginBottom: 12 }}>{HALL_HINT}</div>
      {hall.hands.length > 0 && (
        <section aria-label={HANDS_LABEL} style={{ marginBottom: HANDS_GAP }}>
          <div style={AppText.label}>{HANDS_LABEL}</div>
          {rows(hall.hands, handIcon)}
        </section>
      )}
      {hall.present.length > 0 && (
        <section aria-label={PRESENT_LABEL}>
          <div style={AppText.label}>{PRESENT_LABEL}</div>
          {rows(hall.present, presentIcon)}
        </section>
      )}
    </div>
  );
}
