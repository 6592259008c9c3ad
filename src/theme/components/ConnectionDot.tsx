/*
 * Shows the connection state as a coloured dot and explains it in a dialog on tap. `dotLook` turns
 * the state into a colour, title and group, and both the dot and the dialog heading draw it with
 * `Circle`. The dot follows ConnectionStatus live, whereas the dialog works from the values passed
 * at the tap. From any group but online, the dialog also offers a forced reconnect.
 */
import { ConnectionStatus, type ConnState } from '@/services/realtime/ConnectionStatus';
import { reconnectSocket } from '@/services/realtime/socketLoader';
import { UserSession } from '@/services/session/UserSession';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { useListenable } from '@/theme/useListenable';
import { dotExplanation, dotLook, GOT_IT, RECONNECT_AGAIN } from './connectionLook';
import { EASE_OUT } from './motion';
import './components.css';

/**
 * Applies to size, colour and opacity. The glow is not in the transition list, so it switches at
 * once.
 */
const DOT_ANIM_MS = 250;

function Circle({ state, size }: { state: ConnState; size?: number }) {
  const look = dotLook(state);
  // A fixed size is the dialog's plain circle; the app bar's dot dims when calm and glows otherwise.
  const calm = size !== undefined || look.group === 'online';
  // Dimming needs both conditions, so the dialog's circle stays fully opaque even when online.
  const dimmed = size === undefined && look.group === 'online';
  // In the app bar this gives 8 px when online and 11 px otherwise; a passed size wins in every
  // state.
  const d = size ?? (calm ? 8 : 11);
  return (
    <span
      aria-hidden
      data-testid="connection-circle"
      data-tone={look.color}
      style={{
        display: 'inline-block',
        width: d,
        height: d,
        borderRadius: '50%',
        backgroundColor: paletteVar(look.color),
        opacity: dimmed ? 0.55 : 1,
        boxShadow: calm ? 'none' : `0 0 6px ${paletteVarAlpha(look.color, 0.45)}`,
        transition: `width ${DOT_ANIM_MS}ms ${EASE_OUT}, height ${DOT_ANIM_MS}ms ${EASE_OUT}, background-color ${DOT_ANIM_MS}ms ${EASE_OUT}, opacity ${DOT_ANIM_MS}ms ${EASE_OUT}`,
      }}
    />
  );
}

/** The explanation for the state at the moment of the tap; it does not follow later changes. */
export function showConnectionDialog(state: ConnState, vpnSuspected: boolean): Promise<void> {
  // Computed once from the arguments, which keeps the heading, the actions and the text consistent
  // with each other if the connection changes meanwhile.
  const look = dotLook(state);
  return showAppDialog<void>(
    (close) => (
      <AppDialog
        background={paletteVar('glass')}
        title={
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Circle state={state} size={11} />
            <span style={AppText.subtitle}>{look.title}</span>
          </div>
        }
        actions={
          <>
            {look.group !== 'online' && (
              <DialogTextButton
                label={RECONNECT_AGAIN}
                onTap={() => {
                  // Closes first, so the dialog is gone without waiting for the reconnect, whose
                  // promise is deliberately not awaited.
                  close();
                  void reconnectSocket(true);
                }}
              />
            )}
            <DialogTextButton label={GOT_IT} onTap={() => close()} />
          </>
        }
      >
        <div style={{ ...AppText.body, color: paletteVar('textPrimary'), lineHeight: 1.45, whiteSpace: 'pre-line' }}>
          {dotExplanation(state, vpnSuspected)}
        </div>
      </AppDialog>
    ),
    { label: look.title },
  ).then(() => undefined);
}

/** The coloured connection dot of the app bar, while someone is signed in (no socket runs otherwise). */
export function ConnectionDot() {
  // The status subscription lives in the child component, so it exists just while someone is
  // signed in and no hook is called conditionally.
  const signedIn = useListenable(UserSession.instance.signedIn).value;
  return signedIn ? <SignedInDot /> : null;
}

/**
 * The minimum box of 27 by 19 px is the 11 px dot plus its 8 px and 4 px padding on both sides, so
 * the button keeps its size when the dot shrinks to 8 px.
 */
function SignedInDot() {
  const status = useListenable(ConnectionStatus.instance);
  const look = dotLook(status.state);
  return (
    <button
      type="button"
      aria-label={look.title}
      className="app-plain-button app-focusable"
      onClick={() => void showConnectionDialog(status.state, status.vpnSuspected)}
      style={{ padding: '4px 8px', display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 27, minHeight: 19 }}
    >
      <Circle state={status.state} />
    </button>
  );
}
