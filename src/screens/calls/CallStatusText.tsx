import type { CSSProperties } from 'react';
import { useCallValue, type CallViewModel } from './callViewModel';

/** The live status line, with the peer's name before it when asked; the talk tick redraws only this. */
export function CallStatusText({ call, withName = false, style }: { call: CallViewModel; withName?: boolean; style?: CSSProperties }) {
  const status = useCallValue(call, (c) => c.statusLabel);
  const name = useCallValue(call, (c) => c.peerName);
  return (
    <span data-testid="call-status" style={style}>
      {withName ? `${name} · ${status}` : status}
    </span>
  );
}
