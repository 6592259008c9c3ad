/*
 * Keeps a running call within reach while its own screen is closed. `MiniCallBarLayer` derives
 * visibility from the call and spreads a fixed layer over the page; the bar inside offers a way
 * back to the call screen and a button that ends the call. The layer stays mounted while hidden,
 * so showing and hiding are style changes and not mounts.
 */
import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { paletteVar } from '@/theme/palette/AppPalette';
import { APP_BAR_HEIGHT, SAFE_TOP } from '@/theme/scaffold/insets';
import { textSize } from '@/theme/typography/AppText';
import { currentNavigator } from '@/theme/navigation/currentNavigator';
import { CallIcons } from './callIcons';
import { CallScreen } from './CallScreen';
import { CallStatusText } from './CallStatusText';
import { useCallValue, type CallViewModel } from './callViewModel';

/**
 * Shared by opacity and visibility: on hiding, the browser keeps the element visible until the
 * transition ends, so the fade can be seen.
 */
const FADE_MS = 150;
/**
 * Pixels between the lower edge of the app bar and this bar, added on top of the safe area.
 */
const BAR_GAP = 6;

/** Back to the running call: the screen shows it, being opened without a peer. */
function returnToCall(call: CallViewModel): void {
  // This flag is half of the visibility condition below: while it is true the bar is hidden, even
  // though the call is active.
  call.screenOpen = true;
  // The result of the push is not awaited. With no navigator mounted, the optional call does
  // nothing.
  void currentNavigator()?.push({ build: () => <CallScreen />, noTransition: true });
}

/** The floating bar of a call whose screen is closed; it lets every touch through while hidden. */
export function MiniCallBarLayer({ call }: { call: CallViewModel }) {
  // Both parts are needed: without `active` the bar would show with no call running, and without
  // `screenOpen` it would cover the call screen itself.
  const visible = useCallValue(call, (c) => c.active && !c.screenOpen);
  // The layer covers the whole window, so its own pointer events stay off even while visible;
  // otherwise it would swallow taps meant for the page. `inert` and `aria-hidden` also take the
  // hidden buttons away from keyboard focus and screen readers.
  return (
    <div
      data-testid="mini-call-bar-layer"
      aria-hidden={!visible}
      inert={!visible}
      style={{ position: 'fixed', inset: 0, zIndex: 900, pointerEvents: 'none', opacity: visible ? 1 : 0, transition: `opacity ${FADE_MS}ms, visibility ${FADE_MS}ms`, visibility: visible ? 'visible' : 'hidden' }}
    >
      <MiniCallBar call={call} interactive={visible} />
    </div>
  );
}

/**
 * `interactive` has to be passed down because a child with pointer events set to auto takes
 * touches even inside a layer that has them off.
 */
function MiniCallBar({ call, interactive }: { call: CallViewModel; interactive: boolean }) {
  // Going back and hanging up are sibling buttons, so ending the call does not also open its
  // screen. The zero minimum width on the first lets long names shrink to an ellipsis instead of
  // pushing the second out of the bar.
  return (
    <div
      data-testid="mini-call-bar"
      style={{
        position: 'absolute',
        left: 12,
        right: 12,
        top: `calc(${SAFE_TOP} + ${APP_BAR_HEIGHT + BAR_GAP}px)`,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 8px 8px 14px',
        borderRadius: 16,
        background: paletteVar('primary'),
        boxShadow: `0 6px 16px ${paletteVar('shadow')}`,
        pointerEvents: interactive ? 'auto' : 'none',
      }}
    >
      <AppIcon codePoint={CallIcons.phoneFill.codePoint} weight="fill" size={20} color={WHITE} />
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={() => returnToCall(call)}
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}
      >
        <CallStatusText call={call} withName style={{ color: WHITE, fontSize: textSize(14), fontWeight: 600, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }} />
        <span style={{ color: WHITE, opacity: 0.7, fontSize: textSize(11), maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>Нажмите, чтобы вернуться в звонок</span>
      </button>
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={() => call.end()}
        style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: '8px 12px', borderRadius: 12, background: WHITE, color: paletteVar('danger'), fontSize: textSize(13), fontWeight: 700 }}
      >
        <AppIcon codePoint={CallIcons.hangUp.codePoint} weight="fill" size={16} color={paletteVar('danger')} />
        Завершить
      </button>
    </div>
  );
}
