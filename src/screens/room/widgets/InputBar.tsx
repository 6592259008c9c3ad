import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { Dlog } from '@/services/diagnostics/Dlog';
import { VoiceRecordingService, firstNameFrom } from '@/services/placeholders';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import type { TextController } from '@/theme/components/TextController';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { kProseSpellCheck } from '@/theme/typography/SpellCheckSettings';
import { useMounted } from '@/theme/navigation/PageContext';
import { showAttachMenu, useAttachHost } from '@/screens/room/media/attach/showAttachMenu';
import { showEmojiKeyboardSheet } from '@/screens/room/emoji/showEmojiKeyboardSheet';
import type { RoomInputFocus } from '@/screens/room/state/RoomController';
import { replyPreview, textOf } from './bubbleMeta';
import { InputMapLinkBanner } from './InputMapLinkBanner';
import { useMapLinkHint } from './MapLinkHint';

export const INPUT_MAX_LINES = 5;
/** A hold shorter than this is a tap on the mic button. */
export const HOLD_START_MS = 200;
/** Recordings shorter than this are not sent. */
export const MIN_VOICE_MS = 800;
/** Sliding the finger left beyond this discards the recording on release. */
export const VOICE_CANCEL_SLIDE_PX = 80;
const HEIGHT_EPSILON = 0.5;

const ICON = { close: 0xe4f6, plus: 0xe3d4, smiley: 0xe436, send: 0xe396, mic: 0xe326, edit: 0xe3b4, reply: 0xe024 } as const;

export const NO_MIC_TEXT = 'Нет доступа к микрофону';
export const HOLD_LONGER_TEXT = 'Удерживай дольше, чтобы записать голосовое';
export const VOICE_FAILED_TEXT = 'Не удалось отправить голосовое. Проверьте связь.';

/** The room's focus handle of the text field; the bar attaches the field to it. */
export interface InputFocusNode {
  attach(input: RoomInputFocus | null): void;
}

export interface InputBarProps {
  bottomPadding: number;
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
  onSendAttachments: (attachments: Record<string, unknown>[], text: string) => void;
  onHeightChanged: (height: number) => void;
}

/** Puts `insert` over the selection (or at the end when there is none) with the caret after it. */
export function insertAtSelection(text: string, start: number, end: number, insert: string): { text: string; caret: number } {
  const valid = start >= 0 && end >= start && end <= text.length;
  const from = valid ? start : text.length;
  const to = valid ? end : text.length;
  return { text: text.slice(0, from) + insert + text.slice(to), caret: from + insert.length };
}

