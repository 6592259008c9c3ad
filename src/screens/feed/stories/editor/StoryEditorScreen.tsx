/*
 * Hosts one editing session and turns taps on the surrounding controls into session calls, while
 * the canvas draws from that same session. The session is mutated in place and its notifications
 * re-render the page. Sheets, pickers and the text composer are awaited, and their answers go into
 * the session after a check that the page is still there. A single publisher reads the session and
 * the current canvas size. Unmounting disposes the session, which also ends the video preview.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { mediaPicker } from '@/platform/mediaPicker';
import { imageEncoder } from '@/platform/imageEncoder';
import { AppIcon } from '@/theme/AppIcon';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { SAFE_BOTTOM, SAFE_TOP } from '@/theme/scaffold/insets';
import { useElementSize } from '@/theme/useElementSize';
import { useListenable } from '@/theme/useListenable';
import type { StoryOverlay } from '../doc/StoryDoc';
import { fitStoryCanvas } from '../doc/storyLayout';
import { ColorRow } from './ColorRow';
import { pickStoryVideo } from './pickStoryVideo';
import { loadStoryAuthors } from './storyAuthors';
import { StoryEditorCanvas } from './StoryEditorCanvas';
import { BRUSH_WIDTH_MAX, BRUSH_WIDTH_MIN, StoryEditorSession } from './StoryEditorSession';
import { showAuthorSheet, showStickerSheet, showVideoSourceSheet } from './storyEditorSheets';
import { OPAQUE_WHITE, STORY_ICON } from './storyEditorLook';
import { StoryPublishButton } from './StoryPublishButton';
import { showStoryTextComposer } from './StoryTextComposer';
import { StoryToolButton } from './StoryToolButton';
import './storyEditor.css';
import { StoryPublisher } from '../publish/StoryPublisher';

/** The picked photo is drawn again at this quality, at most this wide. */
// Only the width is bounded.
export const STORY_PHOTO = { quality: 0.85, maxWidth: 1280, maxHeight: Number.MAX_SAFE_INTEGER } as const;

/**
 * A session passed in is disposed on unmount just like one the page creates, so it cannot carry a
 * new video preview afterwards.
 */
export interface StoryEditorScreenProps {
  /** Tests hand in their own session to look at what the page holds. */
  session?: StoryEditorSession;
}

