import { useEffect, useState } from 'react';
import { ConnectionStatus, type ConnState } from '@/services/realtime/ConnectionStatus';
import { reconnectSocket } from '@/services/realtime/socketLoader';
import { UserSession } from '@/services/session/UserSession';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { APP_FONT_FAMILY, textSize } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { RECONNECT_LINK, stripLook, type StripLook } from './connectionLook';
import './connection.css';

/** How long a strip takes to grow in or shrink away. */
export const STRIP_SWITCH_MS = 220;
const STRIP_HEIGHT = 22;

interface Shown {
  state: ConnState;
  look: StripLook;
}

function Strip({ look, leaving }: { look: StripLook; leaving: boolean }) {
  const color = paletteVar(look.color);
  return (
    <div
      role="status"
      data-testid="connection-strip"
      data-tone={look.color}
      className={leaving ? 'conn-strip conn-strip-out' : 'conn-strip conn-strip-in'}
      style={{
        height: STRIP_HEIGHT,
        width: '100%',
        backgroundColor: paletteVarAlpha(look.color, look.opacity),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        fontFamily: APP_FONT_FAMILY,
        fontSize: textSize(12),
        lineHeight: 1,
        color,
      }}
    >
      <span style={{ fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{look.text}</span>
      {look.showLink && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          disabled={leaving}
          onClick={() => void reconnectSocket(true)}
          style={{ marginLeft: 12, padding: '2px 6px', fontSize: textSize(12), fontWeight: 600, lineHeight: 1, textDecoration: 'underline', color }}
        >
          {RECONNECT_LINK}
        </button>
      )}
    </div>
  );
}

/**
 * The strip under the app bar while the connection is not steadily online. A change of state
 * swaps it with a short grow-and-fade; the two offline variants share one strip. Nobody signed
 * in means no socket is meant to run, so there is nothing to tell.
 */
export function ConnectionBadge() {
  const signedIn = useListenable(UserSession.instance.signedIn).value;
  return signedIn ? <SignedInStrip /> : null;
}

function SignedInStrip() {
  const status = useListenable(ConnectionStatus.instance);
  const look = stripLook(status.state, status.vpnSuspected);
  const current: Shown | null = look ? { state: status.state, look } : null;
  const signature = current ? `${status.state}:${status.vpnSuspected}` : null;
  // The strip shown before this render, kept while it shrinks away once the connection settles.
  const [seen, setSeen] = useState<{ signature: string | null; shown: Shown | null }>({ signature, shown: current });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  if (seen.signature !== signature) {
    setLeaving(current ? null : seen.shown);
    setSeen({ signature, shown: current });
  }

  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => setLeaving(null), STRIP_SWITCH_MS);
    return () => clearTimeout(t);
  }, [leaving]);

  if (current) return <Strip key={current.state} look={current.look} leaving={false} />;
  if (leaving) return <Strip key={`${leaving.state}-out`} look={leaving.look} leaving />;
  return null;
}
