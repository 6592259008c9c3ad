/*
 * Lets an administrator put together a list of story slides, look at them in the viewer and post
 * them to one endpoint. The slides are React state, edited by key through helpers that return a
 * new list. Preview and publish both read the last rendered list from a ref and turn it into a
 * payload the same way, so they work from the same content. A successful publication starts over
 * with one new slide, while a failed one leaves the slides in place for another try.
 */
import { useRef, useState } from 'react';
import { systemAccountId } from '@/platform/appInfo';
import { ApiService } from '@/services/api/ApiService';
import { openEntry } from '@/theme/navigation/entries';
import { AppButton } from '@/theme/components/AppButton';
import { ChoiceChip } from '@/theme/components/ChoiceChip';
import { regular } from '@/theme/components/Glyph';
import { useMounted } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asInt } from '@/utils/json';
import { pickStoryPhoto } from './bot_stories/pickStoryPhoto';
import { showSplitDialog } from './bot_stories/showSplitDialog';
import { SlideCard } from './bot_stories/SlideCard';
import {
  DEFAULT_RETENTION, daysLabel, movedSlide, newSlide, payloadOf, previewGroup, RETENTION_DAYS, splitParagraphs, withMedia,
  withoutSlide, type StorySlide,
} from './bot_stories/storySlides';

export const BOT_STORIES_PATH = '/api/admin/bot-stories';
export const STORIES_CAPTION = 'Публикуются от «Система DirIzoro» и видны всем в баре сторис.';
export const NOTHING_TO_PUBLISH = 'Добавьте хотя бы один слайд';
export const NOTHING_TO_PREVIEW = 'Сначала добавьте текст';
export const PHOTO_FAILED = 'Не удалось загрузить фото';
export const PUBLISH_FAILED = 'Не удалось опубликовать';
export const publishedText = (count: number) => `Опубликовано: ${count} сторис`;

const SPLIT_ICON = regular(0xec96);
/**
 * A card knows its slide by key, while moving and removing work by position. The index is
 * therefore looked up inside the state update, in the list as it is then. A key that is no longer
 * in the list gives -1.
 */
const positionOf = (slides: readonly StorySlide[], key: number) => slides.findIndex((s) => s.key === key);
const ADD_ICON = regular(0xe3d4);
const PREVIEW_ICON = regular(0xe220);
const PUBLISH_ICON = regular(0xe398);

/** Slides of text with an optional photo, published as stories of the system account for 1, 3 or 7 days. */
export function BotStoriesTab() {
  const mounted = useMounted();
  // The initializer is passed as a function so that a slide is made for the first render and not
  // again on later ones.
  const [slides, setSlides] = useState<readonly StorySlide[]>(() => [newSlide()]);
  const [days, setDays] = useState(DEFAULT_RETENTION);
  const [publishing, setPublishing] = useState(false);
  // State lags a render behind: a second tap must not publish twice.
  const publishingRef = useRef(false);
  // The slides as last rendered, read after awaits without a stale closure.
  const slidesRef = useRef(slides);
  slidesRef.current = slides;

  const pickImage = async (key: number) => {
    const picked = await pickStoryPhoto();
    // The tab may be gone by the time the picker answers. A cancelled pick ends silently; a failed
    // one is told to the user.
    if (!mounted() || picked.kind === 'cancelled') return;
    if (picked.kind === 'failed') {
      void showSnackBar(PHOTO_FAILED);
      return;
    }
    // By key, not position: a slide moved meanwhile still gets its own photo.
    setSlides((current) => withMedia(current, key, picked.media));
  };

  // Posts the payload of the slides with the retention chosen in the render that was tapped. A
  // failure shows a notice and touches neither the slides nor the days.
  const publish = async () => {
    if (publishingRef.current) return;
    // The payload is built and checked before the lock is taken, so the early return for an empty
    // one has nothing to release.
    const payload = payloadOf(slidesRef.current);
    if (payload.length === 0) {
      void showSnackBar(NOTHING_TO_PUBLISH);
      return;
    }
    // The ref blocks the next tap at once; the state beside it only draws the busy button.
    publishingRef.current = true;
    setPublishing(true);
    try {
      const reply = await ApiService.post(BOT_STORIES_PATH, { slides: payload.map((p) => ({ ...p })), days });
      if (!mounted()) return;
      // If asInt finds no number in the count, the notice says 0, and the publication is still
      // handled as a success.
      void showSnackBar(publishedText(asInt(reply.count) ?? 0));
      // The published slides are dropped so that another tap does not post them again. The
      // retention choice stays as it was.
      setSlides([newSlide()]);
    } catch {
      if (mounted()) void showSnackBar(PUBLISH_FAILED);
    } finally {
      // Runs after the early return for an unmounted tab as well. The ref can be released then,
      // but the state is set only while the tab is still there.
      publishingRef.current = false;
      if (mounted()) setPublishing(false);
    }
  };

  const preview = () => {
    const payload = payloadOf(slidesRef.current);
    if (payload.length === 0) {
      void showSnackBar(NOTHING_TO_PREVIEW);
      return;
    }
    // The viewer gets a list with a single group, hence group index 0, and starts at its first
    // item.
    void openEntry('storyViewer', [previewGroup(payload, systemAccountId())], 0, { initialItemIndex: 0, preview: true });
  };

  // Turns one long text into a new set of slides, one for each piece that splitParagraphs returns.
  const split = async () => {
    const text = await showSplitDialog();
    if (text === null || !mounted()) return;
    const pieces = splitParagraphs(text);
    // The pieces replace the whole list, photos included, and are not appended: three pieces leave
    // exactly three slides. A text that yields no pieces changes nothing.
    if (pieces.length > 0) setSlides(pieces.map((piece) => newSlide(piece)));
  };

  return (
    <div data-testid="bot-stories-tab" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        <div>
          <h2 style={{ ...AppText.title, margin: 0 }}>Сторис от Системы</h2>
          <p style={{ ...AppText.bodySecondary, color: paletteVar('textSecondary'), margin: '4px 0 0' }}>{STORIES_CAPTION}</p>
        </div>
        <AppButton label="Вставить текст и разбить" icon={SPLIT_ICON} expand onPressed={() => void split()} />
        {slides.map((slide, index) => (
          <SlideCard
            key={slide.key}
            slide={slide}
            index={index}
            count={slides.length}
            onMove={(delta) => setSlides((current) => movedSlide(current, positionOf(current, slide.key), delta))}
            onPickPhoto={() => void pickImage(slide.key)}
            onRemove={() => setSlides((current) => withoutSlide(current, positionOf(current, slide.key)))}
            onRemovePhoto={() => setSlides((current) => withMedia(current, slide.key, null))}
          />
        ))}
        <AppButton label="Добавить слайд" icon={ADD_ICON} expand onPressed={() => setSlides((current) => [...current, newSlide()])} />
        <h3 style={{ ...AppText.bodyEmphasis, margin: '8px 0 0' }}>Сколько хранить</h3>
        <div role="group" aria-label="Сколько хранить" style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          {RETENTION_DAYS.map((n) => (
            <ChoiceChip key={n} label={daysLabel(n)} selected={days === n} onTap={() => setDays(n)} />
          ))}
        </div>
        <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppButton label="Просмотр" icon={PREVIEW_ICON} expand onPressed={preview} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppButton
              label="Опубликовать"
              icon={PUBLISH_ICON}
              variant="primary"
              expand
              loading={publishing}
              onPressed={publishing ? null : () => void publish()}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
