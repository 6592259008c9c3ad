import { AppIcon } from '@/theme/AppIcon';
import { textSize } from '@/theme/typography/AppText';
import { ON_VIDEO_TEXT, ON_VIDEO_TEXT_DIM, ON_VIDEO_TEXT_SOFT } from '@/screens/broadcast/chat/overVideoColors';
import { BroadcastIcons } from './broadcastIcons';
import './broadcastLayout.css';

export const SHARING_TITLE = 'Вы показываете экран';
export const SHARING_HINT_FIRST = 'Откройте нужное приложение — зрители видят всё,';
export const SHARING_HINT_SECOND = 'что у вас на экране.';
export const SHARING_CAMERA_NOTE = 'Камера выключена, пока идёт показ, — так телефон не тормозит.';
/** One way of the pulse; it runs back and forth while the panel is shown. */
export const SHARING_PULSE_MS = 1200;

/** The host's stage while the screen is shared: a pulsing marker and what the viewers see. */
export function SharingPanel() {
  return (
    <div data-sharing-panel style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>
      <div className="broadcast-sharing-pulse" style={{ animationDuration: `${SHARING_PULSE_MS}ms` }}>
        <AppIcon codePoint={BroadcastIcons.screenOn.codePoint} weight="fill" size={44} color={ON_VIDEO_TEXT} />
      </div>
      <div style={{ marginTop: 20, color: ON_VIDEO_TEXT, fontSize: textSize(18), fontWeight: 700 }}>{SHARING_TITLE}</div>
      <div style={{ marginTop: 8, color: ON_VIDEO_TEXT_SOFT, fontSize: textSize(14) }}>
        {SHARING_HINT_FIRST}
        <br />
        {SHARING_HINT_SECOND}
      </div>
      <div style={{ marginTop: 8, color: ON_VIDEO_TEXT_DIM, fontSize: textSize(13) }}>{SHARING_CAMERA_NOTE}</div>
    </div>
  );
}
