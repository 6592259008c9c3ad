/*
 * Draws a room's message input and turns typing, emoji, attachments and held recordings into calls
 * on its props. The text and caret live in the controller: the field writes them there, and the
 * bar re-renders when the controller notifies. A hold on the send or mic button takes either the
 * voice path or the round-video path, fixed when the press starts. Refs mirror the recording,
 * cancel and uploading states, because press handlers and code after an await need the current
 * value, not that of the render that created them.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { Dlog } from '@/services/diagnostics/Dlog';
import { VoiceRecordingService } from '@/services/media/VoiceRecordingService';
import { AppIcon } from '@/theme/AppIcon';
import type { TextController } from '@/theme/components/TextController';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { kProseSpellCheck } from '@/theme/typography/SpellCheckSettings';
import { useMounted } from '@/theme/navigation/PageContext';
import { showAttachMenu, useAttachHost } from '@/screens/room/media/attach/showAttachMenu';
import { RecordingRow } from '@/screens/room/media/record/RecordingRow';
import { SendOrMicButton } from '@/screens/room/media/record/SendOrMicButton';
import type { RoundQuickRecorder } from '@/screens/room/media/round';
import { showEmojiKeyboardSheet } from '@/screens/room/emoji/showEmojiKeyboardSheet';
import type { RoomInputFocus } from '@/screens/room/state/RoomController';
import { InputEditingBanner } from './InputEditingBanner';
import { InputMapLinkBanner } from './InputMapLinkBanner';
import { InputReplyBanner } from './InputReplyBanner';
import { useMapLinkHint } from './MapLinkHint';

export { HOLD_START_MS } from '@/screens/room/media/record/SendOrMicButton';

/**
 * Caps both the row count and the maximum height of the field. A text with 3 line breaks gets 4
 * rows, one with 9 gets 5 and scrolls. Rows count only typed line breaks, not soft wraps.
 */
export const INPUT_MAX_LINES = 5;
/** Recordings shorter than this are not sent. */
export const MIN_VOICE_MS = 800;
/** Sliding the finger left beyond this discards the recording on release. */
export const VOICE_CANCEL_SLIDE_PX = 80;
/**
 * Pixels by which a height must differ from the last reported one to be reported: after 56, a
 * height of 56.4 is ignored and 56.6 goes out.
 */
const HEIGHT_EPSILON = 0.5;

const ICON = { plus: 0xe3d4, smiley: 0xe436 } as const;

export const NO_MIC_TEXT = 'Нет доступа к микрофону';
export const HOLD_LONGER_TEXT = 'Удерживай дольше, чтобы записать голосовое';
export const VOICE_FAILED_TEXT = 'Не удалось отправить голосовое. Проверьте связь.';
export const ROUND_MODE_ON_TEXT = 'Держите кнопку — запишется кружок. Нажмите ещё раз — голосовое.';
export const ROUND_MODE_OFF_TEXT = 'Держите кнопку — запишется голосовое. Нажмите ещё раз — кружок.';
export const MODE_HINT_MS = 2_000;

// The last chosen recording mode, for every bar opened later in this run.
let lastRoundMode = false;

/** Test hook: a new run starts in voice mode. */
export function resetInputBarForTests(): void {
  lastRoundMode = false;
}

/** The room's focus handle of the text field; the bar attaches the field to it. */
export interface InputFocusNode {
  /**
   * Receives null when the bar unmounts or is given another node, so the node holds no handle to a
   * field that is gone.
   */
  attach(input: RoomInputFocus | null): void;
}

export interface InputBarProps {
  /**
   * Applied inside the bar's border box, so it is part of the height passed to onHeightChanged.
   */
  bottomPadding: number;
  /**
   * Takes precedence over replyMessage: when both are set, only the editing banner is shown.
   */
  editing: boolean;
  replyMessage: Readonly<Record<string, unknown>> | null;
  controller: TextController;
  focusNode: InputFocusNode;
  roomId: number;
  onUserTyping: () => void;
  onCancelEdit: () => void;
  onCancelReply: () => void;
  onSend: () => void;
  onSendVoice: (attachment: Record<string, unknown>) => void;
  /**
   * Shared by the attach menu, the map link banner and the round recorder; the last passes an
   * empty text.
   */
  onSendAttachments: (attachments: Record<string, unknown>[], text: string) => void;
  onHeightChanged: (height: number) => void;
}

/** Puts `insert` over the selection (or at the end when there is none) with the caret after it. */
export function insertAtSelection(text: string, start: number, end: number, insert: string): { text: string; caret: number } {
  // Offsets that are negative, reversed or past the end count as no selection. With "hello", 1, 3
  // and "X" the result is "hXlo" with the caret at 2; with start -1 it is "helloX" with the caret
  // at 6.
  const valid = start >= 0 && end >= start && end <= text.length;
  const from = valid ? start : text.length;
  const to = valid ? end : text.length;
  // Lengths are in UTF-16 units, as in the field's own selection offsets, so the caret lands
  // behind an emoji made of two units.
  return { text: text.slice(0, from) + insert + text.slice(to), caret: from + insert.length };
}

