/*
 * Opens the given bytes through the photo engine, lets the user mark the photo up on a canvas, and
 * exports the result as PNG bytes on save. One `EditorSession` is the shared state: the canvas,
 * the toolbar, undo and the caption dialogs work on it, and the screen re-renders when it
 * notifies. The ways out coded here end in `finish`, which removes the page's navigator entry with
 * or without a result. Closing asks first when there are edits, and a running save blocks both a
 * second save and a close.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { SAFE_BOTTOM, SAFE_TOP } from '@/theme/scaffold/insets';
import { useElementSize } from '@/theme/useElementSize';
import { useListenable } from '@/theme/useListenable';
import { exportRatio, workingSize } from '@/utils/photoEdit/canvasGeometry';
import type { EditPoint } from '@/utils/photoEdit/cropMath';
import { EditorSession } from '@/utils/photoEdit/EditorSession';
import { canvasCaptionMeasurer } from './captionMeasurer';
import { EditorCanvas } from './EditorCanvas';
import { askCaption, confirmDiscard } from './editorDialogs';
import { EDITOR_ICON, EditorToolbar } from './EditorToolbar';
import { maybeShowPhotoEditorOnboarding } from './PhotoEditorOnboarding';
import { photoEngine, type ExportScene, type OpenedPhoto } from './photoEngine';

export const PHOTO_OPEN_ERROR_TEXT = 'Не удалось открыть этот снимок. Отправьте его как есть или выберите другой.';
export const PHOTO_SAVE_ERROR_TEXT = 'Не удалось сохранить изменения';
const SAVE_ERROR_MS = 4_000;

/** Lets the page's Back rule reach the screen's close request. */
export interface PhotoEditorControl {
  /**
   * Null until the screen has mounted and again after it unmounts, so callers must allow for
   * nobody listening.
   */
  requestClose: (() => void) | null;
}

export interface PhotoEditorScreenProps {
  /**
   * The open effect depends on this array's identity: passing a new array, even with equal
   * content, closes the opened photo and decodes again.
   */
  bytes: Uint8Array;
  control?: PhotoEditorControl;
}

