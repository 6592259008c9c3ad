/*
 * A bottom sheet that lets the user pick a file, name it and send it to a community's documents. A
 * pick reads the whole file into memory and suggests a title; the upload checks the file, then the
 * title, and sends both as one multipart request. Success closes the sheet with true, which
 * `showUploadSheet` passes to its caller. On failure the sheet stays open with a message and its
 * contents, so the user can try again.
 */
import { useRef, useState, type ReactNode } from 'react';
import { mediaPicker, type PickedFile } from '@/platform/mediaPicker';
import { ApiService } from '@/services/api/ApiService';
import { AppButton } from '@/theme/components/AppButton';
import { AppTextField } from '@/theme/components/AppTextField';
import { regular } from '@/theme/components/Glyph';
import { useTextController } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { contentTypeOf, DOCUMENT_EXTENSIONS, documentsPath, isAllowedDocumentName, titleFromFileName } from './documentRules';

export const UPLOAD_SHEET_TITLE = 'Загрузить документ';
export const PICK_LABEL = 'Выбрать файл';
export const NO_FILE_TEXT = 'Выберите файл';
export const NO_TITLE_TEXT = 'Введите название';
export const UPLOAD_FAILED_TEXT = 'Не удалось загрузить';
export const uploadStatusText = (status: number) => `Ошибка загрузки: ${status}`;
const PICK_ICON = regular(58266);
const UPLOAD_ICON = regular(57730);
const DESCRIPTION_LINES = 2;

/** Opens the upload sheet; true once the server took the document. */
export async function showUploadSheet(communityId: number): Promise<boolean> {
  const done = await showAppSheet<boolean>((close) => <UploadSheet communityId={communityId} close={close} />, { label: UPLOAD_SHEET_TITLE });
  // Anything but true counts as no upload, so a sheet closed without a result gives false.
  return done === true;
}

/**
 * A file that was accepted and fully read. Holding the bytes lets a failed upload be repeated
 * without reading the file again.
 */
interface Picked {
  name: string;
  bytes: Uint8Array;
}

/**
 * The visible label is hidden from assistive technology because the text field inside is given the
 * same label; otherwise it would be announced twice.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 12 }}>
      <div aria-hidden style={{ ...AppText.caption, color: paletteVar('textSecondary'), marginBottom: 4 }}>
        {label}
      </div>
      {children}
    </div>
  );
}

export function UploadSheet({ communityId, close }: { communityId: number; close: CloseOverlay<boolean> }) {
  const mounted = useMounted();
  const title = useTextController();
  const description = useTextController();
  const [picked, setPicked] = useState<Picked | null>(null);
  // Drives the look of the upload button. A state value changes with the next render, too late to
  // stop a quick second tap, so the ref below does the guarding.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap while the first upload runs must not send the file twice.
  const sending = useRef(false);

  const pick = async () => {
    let file: PickedFile | null;
    let bytes: Uint8Array;
    try {
      file = await mediaPicker().pickDocument(DOCUMENT_EXTENSIONS);
      // The system dialog can be switched to all files; those are not taken.
      if (file === null || !isAllowedDocumentName(file.name)) return;
      bytes = await file.readBytes();
    } catch {
      // A picker or read error ends the pick quietly, and an earlier choice stays in place.
      return;
    }
    // Reading can outlast the sheet, so nothing is set once it has closed.
    if (!mounted()) return;
    setPicked({ name: file.name, bytes });
    // Fills an empty title and leaves other text alone, even one suggested before: picking "a.pdf"
    // and then "b.pdf" keeps the title "a".
    if (title.text === '') title.text = titleFromFileName(file.name);
  };

  const upload = async () => {
    if (sending.current) return;
    // Both checks return before `sending` is set, so a tap refused here does not block the next
    // one.
    if (picked === null) return setError(NO_FILE_TEXT);
    const trimmedTitle = title.text.trim();
    if (trimmedTitle === '') return setError(NO_TITLE_TEXT);
    const trimmedDescription = description.text.trim();
    // Set before the first await, so a second tap in the same moment already finds it true.
    sending.current = true;
    setBusy(true);
    setError(null);
    try {
      // A blank description is left out of the fields instead of being sent as an empty string.
      // The content type comes from the file's name.
      const reply = await ApiService.uploadMultipart(documentsPath(communityId), {
        fields: { title: trimmedTitle, ...(trimmedDescription === '' ? {} : { description: trimmedDescription }) },
        files: [{ field: 'file', fileName: picked.name, contentType: contentTypeOf(picked.name), bytes: picked.bytes }],
      });
      if (!mounted()) return;
      // An error status arrives as an ordinary reply, not an exception: 413 ends up as "Ошибка
      // загрузки: 413". The catch below handles uploads that got no reply, such as a lost
      // connection.
      if (reply.status >= 200 && reply.status < 300) return close(true);
      setError(uploadStatusText(reply.status));
    } catch {
      if (!mounted()) return;
      setError(UPLOAD_FAILED_TEXT);
    } finally {
      // Runs after the early returns as well, so no outcome leaves the guard locked.
      sending.current = false;
      if (mounted()) setBusy(false);
    }
  };

  // While an upload runs, the button shows progress and takes no taps, but the file and both
  // fields can still be changed; the running request keeps the values it started with.
  return (
    <div style={{ padding: '0 16px 16px', overflowY: 'auto' }}>
      <h2 style={{ ...AppText.subtitle, margin: '0 0 12px' }}>{UPLOAD_SHEET_TITLE}</h2>
      <div style={{ marginBottom: 12 }}>
        <AppButton label={picked === null ? PICK_LABEL : `Файл: ${picked.name}`} icon={PICK_ICON} expand onPressed={() => void pick()} />
      </div>
      <Field label="Название">
        <AppTextField controller={title} label="Название" hint="Устав СНТ, Протокол собрания…" keyboardType="text" />
      </Field>
      <Field label="Описание (опц.)">
        <AppTextField controller={description} label="Описание (опц.)" keyboardType="multiline" maxLines={DESCRIPTION_LINES} />
      </Field>
      {error !== null && (
        <p role="alert" style={{ ...AppText.caption, color: paletteVar('danger'), margin: '0 0 12px' }}>
          {error}
        </p>
      )}
      <AppButton label="Загрузить" icon={UPLOAD_ICON} variant="primary" expand loading={busy} onPressed={busy ? null : () => void upload()} />
    </div>
  );
}
