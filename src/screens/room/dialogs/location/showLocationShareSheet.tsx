/*
 * Opens a sheet that takes one fix of the user's position and returns it only if the user chooses
 * to send it. LocationShareSheet asks for a fix when it appears and again on each retry, and shows
 * a busy view, the found point or a problem with possible ways out. The sheet's promise is settled
 * through close: with the point from the send button, with nothing from cancel. copyCoordinates is
 * shared with the card of a received location.
 */
import { useEffect, useState } from 'react';
import { launcher } from '@/platform/launcher';
import { LocationService, type GeoResult, type PickedLocation } from '@/services/geo/LocationService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { accuracyLabel, formatPair, legacyText } from '@/utils/geo/locationShare';
import { useOwnLongPress } from './useOwnLongPress';
import {
  BROWSER_SETTINGS_TEXT,
  CANCEL_TEXT,
  COORDS_COPIED_TEXT,
  DETECTING_TEXT,
  INDOOR_HINT_TEXT,
  isRoughFix,
  LOCATION_ICON,
  LOCATION_SHEET_TITLE,
  OPEN_SETTINGS_TEXT,
  problemLook,
  RECEIVER_NOTE_TEXT,
  RETRY_TEXT,
  SEND_LOCATION_TEXT,
  type SettingsTarget,
} from './locationTexts';

/** One fix of the own position; resolves with the point to send, none when closed. */
export function showLocationShareSheet(): Promise<PickedLocation | undefined> {
  return showAppSheet<PickedLocation>((close) => <LocationShareSheet close={close} />, { label: LOCATION_SHEET_TITLE });
}

/** Copies the point as the message text writes it. */
export async function copyCoordinates(lat: number, lon: number): Promise<void> {
  // The notice follows the await, so it appears only after the text has been written; a rejected
  // write ends in the catch without any message.
  try {
    await launcher().copyToClipboard(legacyText(lat, lon));
    void showSnackBar(COORDS_COPIED_TEXT);
  } catch {
    // no clipboard here: nothing to copy into
  }
}

/**
 * Shows the measured point, with the accuracy line left out when accuracyLabel gives an empty
 * string. The long press copies the unrounded arguments through copyCoordinates, not the text on
 * screen, which has decimal commas.
 */
function Fix({ lat, lon, accuracy }: { lat: number; lon: number; accuracy: number | null }) {
  const label = accuracyLabel(accuracy);
  const press = useOwnLongPress(() => void copyCoordinates(lat, lon));
  return (
    <div
      {...press}
      data-testid="location-fix"
      style={{ padding: 14, borderRadius: 14, background: paletteVarAlpha('primary', 0.08), display: 'flex', flexDirection: 'column', gap: 4, userSelect: 'none' }}
    >
      <span style={{ ...AppText.bodyEmphasis, color: paletteVar('textPrimary') }}>{formatPair(lat, lon)}</span>
      {label !== '' && <span style={AppText.caption}>{`Точность: ${label}`}</span>}
    </div>
  );
}

/**
 * The two targets lead to different system pages: app for a permission refused for good, location
 * for services switched off on the device. A false result means that no page was opened, and the
 * user gets a written hint instead. The sheet stays open in either case, so a retry is possible
 * afterwards.
 */
async function openSettings(target: SettingsTarget): Promise<void> {
  const opened = target === 'app' ? await LocationService.openSettings() : await LocationService.openLocationSettings();
  if (!opened) void showSnackBar(BROWSER_SETTINGS_TEXT);
}

/**
 * The view follows from two pieces of state: busy is looked at first, then result. A result from
 * an earlier attempt may therefore remain in place during a retry without being shown.
 */
export function LocationShareSheet({ close }: { close: CloseOverlay<PickedLocation> }) {
  const mounted = useMounted();
  // Starts as true because the effect runs after the first render; with false, that render would
  // find no result and briefly show the general failure message.
  const [busy, setBusy] = useState(true);
  const [result, setResult] = useState<GeoResult | null>(null);

  const detect = async () => {
    // Changes nothing on the first run, where busy is already true, but brings the spinner back on
    // a retry. It also takes the retry button away, so a second request cannot be started from it
    // while one is running.
    setBusy(true);
    const next = await LocationService.current();
    // A fix that comes after the sheet closed goes nowhere.
    if (!mounted()) return;
    setResult(next);
    setBusy(false);
  };

  useEffect(() => {
    void detect();
    // The first fix is asked once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One element used in all three views, so the sheet can be left even while a fix is being
  // awaited. close() without a value makes the promise resolve with undefined.
  const cancel = <AppButton label={CANCEL_TEXT} variant="secondary" expand onPressed={() => close()} />;
  let body;
  if (busy) {
    body = (
      <>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 0' }}>
          <Spinner size={18} color={paletteVar('primary')} />
          <span style={AppText.bodySecondary}>{DETECTING_TEXT}</span>
        </div>
        {cancel}
      </>
    );
  } else if (result?.outcome === 'ok' && result.latitude !== undefined && result.longitude !== undefined) {
    // Constants hold the checked coordinates, so the send handler gets plain numbers that can no
    // longer be undefined.
    const { latitude, longitude } = result;
    // A missing accuracy becomes null, the form PickedLocation is sent with. It then counts as
    // unknown: no accuracy line and no indoor hint.
    const accuracy = result.accuracy ?? null;
    body = (
      <>
        <Fix lat={latitude} lon={longitude} accuracy={accuracy} />
        {isRoughFix(accuracy) && <span style={AppText.bodySecondary}>{INDOOR_HINT_TEXT}</span>}
        <span style={AppText.caption}>{RECEIVER_NOTE_TEXT}</span>
        <AppButton label={SEND_LOCATION_TEXT} variant="primary" expand onPressed={() => close({ latitude, longitude, accuracy })} />
        {cancel}
      </>
    );
  } else {
    // Reached for a failed outcome, but also for ok with a coordinate missing; problemLook gives
    // that case the general failure text, so the view has a message to show.
    const look = problemLook(result?.outcome ?? null);
    // Null when settings would not help, as after a timeout, and the settings button is then left
    // out. For a lasting refusal it is app, which openSettings uses to choose the page.
    const target = look.settings;
    body = (
      <>
        <span style={{ ...AppText.body, color: paletteVar('textPrimary') }}>{look.message}</span>
        {target && <AppButton label={OPEN_SETTINGS_TEXT} variant="secondary" expand onPressed={() => void openSettings(target)} />}
        <AppButton label={RETRY_TEXT} variant="secondary" expand onPressed={() => void detect()} />
        {cancel}
      </>
    );
  }

  return (
    <div style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <AppIcon codePoint={LOCATION_ICON} weight="bold" size={22} color={paletteVar('primary')} />
        <span style={{ ...AppText.subtitle, color: paletteVar('textPrimary') }}>{LOCATION_SHEET_TITLE}</span>
      </div>
      {body}
    </div>
  );
}
