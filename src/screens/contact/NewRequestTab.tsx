/*
 * Draws the form for writing to support and, once the server has accepted a request, a thank-you
 * view in its place. Screenshots are uploaded as soon as they are picked, so the form keeps their
 * URLs and sending posts just text and links. The two flags `uploading` and `sending` keep a
 * second upload or a second post from starting, and `sent` chooses between form and thanks. Each
 * async step checks that the page is still mounted before it touches state, because the user may
 * leave while a request runs.
 */
import { useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { Dlog } from '@/services/diagnostics/Dlog';
import { UNCAUGHT_TAG, uncaughtErrorText } from '@/services/diagnostics/errorHooks';
import { PostMediaUploader } from '@/services/feed/upload/PostMediaUploader';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppCard } from '@/theme/components/AppCard';
import { AppTextField } from '@/theme/components/AppTextField';
import { Spinner } from '@/theme/components/Spinner';
import { useTextController } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { MAX_SCREENSHOTS, requestFormProblem, requestPayload } from '@/widgets/contact/contactRules';
import { RequestAttachmentThumbs } from '@/widgets/contact/RequestAttachmentThumbs';
import { sendFailureText } from './sendFailureText';

export const CONTACT_PATH = '/api/contact';
export const FORM_TITLE = 'Связь с разработчиком';
export const FORM_INTRO = 'Нашли баг, что-то не работает, есть идея? Напишите — мы читаем все обращения.';
export const SUBJECT_HINT = 'Тема (например: «Не работает камера»)';
export const BODY_HINT = 'Опишите подробно: что делали, что должно было произойти, что произошло';
export const SEND_LABEL = 'Отправить';
export const SENDING_LABEL = 'Отправка...';
export const LIMIT_NOTE = 'Лимит: не более 5 обращений в час.';
export const ATTACH_FIRST = 'Приложить скриншот';
export const ATTACH_MORE = 'Ещё скриншот';
export const UPLOADING_LABEL = 'Загружаю…';
export const THANKS_TITLE = 'Спасибо!';
export const THANKS_TEXT = 'Ваше обращение принято. Посмотреть статус можно во вкладке «Мои обращения».';
export const WRITE_MORE = 'Написать ещё';
export const FORM_MESSAGE_MS = 4_000;

const HEADER_GLYPH = 0xe5f4;
const IMAGE_GLYPH = 0xe2ca;
const THANKS_GLYPH = 0xe184;
const FORM_THUMB = 64;

/**
 * Shows a form message without waiting for the snack bar to finish; the `void` drops its promise,
 * so callers can `return tell(...)` and end there.
 */
const tell = (text: string) => void showSnackBar(text, { durationMs: FORM_MESSAGE_MS });

function Thanks({ onAgain }: { onAgain: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, textAlign: 'center', padding: '16px 0' }}>
      <AppIcon codePoint={THANKS_GLYPH} size={56} color={paletteVar('success')} />
      <h2 style={{ ...AppText.title, margin: 0 }}>{THANKS_TITLE}</h2>
      <p style={{ ...AppText.bodySecondary, margin: 0 }}>{THANKS_TEXT}</p>
      <AppButton label={WRITE_MORE} variant="secondary" onPressed={onAgain} />
    </div>
  );
}