/** Marks up one photo; closes with the edited PNG, or none when nothing changed or it was left. */
export function PhotoEditorScreen({ bytes, control }: PhotoEditorScreenProps) {
  const { navigator, entry } = usePage();
  const mounted = useMounted();
  // The initializer function runs only for the first render, so later renders keep the same
  // session and its edits.
  const [session] = useState(() => new EditorSession(canvasCaptionMeasurer));
  useListenable(session);
  const [photo, setPhoto] = useState<OpenedPhoto | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Kept beside the `saving` state because handlers must see the change at once; the state reaches
  // them only with the next render, too late for a quick second tap.
  const savingRef = useRef(false);
  const [spaceRef, space] = useElementSize();

  useEffect(() => {
    // `live` and `opened` belong to one run of the effect and together make sure the photo is
    // closed once. If it arrives in time, the cleanup closes it through `opened`; if the cleanup
    // ran first, `opened` was still null then and the success handler closes the late photo
    // itself.
    let live = true;
    let opened: OpenedPhoto | null = null;
    void photoEngine()
      .then((engine) => engine.open(bytes))
      .then(
        (p) => {
          opened = p;
          if (live) setPhoto(p);
          else p.close();
        },
        (e: unknown) => {
          // Reached both when the engine fails to load and when it cannot open the bytes. The
          // cause goes to the debug log only; the user gets the fixed text.
          console.debug(`Редактор фото: не удалось открыть снимок: ${e instanceof Error ? e.message : String(e)}`);
          if (live) setError(PHOTO_OPEN_ERROR_TEXT);
        },
      );
    // Passes a function rather than the flag's value, so that a check made later still notices
    // that the screen has gone.
    void maybeShowPhotoEditorOnboarding(() => live);
    return () => {
      live = false;
      opened?.close();
    };
  }, [bytes]);

  const finish = useCallback((result?: Uint8Array) => navigator.remove(entry, result), [navigator, entry]);

  const requestClose = useCallback(async () => {
    // Leaving during an export would throw its result away, so close requests are ignored until
    // the save ends.
    if (savingRef.current) return;
    if (!session.doc.isEmpty && !(await confirmDiscard())) return;
    // The dialog may stay open for a while, and the page can be gone by the time it is answered.
    if (mounted()) finish();
  }, [session, mounted, finish]);

  useEffect(() => {
    if (!control) return;
    // The page's `canPop` calls this and then refuses the pop itself, so Back leaves only through
    // `finish`. The effect runs again whenever `requestClose` changes, which keeps the control
    // from calling a stale closure.
    control.requestClose = () => void requestClose();
    return () => {
      control.requestClose = null;
    };
  }, [control, requestClose]);

  const save = async () => {
    if (savingRef.current) return;
    const doc = session.doc;
    // Comes before the check for a photo, so with no edits the button closes the page without a
    // result even while the photo is still loading or has failed to open.
    if (doc.isEmpty) {
      finish();
      return;
    }
    // Set before the first await, so a second call stops at the top. After a successful export it
    // stays set, because the page is leaving; only the failure path clears it.
    savingRef.current = true;
    setSaving(true);
    try {
      // Thrown inside the `try` so that a missing photo ends like a failed export: flags reset and
      // the snack bar shown.
      if (!photo) throw new Error('no photo');
      // One or three quarter turns swap the sides: a session 300 wide and 400 high, turned once,
      // is 400 wide on screen.
      const onScreenWidth = doc.quarterTurns % 2 === 1 ? session.height : session.width;
      const scene: ExportScene = {
        layers: { strokes: doc.strokes, redactions: doc.redactions, redactStrokes: doc.redactStrokes, texts: doc.texts },
        crop: doc.crop,
        quarterTurns: doc.quarterTurns,
        width: session.width,
        height: session.height,
        ratio: exportRatio(workingSize(photo, doc.crop), doc.quarterTurns, onScreenWidth),
      };
      const png = await photo.export(scene);
      if (!mounted()) return;
      // A null from the encoder becomes undefined, so the page closes as if it had no result
      // instead of reporting an error.
      finish(png ?? undefined);
    } catch {
      if (!mounted()) return;
      savingRef.current = false;
      setSaving(false);
      void showSnackBar(PHOTO_SAVE_ERROR_TEXT, { durationMs: SAVE_ERROR_MS });
    }
  };

  const addCaptionAt = async (p: EditPoint) => {
    const answer = await askCaption();
    // A cancelled dialog gives undefined, which is handed on as it is; the session decides what to
    // do with it. The point `p` is the one from before the dialog opened.
    if (mounted()) session.addCaption(answer, p);
  };

  const editCaption = async () => {
    const text = session.selectedCaptionText();
    // Null means there is no caption text to edit, so no dialog opens; an empty string would still
    // open one.
    if (text === null) return;
    const answer = await askCaption(text);
    if (mounted()) session.editSelectedCaption(answer);
  };

  // The middle area shows the error, the canvas or the spinner, in that order of precedence. An
  // error also removes the toolbar, while a photo still loading does not.
  return (
    <div
      data-testid="photo-editor"
      style={{ position: 'absolute', inset: 0, background: '#000', color: '#fff', display: 'flex', flexDirection: 'column', paddingTop: SAFE_TOP, paddingBottom: SAFE_BOTTOM }}
    >
      <div data-testid="photo-editor-top-bar" style={{ display: 'flex', alignItems: 'center', padding: '8px 8px', gap: 4 }}>
        <button
          type="button"
          aria-label="Закрыть"
          title="Закрыть"
          className="app-plain-button app-focusable"
          onClick={() => void requestClose()}
          style={{ width: 44, height: 44, borderRadius: 22, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AppIcon codePoint={EDITOR_ICON.close} weight="bold" size={22} color="#fff" />
        </button>
        <span style={{ flex: 1 }} />
        {session.doc.history.length > 0 && (
          <button
            type="button"
            className="app-plain-button app-focusable"
            onClick={() => session.undo()}
            style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#fff', padding: '8px 10px', fontSize: 14 }}
          >
            <AppIcon codePoint={EDITOR_ICON.undo} size={18} color="#fff" />
            Отменить
          </button>
        )}
        <button
          type="button"
          className="app-plain-button app-focusable"
          disabled={saving}
          onClick={() => void save()}
          style={{ color: paletteVar('primary'), fontWeight: 700, fontSize: 16, padding: '8px 12px' }}
        >
          {saving ? 'Сохраняю…' : 'Готово'}
        </button>
      </div>
      <div ref={spaceRef} style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {error !== null ? (
          <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24, textAlign: 'center' }}>
            <AppIcon codePoint={EDITOR_ICON.warning} size={40} color={paletteVar('danger')} />
            <div style={{ fontSize: 15, color: '#fff' }}>{error}</div>
            <button type="button" className="app-plain-button app-focusable" onClick={() => finish()} style={{ color: paletteVar('primary'), fontSize: 15, fontWeight: 600, padding: 8 }}>
              Закрыть
            </button>
          </div>
        ) : photo ? (
          <EditorCanvas session={session} photo={photo} space={space} onAddCaption={(p) => void addCaptionAt(p)} />
        ) : (
          <Spinner size={32} color="#fff" />
        )}
      </div>
      {error === null && <EditorToolbar session={session} onEditCaption={() => void editCaption()} />}
    </div>
  );
}