export function InputBar(props: InputBarProps) {
  const { controller, editing, replyMessage, bottomPadding, focusNode } = props;
  useListenable(controller);
  const mapLink = useMapLinkHint(controller);
  const mounted = useMounted();
  const barRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const reported = useRef<number | null>(null);
  const [voice] = useState(() => new VoiceRecordingService());
  const [recording, setRecording] = useState(false);
  const [willCancel, setWillCancel] = useState(false);
  const [uploading, setUploading] = useState(false);
  const attachHost = useAttachHost(setUploading);
  const pressActive = useRef(false);
  const recordingRef = useRef(false);
  const willCancelRef = useRef(false);

  const toast = (text: string) => {
    if (mounted()) void showSnackBar(text);
  };

  useEffect(() => {
    focusNode.attach({
      get hasFocus() {
        return fieldRef.current !== null && fieldRef.current === fieldRef.current.ownerDocument.activeElement;
      },
      focus: () => fieldRef.current?.focus(),
      blur: () => fieldRef.current?.blur(),
    });
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(() => () => voice.dispose(), [voice]);

  // The room hands a new callback on each of its renders; the observer stays and calls the latest.
  const onHeightChanged = useRef(props.onHeightChanged);
  onHeightChanged.current = props.onHeightChanged;
  useLayoutEffect(() => {
    const el = barRef.current;
    if (!el) return;
    const report = (h: number) => {
      if (reported.current === null || Math.abs(h - reported.current) > HEIGHT_EPSILON) {
        reported.current = h;
        onHeightChanged.current(h);
      }
    };
    if (typeof ResizeObserver === 'undefined') {
      report(el.getBoundingClientRect().height);
      return;
    }
    // The observer is told after layout, before paint: reading the height here would force a layout
    // of the whole page on every render of the bar, ahead of the browser's own.
    const observer = new ResizeObserver((entries) => {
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
    if (el && el.ownerDocument.activeElement === el && (el.selectionStart !== selection.start || el.selectionEnd !== selection.end)) {
      el.setSelectionRange(selection.start, selection.end);
    }
  }, [selection]);

  const text = controller.text;
  const empty = text.trim() === '';

  const pickEmoji = async () => {
    const emoji = await showEmojiKeyboardSheet();
    if (!mounted() || emoji === undefined) return;
    const sel = controller.value.selection;
    const next = insertAtSelection(controller.text, sel.start, sel.end, emoji);
    controller.value = { text: next.text, selection: { start: next.caret, end: next.caret } };
    props.onUserTyping();
    fieldRef.current?.focus();
  };

  const startRecord = async () => {
    Dlog.log('voice.start.try', { isRec: recordingRef.current, uploading });
    if (recordingRef.current || uploading) return;
    pressActive.current = true;
    const ok = await voice.start();
    Dlog.log('voice.start.svc', { ok, pressActive: pressActive.current });
    if (!mounted()) return;
    if (!ok) {
      toast(NO_MIC_TEXT);
    } else if (!pressActive.current) {
      Dlog.log('voice.start.aborted_press_lost');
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
    const cancel = dx < -VOICE_CANCEL_SLIDE_PX;
    if (cancel !== willCancelRef.current) {
      willCancelRef.current = cancel;
      setWillCancel(cancel);
    }
  };

  const recordEnd = async () => {
    Dlog.log('voice.end', { isRec: recordingRef.current, willCancel: willCancelRef.current });
    pressActive.current = false;
    if (!recordingRef.current) return;
    const discard = willCancelRef.current;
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
    setUploading(true);
    try {
      if (Math.floor(result.durationMs) < MIN_VOICE_MS) {
        toast(HOLD_LONGER_TEXT);
        return;
      }
      const up = await voice.uploadToS3(result, props.roomId);
      props.onSendVoice({ kind: 'voice', s3_key: up.s3Key, mime: up.mime, duration_sec: result.durationMs / 1000, size_bytes: result.sizeBytes, waveform: result.waveform });
    } catch (e) {
      toast(ApiService.errorText(e, VOICE_FAILED_TEXT));
    } finally {
      if (mounted()) setUploading(false);
    }
  };

  let banner: ReactNode = null;
  if (!recording) {
    if (editing) {
      banner = <Banner icon={ICON.edit} title="Редактируем сообщение" onClose={props.onCancelEdit} closeLabel="Отменить редактирование" />;
    } else if (replyMessage) {
      const name = textOf(replyMessage.name).trim();
      const content = textOf(replyMessage.content);
      banner = (
        <Banner
          icon={ICON.reply}
          title={`Ответ ${name !== '' ? firstNameFrom(name) : 'Сообщение'}`}
          subtitle={content !== '' ? replyPreview(content) : null}
          onClose={props.onCancelReply}
          closeLabel="Отменить ответ"
        />
      );
    }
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
          <div data-testid="recording-indicator" style={{ flex: 1, ...AppText.bodySecondary, color: willCancel ? paletteVar('danger') : paletteVar('textPrimary'), padding: 10 }}>
            {willCancel ? 'Отпустите, чтобы отменить' : 'Запись…'}
          </div>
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
                controller.value = { text: el.value, selection: { start: el.selectionStart, end: el.selectionEnd } };
                props.onUserTyping();
              }}
              onSelect={(e) => {
                const el = e.currentTarget;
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
        {uploading ? (
          <span style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner size={20} color={paletteVar('primary')} />
          </span>
        ) : empty || recording ? (
          <MicButton onHoldStart={() => void startRecord()} onHoldDrag={recordDrag} onHoldEnd={() => void recordEnd()} />
        ) : (
          <button
            type="button"
            aria-label="Отправить"
            className="app-plain-button app-focusable"
            // The field keeps its focus (and the keyboard stays up) across a send.
            onMouseDown={(e) => e.preventDefault()}
            onPointerDown={(e) => e.preventDefault()}
            onClick={props.onSend}
            style={{ width: 40, height: 40, borderRadius: 20, background: paletteVar('primary'), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
          >
            <AppIcon codePoint={ICON.send} size={20} color="#fff" />
          </button>
        )}
      </div>
    </div>
  );
}

function RoundIconButton({ label, icon, onTap }: { label: string; icon: number; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} className="app-plain-button app-focusable" onClick={onTap} style={{ width: 36, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <AppIcon codePoint={icon} size={24} color={paletteVar('textSecondary')} />
    </button>
  );
}

function Banner({ icon, title, subtitle, onClose, closeLabel }: { icon: number; title: string; subtitle?: string | null; onClose: () => void; closeLabel: string }) {
  return (
    <div data-testid="input-banner" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px 0' }}>
      <AppIcon codePoint={icon} size={18} color={paletteVar('primary')} />
      <div style={{ flex: 1, minWidth: 0, borderLeft: `2px solid ${paletteVar('primary')}`, paddingLeft: 8 }}>
        <div style={{ ...AppText.caption, fontWeight: 600, color: paletteVar('primary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</div>
        {subtitle && <div style={{ ...AppText.caption, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{subtitle}</div>}
      </div>
      <button type="button" aria-label={closeLabel} className="app-plain-button app-focusable" onClick={onClose} style={{ padding: 4 }}>
        <AppIcon codePoint={ICON.close} size={18} color={paletteVar('textSecondary')} />
      </button>
    </div>
  );
}

/** Hold to record; a short tap is the mode switch of the recorder, which has no other mode here yet. */
function MicButton({ onHoldStart, onHoldDrag, onHoldEnd }: { onHoldStart: () => void; onHoldDrag: (dx: number) => void; onHoldEnd: () => void }) {
  const hold = useRef<{ x: number; timer: ReturnType<typeof setTimeout> | null; started: boolean } | null>(null);
  useEffect(
    () => () => {
      if (hold.current?.timer) clearTimeout(hold.current.timer);
    },
    [],
  );
  const end = () => {
    const h = hold.current;
    hold.current = null;
    if (!h) return;
    if (h.timer) clearTimeout(h.timer);
    if (h.started) onHoldEnd();
  };
  return (
    <button
      type="button"
      aria-label="Голосовое сообщение"
      className="app-plain-button app-focusable"
      style={{ width: 40, height: 40, borderRadius: 20, background: paletteVar('primary'), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, touchAction: 'none' }}
      onPointerDown={(e) => {
        const h = { x: e.clientX, timer: null as ReturnType<typeof setTimeout> | null, started: false };
        h.timer = setTimeout(() => {
          h.timer = null;
          h.started = true;
          onHoldStart();
        }, HOLD_START_MS);
        hold.current = h;
      }}
      onPointerMove={(e) => {
        const h = hold.current;
        if (h?.started) onHoldDrag(e.clientX - h.x);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <AppIcon codePoint={ICON.mic} size={20} color="#fff" />
    </button>
  );
}