/** The form of a new request with up to three screenshots; `onSent` follows a request the server accepted. */
export function NewRequestTab({ onSent }: { onSent: () => void }) {
  const mounted = useMounted();
  const subject = useTextController();
  const body = useTextController();
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // URLs in the order they are shown. A thumbnail is removed by its index, so two equal URLs would
  // still be removed one at a time.
  const [attachments, setAttachments] = useState<string[]>([]);
  const [uploading, setUploading] = useState(false);

  const addScreenshots = async () => {
    // The button is hidden at the limit and disabled during an upload; this check holds the same
    // rule for the handler itself.
    if (attachments.length >= MAX_SCREENSHOTS || uploading) return;
    setUploading(true);
    try {
      // Asks for no more than the free places: with one of three taken, the picker gets a limit of
      // 2. `mounted` goes along so that the uploader can ask whether this page is still there.
      const uploaded = await PostMediaUploader.pickAndUpload(MAX_SCREENSHOTS - attachments.length, {
        isShown: mounted,
        show: (text, durationMs) => void showSnackBar(text, { durationMs }),
      });
      if (!mounted()) return;
      // Works from the current list, not the one seen when the picker opened, since a thumbnail
      // can be removed during the upload. The limit is checked again per item, and an item without
      // a string URL is skipped.
      setAttachments((current) => {
        const next = [...current];
        for (const item of uploaded) if (typeof item.url === 'string' && next.length < MAX_SCREENSHOTS) next.push(item.url);
        return next;
      });
    } catch (e) {
      // A failing picker is not this form's message; it goes where uncaught errors go.
      Dlog.log(UNCAUGHT_TAG, uncaughtErrorText(e));
    } finally {
      // Runs after success and failure alike; otherwise a failed pick would leave the button
      // disabled and its spinner turning.
      if (mounted()) setUploading(false);
    }
  };

  const send = async () => {
    if (sending) return;
    // `uploading` is part of the check, so the form rules can refuse to send while a screenshot is
    // still on its way. Null means the form may go; a string is the text to show.
    const problem = requestFormProblem(subject.text, body.text, uploading);
    if (problem !== null) return tell(problem);
    setSending(true);
    try {
      await ApiService.post(CONTACT_PATH, requestPayload(subject.text, body.text, attachments));
      if (!mounted()) return;
      // Both flags are set before `onSent`, so whatever the parent does next, this tab is already
      // on its thank-you view.
      setSending(false);
      setSent(true);
      onSent();
    } catch (e) {
      if (!mounted()) return;
      // The text and the screenshots are left as they are, so the user can press send again
      // without retyping anything.
      setSending(false);
      tell(sendFailureText(e));
    }
  };

  // The fields still hold the sent request while the thanks are shown. They are emptied here,
  // together with the switch back, so the form returns blank and the same text is not sent twice
  // by accident.
  const again = () => {
    subject.clear();
    body.clear();
    setAttachments([]);
    setSent(false);
  };

  // Covers the idle state; during an upload the button shows the loading label instead.
  const attachLabel = attachments.length === 0 ? ATTACH_FIRST : ATTACH_MORE;
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
      <AppCard padding={16}>
        {sent ? (
          <Thanks onAgain={again} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <AppIcon codePoint={HEADER_GLYPH} size={24} color={paletteVar('primary')} />
              <h2 style={{ ...AppText.subtitle, margin: 0 }}>{FORM_TITLE}</h2>
            </div>
            <p style={{ ...AppText.bodySecondary, margin: 0 }}>{FORM_INTRO}</p>
            <AppTextField controller={subject} hint={SUBJECT_HINT} />
            <AppTextField controller={body} hint={BODY_HINT} maxLines={6} keyboardType="multiline" />
            {attachments.length > 0 && (
              <RequestAttachmentThumbs
                attachments={attachments}
                size={FORM_THUMB}
                onRemove={(index) => setAttachments((current) => current.filter((_, i) => i !== index))}
              />
            )}
            {attachments.length < MAX_SCREENSHOTS && (
              <button
                type="button"
                className="app-plain-button app-focusable"
                disabled={uploading}
                onClick={() => void addScreenshots()}
                style={{ alignSelf: 'flex-start', display: 'flex', alignItems: 'center', gap: 8, padding: '8px 4px', ...AppText.button, color: paletteVar('primary') }}
              >
                {uploading ? <Spinner size={16} color={paletteVar('primary')} /> : <AppIcon codePoint={IMAGE_GLYPH} size={18} color={paletteVar('primary')} />}
                {uploading ? UPLOADING_LABEL : attachLabel}
              </button>
            )}
            <AppButton label={sending ? SENDING_LABEL : SEND_LABEL} onPressed={sending ? null : () => void send()} expand />
            <p style={{ ...AppText.caption, margin: 0, textAlign: 'center' }}>{LIMIT_NOTE}</p>
          </div>
        )}
      </AppCard>
    </div>
  );
}
