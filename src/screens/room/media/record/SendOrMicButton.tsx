/*
 * Picks one of three faces for the end of the input bar and, on the mic face, tells a tap from a
 * hold. Pointer down arms a timer: release before it fires leaves the following click to toggle
 * the mode, while firing starts the recording and turns later moves into offsets for the parent.
 * The press lives in refs, not state, so handlers and the timer see it at once without a render.
 * Every way a started press can end, unmounting included, leads to a single onPressEnd.
 */
import { useEffect, useRef, useState } from 'react';
import { haptics } from '@/platform/haptics';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import './record.css';

/** A press held this long starts recording; a shorter one is a tap. */
export const HOLD_START_MS = 200;

const ICON = { mic: 0xe326, round: 0xe9b2, send: 0xe396 } as const;

export interface SendOrMicButtonProps {
  /** The text field is empty after trimming. */
  showMic: boolean;
  /**
   * Also keeps the mic face mounted when showMic is false, so a hold in progress is not cut off.
   */
  recording: boolean;
  /**
   * Wins over every other flag. Setting it unmounts the mic face, which ends a hold that is still
   * running.
   */
  uploading: boolean;
  willCancel: boolean;
  roundMode: boolean;
  onSend: () => void;
  onPressStart: () => void;
  /** The finger's offset from where the press began. */
  onPressMove: (dx: number, dy: number) => void;
  onPressEnd: () => void;
  onToggleMode: () => void;
}

/**
 * Shared by all three faces, so the bar's layout does not shift when one replaces another.
 */
const frame = { width: 36, height: 44, margin: '0 8px', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 } as const;
const circle = { width: 36, height: 36, borderRadius: 18, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The right-hand button of the input bar: a spinner while uploading, else the mic (hold, tap) or send. */
/** The icon that was just replaced, kept while it animates out; none once it is gone. */
function useLeavingIcon(icon: number): { value: number | null; clear: () => void } {
  // Holds the icon last seen next to the one going out, so a change can be noticed during render
  // without an effect.
  const [state, setState] = useState<{ current: number; leaving: number | null }>({ current: icon, leaving: null });
  // Setting state while rendering makes React redo this render before painting, so old and new
  // icon appear together from the first frame. The condition is false on the redo, which stops the
  // loop.
  if (state.current !== icon) setState({ current: icon, leaving: state.current });
  return { value: state.current !== icon ? state.current : state.leaving, clear: () => setState((s) => ({ ...s, leaving: null })) };
}

export function SendOrMicButton(props: SendOrMicButtonProps) {
  if (props.uploading) {
    return (
      <span style={frame}>
        <span style={{ ...circle, background: paletteVar('glass') }}>
          <Spinner size={18} stroke={2} color={paletteVar('textPrimary')} />
        </span>
      </span>
    );
  }
  if (props.showMic || props.recording) return <MicFace {...props} />;
  return (
    <span style={frame}>
      <button
        type="button"
        aria-label="Отправить"
        className="app-plain-button app-focusable"
        // The field keeps its focus (and the keyboard stays up) across a send.
        onMouseDown={(e) => e.preventDefault()}
        onPointerDown={(e) => e.preventDefault()}
        onClick={props.onSend}
        style={{ ...circle, background: paletteVar('glass') }}
      >
        <AppIcon codePoint={ICON.send} size={18} color={paletteVar('primary')} />
      </button>
    </span>
  );
}

/**
 * One press from pointer down to its end. timer is set only while waiting for the threshold; once
 * it fires, timer is null and started is true.
 */
interface Hold {
  pointerId: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | null;
  started: boolean;
}

function MicFace({ recording, willCancel, roundMode, onPressStart, onPressMove, onPressEnd, onToggleMode }: SendOrMicButtonProps) {
  const hold = useRef<Hold | null>(null);
  // The click that follows a long press is not a tap.
  const swallowClick = useRef(false);
  // The timer and the unmount cleanup outlive the render that created them; reading callbacks
  // through this ref gives them the latest ones.
  const latest = useRef({ onPressStart, onPressMove, onPressEnd });
  latest.current = { onPressStart, onPressMove, onPressEnd };

  useEffect(
    () => () => {
      // Unmounting mid-press produces no pointer up here, so the cleanup stops a waiting timer or
      // ends a started recording.
      const h = hold.current;
      hold.current = null;
      if (h?.timer) clearTimeout(h.timer);
      if (h?.started) latest.current.onPressEnd();
    },
    [],
  );

  // Pointer up, cancel and lost capture may all arrive for one press. Clearing hold first makes
  // the later ones return early, so onPressEnd runs once, and other fingers are ignored by their
  // id.
  const end = (pointerId: number) => {
    const h = hold.current;
    if (!h || h.pointerId !== pointerId) return;
    hold.current = null;
    if (h.timer) clearTimeout(h.timer);
    if (h.started) latest.current.onPressEnd();
  };

  const background = !recording ? paletteVar('glass') : willCancel ? paletteVar('danger') : paletteVarAlpha('danger', 0.25);
  const color = willCancel ? '#fff' : recording ? paletteVar('danger') : paletteVar('textPrimary');
  const icon = roundMode && !recording ? ICON.round : ICON.mic;
  const leaving = useLeavingIcon(icon);

  return (
    <span style={frame}>
      <button
        type="button"
        aria-label="Голосовое сообщение"
        data-round-mode={roundMode ? '1' : '0'}
        className="app-plain-button app-focusable"
        style={{ ...circle, background, touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={(e) => {
          // A second finger cannot replace the press in progress, and a mouse counts only with its
          // main button.
          if (hold.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
          // A hold may end without a click, for example by a cancel; a flag left over from it
          // would eat this press's tap.
          swallowClick.current = false;
          // The press stays with this button wherever the finger goes, also over the recorder's overlay.
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // a synthetic pointer without capture
          }
          const h: Hold = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, timer: null, started: false };
          h.timer = setTimeout(() => {
            // Marks the press as started before calling out, so an end that comes in response
            // already sees a hold and reports it.
            h.timer = null;
            h.started = true;
            swallowClick.current = true;
            haptics().impact('medium');
            latest.current.onPressStart();
          }, HOLD_START_MS);
          hold.current = h;
        }}
        onPointerMove={(e) => {
          const h = hold.current;
          // Moves before the threshold are dropped, but the offset still counts from the original
          // press point, not from where the hold began.
          if (h?.started && h.pointerId === e.pointerId) latest.current.onPressMove(e.clientX - h.x, e.clientY - h.y);
        }}
        onPointerUp={(e) => end(e.pointerId)}
        onPointerCancel={(e) => end(e.pointerId)}
        onLostPointerCapture={(e) => end(e.pointerId)}
        onClick={() => {
          // Consumes the one click that belongs to the hold.
          if (swallowClick.current) {
            swallowClick.current = false;
            return;
          }
          if (recording) return;
          haptics().impact('selection');
          onToggleMode();
        }}
      >
        <span className="record-icon-stack">
          {leaving.value !== null && (
            <span key={`out-${leaving.value}`} className="record-icon-out" onAnimationEnd={leaving.clear}>
              <AppIcon codePoint={leaving.value} size={16} color={color} />
            </span>
          )}
          <span key={icon} className="record-icon-in">
            <AppIcon codePoint={icon} size={16} color={color} />
          </span>
        </span>
      </button>
    </span>
  );
}
