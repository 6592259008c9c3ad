/*
 * Draws one story item in one of three looks: text on a gradient, a photo over a blurred copy of
 * itself, or a video with decorations. The photo look falls back to the text look when it has no
 * usable address or the image fails to load. The video look does not create its player; the caller
 * hands one in, and a spinner covers the box until that player is initialized. An item's content
 * is therefore read in different ways: as plain text, as a photo caption, or as an encoded
 * document laid over the video.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { VideoPlayer } from '@/platform/videoPlayer';
import { Spinner } from '@/theme/components/Spinner';
import { WHITE } from '@/theme/components/fixedColors';
import { useElementSize } from '@/theme/useElementSize';
import { argbToCss } from '@/utils/color';
import type { JsonMap } from '@/utils/json';
import { StoryDoc } from '@/screens/feed/stories/doc/StoryDoc';
import { StoryOverlayLayer } from '@/screens/feed/stories/doc/StoryOverlayLayer';
import { fitStoryCanvas } from '@/screens/feed/stories/doc/storyLayout';
import { storyAssetUrl } from './StoryViewerController';
import { storyContent, storyGradient, storyMediaUrl, storyPhotoCaption } from './storyItemRules';

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const DIM = argbToCss(0x61000000);
const BACKDROP_BLUR = 'blur(28px)';

/**
 * The group index takes part in choosing the gradient. Line breaks in the text are kept, and a
 * word too long for the screen is broken rather than cut off.
 */
export function TextStory({ item, groupIdx }: { item: JsonMap; groupIdx: number }) {
  const [from, to] = storyGradient(item, groupIdx);
  return (
    <div
      data-testid="story-text"
      style={{
        ...fill,
        background: `linear-gradient(to bottom right, ${argbToCss(from)}, ${argbToCss(to)})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ color: WHITE, fontSize: 22, fontWeight: 600, lineHeight: 1.3, textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {storyContent(item)}
      </div>
    </div>
  );
}

/**
 * Sits 72 px above the bottom safe area and takes at most 42% of the height; a longer caption
 * scrolls inside its own box instead of covering the photo.
 */
function CaptionOverlay({ text }: { text: string }) {
  return (
    <div
      data-testid="story-caption"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 72px)',
        maxHeight: '42%',
        overflowY: 'auto',
        padding: '20px 16px 12px',
        boxSizing: 'border-box',
        background: `linear-gradient(to bottom, transparent, ${argbToCss(0xde000000)})`,
        color: WHITE,
        fontSize: 15,
        lineHeight: 1.35,
        textShadow: `0 0 4px ${argbToCss(0xff000000)}`,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}

/** A photo over its own blurred copy; a picture that does not load shows the item's text look. */
export function PhotoStory({ item, groupIdx }: { item: JsonMap; groupIdx: number }) {
  const url = storyAssetUrl(storyMediaUrl(item));
  // Never goes back to false, so one failure lasts as long as the component. The caller's key of
  // group and item index gives the next position a fresh start.
  const [failed, setFailed] = useState(false);
  // Must stay below the useState call, because React needs the same hooks on every render.
  if (url === null || failed) return <TextStory item={item} groupIdx={groupIdx} />;
  const caption = storyPhotoCaption(item);
  return (
    <div data-testid="story-photo" style={fill}>
      <img alt="" aria-hidden src={url} style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover', filter: BACKDROP_BLUR }} />
      <div style={{ ...fill, backgroundColor: DIM }} />
      <img
        alt="История"
        data-testid="story-photo-image"
        src={url}
        onError={() => setFailed(true)}
        style={{ ...fill, width: '100%', height: '100%', objectFit: 'contain' }}
      />
      {caption !== null && <CaptionOverlay text={caption} />}
    </div>
  );
}

function VideoSurface({ player }: { player: VideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  // What attach returns becomes the effect's cleanup, so it runs when another player arrives or
  // the surface unmounts.
  useEffect(() => (host.current ? player.attach(host.current, 'cover') : undefined), [player]);
  return <div ref={host} data-testid="story-video" style={fill} />;
}

/**
 * A video in a 9:16 box with its decorations on top. The backdrop stays black: a blurred copy
 * of the picture would need a third player.
 */
export function VideoStory({ item, player }: { item: JsonMap; player: VideoPlayer | null }) {
  // The document layer is laid out in pixels of the box the screen leaves for the 9:16 canvas.
  const [screen, screenSize] = useElementSize();
  // The box is centred by halving the leftover space: a 450 x 800 box on a 500 x 800 screen gets
  // left 25 and top 0.
  const box = fitStoryCanvas(screenSize);
  // Content that does not decode gives no overlay layer, and the raw text is not shown either.
  const doc = StoryDoc.tryDecode(storyContent(item));
  // A missing player counts as not ready, so a video item without one keeps its spinner.
  const ready = player?.initialized === true;
  return (
    <div ref={screen} style={{ ...fill, backgroundColor: argbToCss(0xff000000) }}>
      <div style={{ ...fill, backgroundColor: DIM }} />
      <div
        data-testid="story-video-box"
        style={{
          position: 'absolute',
          left: (screenSize.width - box.width) / 2,
          top: (screenSize.height - box.height) / 2,
          width: box.width,
          height: box.height,
          overflow: 'hidden',
        }}
      >
        {player && <VideoSurface player={player} />}
        {!ready && (
          <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner size={32} color={WHITE} />
          </div>
        )}
        {doc && <StoryOverlayLayer items={doc.items} strokes={doc.strokes} size={box} />}
      </div>
    </div>
  );
}
