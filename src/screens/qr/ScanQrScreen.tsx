/*
 * Runs a camera session while the page is mounted and turns the first profile link it sees into a
 * navigation. The effect starts the scanner, whose callback passes the texts of each frame to
 * `firstProfileId`; a hit stops the session and replaces the page. Starting is asynchronous, so
 * the session can open after a code was handled or after the page has gone, and the flags
 * `handled` and `closed` make sure it is stopped then too.
 */
import { useEffect, useRef } from 'react';
import { serviceBaseUrl } from '@/platform/appInfo';
import { qrScanner, type QrScanSession } from '@/platform/qrScanner';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { WHITE, BLACK } from '@/theme/components/fixedColors';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { bottomContentInset, topAppBarInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { parseUserId } from './profileLink';

export const SCAN_TITLE = 'Сканировать QR';
export const SCAN_HINT = 'Наведите камеру на QR-код контакта';
const FRAME_SIDE = 240;

/** The first user id among the codes of one frame; foreign codes are passed over. */
export function firstProfileId(texts: readonly string[], serviceBase: string): number | null {
  // The order of the texts decides: with links to 42 and 43 in one frame the result is 42, and the
  // second is not parsed.
  for (const text of texts) {
    const id = parseUserId(text, serviceBase);
    if (id !== null) return id;
  }
  return null;
}

/** The back camera looking for a profile code; the first one found puts that profile in place of this page. */
export function ScanQrScreen() {
  const { navigator, entry } = usePage();
  const mounted = useMounted();
  const preview = useRef<HTMLDivElement>(null);
  // Detections can arrive after the first accepted one, before the camera has stopped.
  const handled = useRef(false);

  useEffect(() => {
    // Both stay null until the camera opens. They belong to one run of the effect, so its cleanup
    // releases only what that run opened.
    let session: QrScanSession | null = null;
    let removePreview: (() => void) | null = null;
    let closed = false;
    const onCodes = (texts: readonly string[]) => {
      if (handled.current || closed) return;
      const id = firstProfileId(texts, serviceBaseUrl());
      if (id === null) return;
      // Set before stopping and navigating, so that a detection arriving meanwhile returns at the
      // top of the callback. If the session is not open yet, the start handler below stops it.
      handled.current = true;
      session?.stop();
      // With another page on top, or this one unmounted, the code is used up without changing the
      // stack.
      if (!mounted() || navigator.top !== entry) return;
      const profile = navigator.resolve('/user', id);
      // Replacing instead of pushing means that going back from the profile leads to the page
      // under the scanner.
      if (profile) void navigator.replace({ ...profile, noTransition: true });
    };
    qrScanner().start(onCodes).then(
      (opened) => {
        if (closed || handled.current) {
          opened.stop();
          return;
        }
        session = opened;
        if (preview.current) removePreview = opened.attachPreview(preview.current);
      },
      () => {
        // no camera or access refused: the page stays with its hint
      },
    );
    return () => {
      // Set first, so a camera that opens later is stopped on arrival; the optional calls do
      // nothing if it never opened.
      closed = true;
      removePreview?.();
      session?.stop();
    };
  }, [navigator, entry, mounted]);

  return (
    <AppScaffold
      title={SCAN_TITLE}
      onBack={() => navigator.pop()}
      maxContentWidth={640}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: topAppBarInset(), boxSizing: 'border-box' }}>
          <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', backgroundColor: BLACK }}>
            <div ref={preview} data-testid="qr-preview" style={{ position: 'absolute', inset: 0 }} />
            <div
              aria-hidden
              style={{
                position: 'absolute',
                top: '50%',
                left: '50%',
                width: FRAME_SIDE,
                height: FRAME_SIDE,
                transform: 'translate(-50%, -50%)',
                border: `3px solid ${WHITE}`,
                borderRadius: 16,
                boxSizing: 'border-box',
              }}
            />
          </div>
          <p style={{ ...AppText.bodySecondary, textAlign: 'center', margin: 0, padding: `16px 16px ${bottomContentInset()}` }}>{SCAN_HINT}</p>
        </div>
      }
    />
  );
}