/** The full-screen page on which a 24-hour story is composed; closes with true once it is published. */
export function StoryEditorScreen({ session: given }: StoryEditorScreenProps = {}) {
  const { navigator, entry } = usePage();
  const mounted = useMounted();
  // The initializer runs on the first render and the result is kept, so edits survive re-renders
  // and a later change of the prop has no effect.
  const [session] = useState(() => given ?? new StoryEditorSession());
  // Edits change fields on the same object, which React cannot notice by itself; this subscription
  // is what redraws the controls. Points added to a growing stroke go through strokesPainted
  // instead and do not come this way.
  useListenable(session);
  const [spaceRef, space] = useElementSize();
  const size = fitStoryCanvas(space);
  // Mirrors the latest fitted size for code that outlives a single render, namely the publisher
  // below.
  const sizeRef = useRef(size);
  sizeRef.current = size;

  useEffect(() => {
    void loadStoryAuthors().then((list) => {
      // The list may arrive after the page has gone. Until it arrives the session holds an empty
      // list, which keeps the author chip hidden.
      if (mounted()) session.setCommunities(list);
    });
    // Disposal stops and releases the video player, and makes the session dispose any player
    // handed to it later.
    return () => session.dispose();
  }, [session, mounted]);

  const tell = useCallback((text: string) => {
    if (mounted()) void showSnackBar(text);
  }, [mounted]);

  // The result is what the opener's promise yields: the close button passes false. Removal targets
  // this page's own entry.
  const close = useCallback((result: boolean) => navigator.remove(entry, result), [navigator, entry]);
  // One per page, so a retry after a failure resumes where the last attempt stopped.
  const [publisher] = useState(
    () =>
      new StoryPublisher({
        session,
        // Read through the ref because the publisher is built once: a directly captured size would
        // stay that of the first render. Null stands for a canvas that has no width yet.
        canvasSize: () => (sizeRef.current.width > 0 ? sizeRef.current : null),
        isOpen: mounted,
        close,
      }),
  );

  // Null means a new label, so the composer opens empty and white; an existing label opens with
  // its own text and colour. The result is passed on unfiltered because applyText handles the
  // cases: undefined changes nothing, while blank text removes an edited label and adds no new
  // one.
  const editText = async (item: StoryOverlay | null) => {
    const result = await showStoryTextComposer(item?.content ?? '', item?.color ?? OPAQUE_WHITE);
    if (mounted()) session.applyText(item, result);
  };

  const addSticker = async () => {
    const emoji = await showStickerSheet();
    // The sheet can stay open for a while, so the page is checked after the wait and not before
    // it.
    if (emoji !== undefined && mounted()) session.addEmoji(emoji);
  };

  const pickPhoto = async () => {
    try {
      const [file] = await mediaPicker().pickGalleryPhotos();
      // An empty selection destructures to undefined and leaves the background untouched.
      if (!file) return;
      // Uses the picked file's own source when there is one; otherwise its bytes are read and
      // wrapped with its MIME type.
      const source = file.source ?? new Blob([(await file.readBytes()) as BlobPart], { type: file.mime });
      // Drawing it again also proves it decodes: a broken photo leaves the background as it was.
      const bytes = await imageEncoder().reencodeJpeg(source, STORY_PHOTO);
      // Reached only after encoding succeeded, so a current video is dropped no earlier than its
      // replacement is ready.
      if (mounted()) session.setPhoto(bytes);
    } catch {
      // Photo failures end the action without a message.
    }
  };

  const pickVideo = async () => {
    const source = await showVideoSourceSheet();
    // Checked before picking so that a page closed while the sheet was up does not open a camera
    // or gallery.
    if (source === undefined || !mounted()) return;
    const video = await pickStoryVideo(source, { isOpen: mounted, tell });
    // No further mounted check is needed: pickStoryVideo disposes the player and returns null if
    // the page closed meanwhile, and a disposed session disposes whatever player it receives. From
    // here the session owns the player.
    if (video) session.setVideo(video);
  };

  const pickAuthor = async () => {
    const choice = await showAuthorSheet(session.communities, session.authorId);
    // Tests the choice object and not its id, because a null id is a valid answer meaning the
    // user's own story; setAuthor then clears the name too.
    if (choice && mounted()) session.setAuthor(choice.id, choice.name);
  };


  // While the session is baking, all controls leave the tree and just the canvas remains mounted.
  const chrome = !session.baking;
  const selected = session.selected;
  // Draw mode swaps the bottom controls: brush colour and width replace the colour row of a
  // selected label, and undo appears once a stroke exists.
  const drawing = session.mode === 'draw';

  return (
    <div className="story-editor" data-testid="story-editor">
      <div ref={spaceRef} className="story-editor-space">
        {size.width > 0 && <StoryEditorCanvas session={session} size={size} onEdit={(item) => void editText(item)} />}
      </div>
      {chrome && (
        <>
          <div className="story-editor-top" style={{ top: `calc(${SAFE_TOP} + 8px)` }}>
            <StoryToolButton icon={STORY_ICON.close} name="Закрыть" onTap={() => close(false)} />
            {session.communities.length > 0 && (
              <button type="button" className="story-author-chip" onClick={() => void pickAuthor()}>
                <AppIcon codePoint={session.authorId === null ? STORY_ICON.ownStory : STORY_ICON.community} size={16} color="#fff" />
                <span className="story-author-name">{session.authorId === null ? 'Моя история' : (session.authorName ?? '')}</span>
                <AppIcon codePoint={STORY_ICON.chevron} size={14} color="rgba(255, 255, 255, 0.7)" />
              </button>
            )}
            <span style={{ flex: 1 }} />
            {drawing && session.strokes.length > 0 && <StoryToolButton icon={STORY_ICON.undo} name="Отменить линию" onTap={() => session.undoStroke()} />}
            {selected && <StoryToolButton icon={STORY_ICON.trash} name="Удалить" onTap={() => session.deleteSelected()} />}
          </div>
          <div className="story-editor-tools" style={{ top: `calc(${SAFE_TOP} + 64px)` }}>
            <StoryToolButton icon={STORY_ICON.text} label="Текст" onTap={() => void editText(null)} />
            <StoryToolButton icon={STORY_ICON.sticker} label="Стикер" onTap={() => void addSticker()} />
            <StoryToolButton icon={STORY_ICON.brush} label="Кисть" active={drawing} onTap={() => session.toggleBrush()} />
            <StoryToolButton icon={STORY_ICON.photo} label="Фото" onTap={() => void pickPhoto()} />
            <StoryToolButton icon={STORY_ICON.video} label="Видео" onTap={() => void pickVideo()} />
            <StoryToolButton icon={STORY_ICON.gradient} label="Фон" onTap={() => session.cycleGradient()} />
            {session.video && (
              <StoryToolButton
                icon={session.muted ? STORY_ICON.soundOff : STORY_ICON.soundOn}
                label={session.muted ? 'Без звука' : 'Звук'}
                onTap={() => session.toggleSound()}
              />
            )}
          </div>
          <div className="story-editor-bottom" style={{ paddingBottom: `calc(${SAFE_BOTTOM} + 12px)` }}>
            {drawing && (
              <>
                <ColorRow value={session.brushColor} onPick={(c) => session.setBrushColor(c)} swatch={30} gap={10} />
                <div className="story-brush-size">
                  <AppIcon codePoint={STORY_ICON.brush} size={20} color="#fff" />
                  <input
                    type="range"
                    aria-label="Толщина кисти"
                    min={BRUSH_WIDTH_MIN}
                    max={BRUSH_WIDTH_MAX}
                    step="any"
                    value={session.brushWidth}
                    onChange={(e) => session.setBrushWidth(Number(e.target.value))}
                  />
                </div>
              </>
            )}
            {!drawing && selected && !selected.isEmoji && (
              <ColorRow value={selected.color} onPick={(c) => session.recolorSelected(c)} swatch={30} gap={10} />
            )}
            <div style={{ height: 8 }} />
            <div className="story-editor-publish-row">
              {session.video && <span className="story-video-mark">🎬 видео</span>}
              <span style={{ flex: 1 }} />
              <StoryPublishButton busy={session.publishing} onPressed={() => void publisher.publish()} />
            </div>
          </div>
        </>
      )}
    </div>
  );
}
