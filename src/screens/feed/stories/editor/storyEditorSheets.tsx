/*
 * Builds the editor's three bottom sheets: stickers, video source and author. Each function
 * returns the promise of `showAppSheet`, and a tap on an entry closes the sheet with that entry's
 * value, so callers await one choice and treat undefined as no choice. The two list sheets share
 * one row component.
 */
import { AppIcon } from '@/theme/AppIcon';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { asInt, type JsonMap } from '@/utils/json';
import type { StoryVideoSource } from './pickStoryVideo';
import { STORY_ICON, STORY_SHEET_BACKGROUND, STORY_STICKERS } from './storyEditorLook';

const CHECK_GREEN = '#34C759';

/** The forty stickers in six columns; the chosen emoji, none when dismissed. */
export function showStickerSheet(): Promise<string | undefined> {
  return showAppSheet<string>(
    (close) => (
      <div className="story-sheet story-sticker-grid" style={{ background: STORY_SHEET_BACKGROUND }}>
        {STORY_STICKERS.map((emoji) => (
          <button key={emoji} type="button" className="story-sticker" aria-label={emoji} onClick={() => close(emoji)}>
            {emoji}
          </button>
        ))}
      </div>
    ),
    { label: 'Стикер' },
  );
}

/**
 * `marked` may be left out, as the video source rows do; only a marked row gets the check, whose
 * label puts the selection into words as well as colour.
 */
function SheetRow({ icon, text, marked, onTap }: { icon: number; text: string; marked?: boolean; onTap: () => void }) {
  return (
    <button type="button" className="story-sheet-row" onClick={onTap}>
      <AppIcon codePoint={icon} size={22} color="#fff" />
      <span className="story-sheet-row-text">{text}</span>
      {marked && <AppIcon codePoint={STORY_ICON.check} size={20} color={CHECK_GREEN} label="Выбрано" />}
    </button>
  );
}

/**
 * The strings passed to `close` are the `StoryVideoSource` values themselves, so the caller can
 * branch on the result without mapping it.
 */
export function showVideoSourceSheet(): Promise<StoryVideoSource | undefined> {
  return showAppSheet<StoryVideoSource>(
    (close) => (
      <div className="story-sheet" style={{ background: STORY_SHEET_BACKGROUND }}>
        <SheetRow icon={STORY_ICON.camera} text="Снять видео" onTap={() => close('camera')} />
        <SheetRow icon={STORY_ICON.gallery} text="Из галереи" onTap={() => close('gallery')} />
      </div>
    ),
    { label: 'Видео' },
  );
}

/** The chosen author: `id` null for the user's own story. */
export interface StoryAuthorChoice {
  id: number | null;
  /**
   * Null goes with the user's own story; a community without a name gives an empty string instead.
   */
  name: string | null;
}

/**
 * Undefined means the sheet was dismissed, while an object with a null `id` means the own story
 * was picked; callers must keep the two apart. `currentId` only decides which row is marked.
 */
export function showAuthorSheet(communities: readonly JsonMap[], currentId: number | null): Promise<StoryAuthorChoice | undefined> {
  return showAppSheet<StoryAuthorChoice>(
    (close) => (
      <div className="story-sheet" style={{ background: STORY_SHEET_BACKGROUND }}>
        <SheetRow icon={STORY_ICON.ownStory} text="Моя история" marked={currentId === null} onTap={() => close({ id: null, name: null })} />
        {communities.map((c, i) => {
          const id = asInt(c.id);
          const name = c.name === undefined || c.name === null ? '' : String(c.name);
          // The null test matters when `currentId` is null: without it, a row whose id is
          // unreadable would be marked together with the own story. Such a row also takes its
          // position as key.
          return <SheetRow key={id ?? `row${i}`} icon={STORY_ICON.community} text={name} marked={id !== null && id === currentId} onTap={() => close({ id, name })} />;
        })}
      </div>
    ),
    { label: 'Автор истории' },
  );
}
