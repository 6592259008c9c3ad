/*
 * Shows the composer for new and edited posts, both ordinary and official, and passes the outcome
 * to whoever opened it. A session built once per opening owns the editor, the official draft and
 * the media uploads, so these survive when parts of the form are hidden. On each render the sheet
 * works out its mode from the edited post and the official switch, and that mode picks the visible
 * controls, the check and the sender. A successful send closes the sheet with a value, while a
 * failed one leaves it open with a message.
 */
import { useEffect, useRef, useState } from 'react';
import { UserSession } from '@/services/session/UserSession';
import { PostMediaItem } from '@/services/feed/upload/PostMediaItem';
import { PostMediaUploader } from '@/services/feed/upload/PostMediaUploader';
import { PostMediaUploads } from '@/services/feed/upload/PostMediaUploads';
import { RichPostView } from '@/widgets/rich/RichPostView';
import { RichPostEditor } from '@/screens/feed/editor/RichPostEditor';
import { QuillEditorController, quillControllerFromContent } from '@/screens/feed/editor/QuillEditorController';
import { PostGalleryPicker } from '@/screens/feed/gallery/PostGalleryPicker';
import { AppButton } from '@/theme/components/AppButton';
import { ChoiceChip } from '@/theme/components/ChoiceChip';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import type { JsonMap } from '@/utils/json';
import { editKindOf, officialInitial, sheetTitle, topicLabel, type CreatePostSheetOptions } from './composerRules';
import { ComposerTextButton, SectionCaption, ToggleRow } from './composerParts';
import { OfficialDraft } from './OfficialDraft';
import { OfficialOptionsBlock, OfficialPollPreview, OfficialSwitchRow, OfficialTitleField } from './OfficialControls';
import { officialCheck, ordinaryProblem, sendOfficial, sendOrdinary } from './submitPost';

const SNACK_MS = 4_000;
const PREVIEW_GLYPH = 0xe220;
const HIDE_PREVIEW_GLYPH = 0xe224;

/** Everything the sheet keeps from opening to closing; built once per opening. */
interface ComposerSession {
  editor: QuillEditorController;
  official: OfficialDraft;
  /** The edited official post's type, fixed while the sheet is open. */
  officialType: string;
  /**
   * Kept here and not in the gallery component, which unmounts in official mode. A running batch
   * therefore goes on and its items are still there when the row returns.
   */
  gallery: PostMediaUploads;
}

function openSession(opts: CreatePostSheetOptions): ComposerSession {
  const edit = opts.editPost ?? null;
  const kind = editKindOf(edit);
  // Official posts start with an empty gallery. The copy passed to fromPost has its own top level,
  // but nested values such as the media list are shared with the caller's post.
  const items = edit && !kind.official ? PostMediaItem.fromPost({ ...edit }) : [];
  // The role is read once at opening, so a later change of role does not affect an open sheet.
  const initial = officialInitial(opts, UserSession.instance.role);
  return {
    editor: edit ? quillControllerFromContent(textOf(edit.content), Array.isArray(edit.media) ? edit.media : null) : quillControllerFromContent(''),
    official: new OfficialDraft(initial),
    officialType: initial.postType,
    gallery: new PostMediaUploads(opts.communityId ?? null, items),
  };
}