export function InputBar(props: InputBarProps) {
  const { controller, editing, replyMessage, bottomPadding, focusNode } = props;
  useListenable(controller);
  const mapLink = useMapLinkHint(controller);
  const mounted = useMounted();
  const barRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  // Null until the first report, so the first measured height goes out whatever it is.
  const reported = useRef<number | null>(null);
  // The lazy initializer creates one service for the life of the bar instead of one on each
  // render.
  const [voice] = useState(() => new VoiceRecordingService());
  const [recording, setRecording] = useState(false);
  const [willCancel, setWillCancel] = useState(false);
  const [uploading, setUploadingState] = useState(false);
  const [roundMode, setRoundMode] = useState(lastRoundMode);
  // True from an accepted voice press until its release. startRecord reads it after its await to
  // learn whether the finger is still down.
  const pressActive = useRef(false);
  const recordingRef = useRef(false);
  const willCancelRef = useRef(false);
  const uploadingRef = useRef(false);
  // The ref serves guards that run before the next render; the state drives the button. Change
  // them only together, through this function.
  const setUploading = (busy: boolean) => {
    uploadingRef.current = busy;
    setUploadingState(busy);
  };
  const attachHost = useAttachHost(setUploading, () => recordingRef.current);
  // The hold-to-record round video: its code loads with the first hold in round mode.
  const quick = useRef<RoundQuickRecorder | null>(null);
  const quickLoad = useRef<Promise<RoundQuickRecorder> | null>(null);
  // Set when a press begins in round mode, so its release goes to the same recorder even if
  // roundMode has changed since.
  const roundPress = useRef(false);
  const latest = useRef(props);
  // Refreshed on each render, so an upload or round video that finishes later calls the current
  // callbacks.
  latest.current = props;

  const toast = (text: string) => {
    if (mounted()) void showSnackBar(text);
  };

  useEffect(() => {
    // The handle looks the field up on each call. While a voice recording is shown the field is
    // not rendered, so hasFocus is false and focus() does nothing.
    focusNode.attach({
      get hasFocus() {
        return fieldRef.current !== null && fieldRef.current === fieldRef.current.ownerDocument.activeElement;
      },
      focus: () => fieldRef.current?.focus(),
      blur: () => fieldRef.current?.blur(),
    });
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(
    () => () => {
      voice.dispose();
      // Covers a recorder that has finished loading; one still loading at unmount is disposed in
      // loadQuick.
      quick.current?.dispose();
    },
    [voice],
  );

  // The room hands a new callback on each of its renders; the observer stays and calls the latest.
  const onHeightChanged = useRef(props.onHeightChanged);
  onHeightChanged.current = props.onHeightChanged;
  useLayoutEffect(() => {
    const el = barRef.current;
    if (!el) return;
    const report = (h: number) => {
      // Compares with the last reported height, not the last seen one, so a slow drift of tiny
      // steps is still reported once it adds up.
      if (reported.current === null || Math.abs(h - reported.current) > HEIGHT_EPSILON) {
        reported.current = h;
        onHeightChanged.current(h);
      }
    };
    // Without ResizeObserver the height is measured once, on mount.
    if (typeof ResizeObserver === 'undefined') {
      report(el.getBoundingClientRect().height);
      return;
    }
    // The observer is told after layout, before paint: reading the height here would force a layout
    // of the whole page on every render of the bar, ahead of the browser's own.
    const observer = new ResizeObserver((entries) => {
      // The last entry is the newest size. The border box includes the padding; the rectangle is
      // the fallback where borderBoxSize is absent.
      const box = entries.at(-1)?.borderBoxSize?.[0];
      report(box ? box.blockSize : el.getBoundingClientRect().height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The caret follows the controller's selection when the text was changed from outside the field.
  const selection = controller.value.selection;
  useEffect(() => {
    const el = fieldRef.current;
    // The comparison ends the round trip with onSelect, which writes a new selection object with
    // the same offsets: the effect runs again but finds nothing to move. A field without focus is
    // left alone.
    if (el && el.ownerDocument.activeElement === el && (el.selectionStart !== selection.start || el.selectionEnd !== selection.end)) {
      el.setSelectionRange(selection.start, selection.end);
    }
  }, [selection]);

  const text = controller.text;
  // Text of only spaces or line breaks counts as empty, so the button stays a microphone.
  const empty = text.trim() === '';

  const pickEmoji = async () => {
    const emoji = await showEmojiKeyboardSheet();
    if (!mounted() || emoji === undefined) return;
    // Read after the sheet has closed, so the emoji goes into the text and selection as they are
    // now, not as they were when it opened.
    const sel = controller.value.selection;
    const next = insertAtSelection(controller.text, sel.start, sel.end, emoji);
    controller.value = { text: next.text, selection: { start: next.caret, end: next.caret } };
    props.onUserTyping();
    fieldRef.current?.focus();
  };

  const toggleRoundMode = () => {
    const next = !roundMode;
    setRoundMode(next);
    lastRoundMode = next;
    // A newer notice replaces the one on screen.
    if (mounted()) void showSnackBar(next ? ROUND_MODE_ON_TEXT : ROUND_MODE_OFF_TEXT, { durationMs: MODE_HINT_MS });
  };

  // Keeps the promise rather than the recorder, so a start and an end that arrive during loading
  // share one import and one recorder.
  const loadQuick = (): Promise<RoundQuickRecorder> => {
    quickLoad.current ??= import('@/screens/room/media/round').then(
      (m) => {
        const recorder = new m.RoundQuickRecorder({
          roomId: props.roomId,
          onError: toast,
          onSent: (attachment) => {
            if (mounted()) latest.current.onSendAttachments([attachment], '');
          },
        });
        // The bar went away while the code loaded.
        if (!mounted()) recorder.dispose();
        else quick.current = recorder;
        return recorder;
      },
      (e: unknown) => {
        // A chunk that failed to load (the app was updated meanwhile) may load on the next hold.
        quickLoad.current = null;
        Dlog.log('round.quick.load_fail', { err: String(e) });
        // Rethrown so that neither start() nor end() runs after a failed load; roundStart and
        // roundEnd swallow the rejection.
        throw e;
      },
    );
    return quickLoad.current;
  };

  // The release is handed on in order after the start, also while the recorder's code still loads.
  const roundStart = () => {
    // Set before the load begins, so a quick release already finds the round path in pressEnd.
    roundPress.current = true;
    loadQuick().then(
      (q) => {
        if (mounted()) void q.start();
      },
      () => {},
    );
  };
  const roundEnd = () => {
    roundPress.current = false;
    // Callbacks on the shared promise run in the order they were added, so start() is called
    // before end(). Its result is not awaited, so end() may arrive while start() is still pending.
    loadQuick().then(
      (q) => void q.end(),
      () => {},
    );
  };

  const pressStart = () => (roundMode ? roundStart() : void startRecord());
  const pressDrag = (dx: number, dy: number) => {
    const q = quick.current;
    // Until the round recorder is open, the move falls through to recordDrag, which ignores it
    // unless a voice recording is running.
    if (q?.isOpen) q.drag({ dx, dy });
    else recordDrag(dx);
  };
  const pressEnd = () => (roundPress.current ? roundEnd() : void recordEnd());

  const startRecord = async () => {
    Dlog.log('voice.start.try', { isRec: recordingRef.current, uploading: uploadingRef.current });
    // A press during a recording or an upload is ignored. The refs are used because a press may
    // come before the render that shows the new state.
    if (recordingRef.current || uploadingRef.current) return;
    pressActive.current = true;
    const ok = await voice.start();
    Dlog.log('voice.start.svc', { ok, pressActive: pressActive.current });
    if (!mounted()) return;
    if (!ok) {
      toast(NO_MIC_TEXT);
    } else if (!pressActive.current) {
      Dlog.log('voice.start.aborted_press_lost');
      // The release came while start() was pending. recordEnd found recordingRef still false and
      // returned, so the recording has to be dropped here.
      await voice.cancel();
    } else {
      recordingRef.current = true;
      willCancelRef.current = false;
      setRecording(true);
      setWillCancel(false);
    }
  };

  const recordDrag = (dx: number) => {
    if (!recordingRef.current) return;
    // Strictly beyond the limit: a dx of -81 marks the recording for discard, -80 does not.
    // Sliding back clears the mark, since only the value at release counts.
    const cancel = dx < -VOICE_CANCEL_SLIDE_PX;
    // Sets state only when the limit is crossed, so the bar does not re-render on every finger
    // move.
    if (cancel !== willCancelRef.current) {
      willCancelRef.current = cancel;
      setWillCancel(cancel);
    }
  };

  const recordEnd = async () => {
    Dlog.log('voice.end', { isRec: recordingRef.current, willCancel: willCancelRef.current });
    // Must come before the early return below: it tells a startRecord still waiting for the
    // microphone that the press is over.
    pressActive.current = false;
    if (!recordingRef.current) return;
    const discard = willCancelRef.current;
    // Cleared before the first await, so a second release event returns early instead of stopping
    // the recording twice.
    recordingRef.current = false;
    willCancelRef.current = false;
    if (discard) {
      await voice.cancel();
      if (mounted()) {
        setRecording(false);
        setWillCancel(false);
      }
      return;
    }
    const result = await voice.stop();
    if (!mounted()) return;
    setRecording(false);
    setWillCancel(false);
    if (!result) return;
    // From here the finally block ends the busy state on each way out, including the early return
    // for a short recording.
    setUploading(true);
    try {
      // The duration is rounded down first: 799.9 ms becomes 799 and is refused, 800 ms is
      // uploaded.
      if (Math.floor(result.durationMs) < MIN_VOICE_MS) {
        toast(HOLD_LONGER_TEXT);
        return;
      }
      const up = await voice.uploadToS3(result, props.roomId);
      if (!mounted()) return;
      // The attachment carries seconds, while the service measures milliseconds: 2500 becomes 2.5.
      latest.current.onSendVoice({ kind: 'voice', s3_key: up.s3Key, mime: up.mime, duration_sec: result.durationMs / 1000, size_bytes: result.sizeBytes, waveform: result.waveform });
    } catch (e) {
      toast(ApiService.errorText(e, VOICE_FAILED_TEXT));
    } finally {
      if (mounted()) setUploading(false);
    }
  };

  let banner: ReactNode = null;
  if (!recording) {
    if (editing) banner = <InputEditingBanner onClose={props.onCancelEdit} />;
    else if (replyMessage) banner = <InputReplyBanner message={replyMessage} onClose={props.onCancelReply} />;
  }

  return (
    <div
      ref={barRef}
      data-testid="input-bar"
      style={{
        boxSizing: 'border-box',
        paddingBottom: bottomPadding,
        background: paletteVarAlpha('glassStrong', 0.85),
        backdropFilter: 'blur(14px)',
        WebkitBackdropFilter: 'blur(14px)',
        borderTopLeftRadius: 18,
        borderTopRightRadius: 18,
      }}
    >
      {banner}
      {!recording && mapLink.view && (
        <InputMapLinkBanner hint={mapLink.view} onSend={() => mapLink.sendPoint(controller, props.onSendAttachments)} onClose={() => mapLink.dismiss()} />
      )}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 6, padding: '8px 10px' }}>
        {recording ? (
          <RecordingRow voice={voice} willCancel={willCancel} />
        ) : (
          <>
            <RoundIconButton label="Прикрепить" icon={ICON.plus} onTap={() => void showAttachMenu(props.roomId, props.onSendAttachments, attachHost)} />
            <RoundIconButton label="Эмодзи" icon={ICON.smiley} onTap={() => void pickEmoji()} />
            <textarea
              ref={fieldRef}
              aria-label="Сообщение"
              placeholder="Сообщение"
              autoCapitalize="sentences"
              spellCheck={kProseSpellCheck().spellCheck}
              rows={Math.min(INPUT_MAX_LINES, Math.max(1, text.split('\n').length))}
              value={text}
              onChange={(e) => {
                const el = e.currentTarget;
                // The field is controlled by the controller's text, so React would undo the
                // keystroke if it were not written back. Text and caret go in one assignment, so
                // listeners do not see one without the other.
                controller.value = { text: el.value, selection: { start: el.selectionStart, end: el.selectionEnd } };
                props.onUserTyping();
              }}
              onSelect={(e) => {
                const el = e.currentTarget;
                // Caret moves alone do not fire onChange. Storing them keeps the emoji insertion
                // point current, and onUserTyping is not called because the text is unchanged.
                controller.value = { text: el.value, selection: { start: el.selectionStart, end: el.selectionEnd } };
              }}
              style={{
                flex: 1,
                resize: 'none',
                border: `1px solid ${paletteVar('border')}`,
                borderRadius: 14,
                padding: '8px 12px',
                background: paletteVar('glass'),
                ...AppText.body,
                maxHeight: `${INPUT_MAX_LINES * 1.45}em`,
                overflowY: 'auto',
                outline: 'none',
              }}
            />
          </>
        )}
        <SendOrMicButton
          showMic={empty}
          recording={recording}
          uploading={uploading}
          willCancel={willCancel}
          roundMode={roundMode}
          onSend={props.onSend}
          onPressStart={pressStart}
          onPressMove={pressDrag}
          onPressEnd={pressEnd}
          onToggleMode={toggleRoundMode}
        />
      </div>
    </div>
  );
}

/**
 * The icon carries no readable text, so the label is what assistive technology announces.
 */
function RoundIconButton({ label, icon, onTap }: { label: string; icon: number; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} className="app-plain-button app-focusable" onClick={onTap} style={{ width: 36, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <AppIcon codePoint={icon} size={24} color={paletteVar('textSecondary')} />
    </button>
  );
}