/**
 * Content that is not a string opens as an empty document.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
const snack = (text: string) => void showSnackBar(text, { durationMs: SNACK_MS });

export function CreatePostSheet({ opts, close }: { opts: CreatePostSheetOptions; close: CloseOverlay<JsonMap> }) {
  // The initializer runs on the first render only. Later changes to opts do not rebuild the
  // session, so typed text is not lost.
  const [session] = useState(() => openSession(opts));
  // Subscribing re-renders the sheet on each editor change, which keeps hasPoll and the preview
  // current.
  const editor = useListenable(session.editor);
  const official = useListenable(session.official);
  const gallery = session.gallery;
  // A ref, so that async code resuming after an await sees the present value and not the one from
  // its own render.
  const shown = useRef(true);
  const [busy, setBusy] = useState(false);
  const [pictureUploading, setPictureUploading] = useState(false);
  const [previewShown, setPreviewShown] = useState(false);
  const [topicId, setTopicId] = useState<number | null>(null);
  const [asCommunity, setAsCommunity] = useState(false);
  const [generalFeed, setGeneralFeed] = useState(false);
  const [alsoStory, setAlsoStory] = useState(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // The sheet is gone: a running upload's result is dropped.
      gallery.dispose();
    };
  }, [gallery]);

  const kind = editKindOf(opts.editPost);
  const communityId = opts.communityId ?? null;
  const hasCommunity = communityId !== null;
  const topics = opts.topics ?? [];
  const canPravlenie = opts.canPravlenie === true;
  // An edited official post is always in this mode. A new one needs both the right and the switch,
  // so a switch left on without the right has no effect.
  const officialMode = kind.official || (official.allowed && official.switchedOn);
  // An edited poll or vote counts as having a poll even when its text contains no poll block.
  const hasPoll = editor.hasPoll() || (kind.official && session.officialType !== 'news');
  const newOrdinary = !kind.editing && !officialMode;

  // Blocks a second pick at once, before React has rendered the disabled state. The matching state
  // variable exists for the display.
  const pictureRunning = useRef(false);
  const insertPhoto = async (): Promise<string | null> => {
    if (pictureRunning.current) return null;
    pictureRunning.current = true;
    setPictureUploading(true);
    try {
      const picked = await PostMediaUploader.pickAndUpload(1, { isShown: () => shown.current, show: (text, durationMs) => void showSnackBar(text, { durationMs }) });
      // An empty pick yields null, as do a failure and a second call during a running one, so the
      // editor has one case for "nothing to insert".
      return picked[0]?.url ?? null;
    } catch {
      return null;
    } finally {
      pictureRunning.current = false;
      // The ref is cleared in any case, but state is left alone once the sheet has closed.
      if (shown.current) setPictureUploading(false);
    }
  };

  const submitting = useRef(false);
  const submit = async () => {
    // A running picture upload blocks sending, since the post would go out without a picture that
    // is about to enter the text. Both flags are refs, so two presses in quick succession cannot
    // both pass.
    if (submitting.current || pictureRunning.current) return;
    // Encoded before the first await, so the content sent is what stood in the editor at the
    // press, whatever is typed during the request.
    const content = editor.encode();
    let problem: string | null;
    if (officialMode) problem = officialCheck({ draft: official, hasPoll });
    else problem = ordinaryProblem({ empty: editor.isEmpty(), items: gallery.items });
    if (problem) {
      snack(problem);
      return;
    }
    // Set after the checks, so a refused post leaves the button usable. There is no catch here:
    // both senders are expected to report failure as an outcome, not by throwing.
    submitting.current = true;
    setBusy(true);
    const outcome = officialMode
      ? await sendOfficial({ kind, editPost: opts.editPost ?? null, communityId, content, hasPoll, draft: official })
      : await sendOrdinary({
          kind,
          editPost: opts.editPost ?? null,
          communityId,
          content,
          empty: editor.isEmpty(),
          items: gallery.items,
          topicId,
          asCommunity: canPravlenie && asCommunity,
          generalFeed,
          alsoStory,
        });
    submitting.current = false;
    // If the user dismissed the sheet meanwhile, its promise is already settled, so neither a
    // result nor a message is given.
    if (!shown.current) return;
    // On success busy stays on until the sheet is gone, which keeps the button disabled while it
    // closes.
    if ('result' in outcome) {
      close(outcome.result);
      return;
    }
    setBusy(false);
    snack(outcome.message);
  };

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h2 style={{ ...AppText.title, margin: 0 }}>{sheetTitle(kind.editing, hasCommunity)}</h2>
      {officialMode && <OfficialTitleField draft={official} hasPoll={hasPoll} />}
      <RichPostEditor
        controller={editor}
        pickImage={insertPhoto}
        uploading={pictureUploading}
        placeholder={officialMode ? 'Текст (необязательно) — форматирование и фото' : 'Что нового? Можно форматировать и вставлять фото'}
        pollsAllowed={officialMode}
        onPollInserted={() => official.ensureMinimumOptions()}
      />
      {!officialMode && <PostGalleryPicker uploads={gallery} />}
      <ComposerTextButton
        glyph={previewShown ? HIDE_PREVIEW_GLYPH : PREVIEW_GLYPH}
        label={previewShown ? 'Скрыть предпросмотр' : 'Предпросмотр'}
        onTap={() => setPreviewShown((v) => !v)}
      />
      {previewShown && <ComposerPreview editor={editor} official={officialMode ? official : null} />}
      {newOrdinary && hasCommunity && topics.length > 0 && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <SectionCaption text="Рубрика" />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            <ChoiceChip label="Без рубрики" selected={topicId === null} onTap={() => setTopicId(null)} />
            {topics.map((t) => (
              <ChoiceChip key={t.id} label={topicLabel(t)} selected={topicId === t.id} onTap={() => setTopicId(t.id)} />
            ))}
          </div>
        </div>
      )}
      {newOrdinary && hasCommunity && canPravlenie && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <SectionCaption text="Опубликовать" />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            <ChoiceChip label="От себя" selected={!asCommunity} onTap={() => setAsCommunity(false)} />
            <ChoiceChip label="От сообщества" selected={asCommunity} onTap={() => setAsCommunity(true)} />
          </div>
        </div>
      )}
      {newOrdinary && <ToggleRow label="Показать и в историях" caption="Исчезнет через сутки, запись останется" value={alsoStory} onChanged={setAlsoStory} />}
      {newOrdinary && hasCommunity && canPravlenie && asCommunity && <ToggleRow label="В общую ленту" value={generalFeed} onChanged={setGeneralFeed} alignEnd />}
      {!kind.editing && official.allowed && <OfficialSwitchRow draft={official} />}
      {officialMode && hasPoll && <OfficialOptionsBlock draft={official} />}
      <AppButton
        label={kind.editing ? 'Сохранить' : 'Опубликовать'}
        variant="secondary"
        expand
        loading={busy}
        onPressed={busy || pictureUploading ? null : () => void submit()}
      />
    </div>
  );
}

/**
 * Has no subscriptions of its own. It stays current because the parent listens to the editor and
 * the draft and renders it again. With a null draft, title and poll are left out.
 */
function ComposerPreview({ editor, official }: { editor: QuillEditorController; official: OfficialDraft | null }) {
  // The encoded text also serves as the key below, so each content change mounts a fresh view
  // instead of updating the old one.
  const content = editor.encode();
  const title = official?.title.text.trim() ?? '';
  return (
    <div style={{ background: paletteVar('glass'), border: `1px solid ${paletteVar('border')}`, borderRadius: 10, padding: 12 }}>
      {official && title !== '' && <div style={AppText.subtitle}>{title}</div>}
      {!editor.isEmpty() && (
        <RichPostView key={content} content={content} pollBuilder={official ? () => <OfficialPollPreview draft={official} /> : null} />
      )}
    </div>
  );
}

/** Opens the composer; resolves with the created or updated post, or none when dismissed. */
export function openCreatePostSheet(opts: CreatePostSheetOptions): Promise<JsonMap | undefined> {
  // A community id of null and a missing one both give the personal feed title, and the label
  // matches the heading inside the sheet.
  const label = sheetTitle(!!opts.editPost, opts.communityId !== undefined && opts.communityId !== null);
  return showAppSheet<JsonMap>((close) => <CreatePostSheet opts={opts} close={close} />, { label });
}
