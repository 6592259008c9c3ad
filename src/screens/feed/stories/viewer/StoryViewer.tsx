/*
 * Draws the story player full screen and leaves the playback decisions to one
 * StoryViewerController, created on the first render. The component subscribes to it through
 * useListenable, so a notify() from the controller leads to a new render that reads the group,
 * item and muted flag afresh. Taps go the other way: the side strips call prev() and next(), the
 * cross calls close(), and the action components get the controller as their host. Playback begins
 * in an effect after mounting and is torn down on unmount. In preview mode the source pill and the
 * action row are left out.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { WHITE } from '@/theme/components/fixedColors';
import { useListenable } from '@/theme/useListenable';
import { argbToCss } from '@/utils/color';
import type { JsonMap } from '@/utils/json';
import { boardTimeAgo } from '@/utils/text/boardTimeAgo';
import { groupDisplayName } from '@/widgets/feed/stories/bar/storyGroupRules';
import { StoryActionRow, StoryAuthorArea, StoryDeleteButton, StorySourcePill } from './actions';
import { StoryMediaLayer } from './StoryMediaLayer';
import { StoryProgressRow } from './StoryProgressRow';
import { StoryViewerController } from './StoryViewerController';
import './storyViewer.css';

const CLOSE_GLYPH = 0xe4f6;

export interface StoryViewerProps {
  groups: JsonMap[];
  initialGroup: number;
  initialItemIndex?: number;
  preview?: boolean;
  /** Takes the viewer's page away. */
  onClose: () => void;
}

/**
 * Style of a tap strip along one edge. Two strips of 32% leave the middle 36% of the width to the
 * media layer, and the 90px and 92px insets keep them off the header and the bottom actions, on
 * top of the device's safe areas. The computed key pins the strip to the side passed in, so 'left'
 * gives left: 0 and no right.
 */
const zone = (side: 'left' | 'right'): CSSProperties => ({
  position: 'absolute',
  [side]: 0,
  width: '32%',
  top: 'calc(env(safe-area-inset-top, 0px) + 90px)',
  bottom: 'calc(env(safe-area-inset-bottom, 0px) + 92px)',
  border: 0,
  padding: 0,
  background: 'none',
  cursor: 'pointer',
});

/** The full-screen timed player of story groups. It edits the caller's records in place. */
export function StoryViewer({ groups, initialGroup, initialItemIndex = 0, preview = false, onClose }: StoryViewerProps) {
  // The controller outlives a single render but is built with one callback. Going through this
  // ref, refreshed on each render, makes close() reach the latest onClose instead of the one from
  // the first render.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // The initialiser function runs on mount, not on every render, so the position and any player
  // survive renders. It also means that later changes to groups, initialGroup, initialItemIndex or
  // preview don't reach the existing controller.
  const [viewer] = useState(() => new StoryViewerController({ groups, initialGroup, initialItemIndex, preview, onClose: () => closeRef.current() }));
  useListenable(viewer);
  // start() creates players and may post a view, so it belongs in an effect and not in rendering.
  // The cleanup releases the players when the page goes away by a route other than close().
  useEffect(() => {
    viewer.start();
    return () => viewer.dispose();
  }, [viewer]);

  // Both may be missing: group is undefined when the index points past the list, and item is null
  // for an empty group. Hence the guards around the header, the age, the delete button and the
  // bottom actions.
  const group = viewer.group;
  const item = viewer.currentItem;
  // The array is the live one that the controller also reads, while the two indices are a snapshot
  // of this render. A deletion through this object therefore changes the list the player moves
  // over.
  const place = { groups: viewer.groups, groupIdx: viewer.groupIdx, itemIdx: viewer.itemIdx };

  return (
    <div className="story-viewer" data-testid="story-viewer" role="dialog" aria-label="История">
      <StoryMediaLayer viewer={viewer}>
        <button type="button" aria-label="Предыдущая история" data-testid="story-zone-prev" style={zone('left')} onClick={() => viewer.prev()} />
        <button type="button" aria-label="Следующая история" data-testid="story-zone-next" style={zone('right')} onClick={() => viewer.next()} />
      </StoryMediaLayer>

      {group && (
        <div style={{ position: 'absolute', left: 12, right: 12, top: 'calc(env(safe-area-inset-top, 0px) + 8px)' }}>
          <StoryProgressRow viewer={viewer} />
          <div style={{ marginTop: 12, display: 'flex', alignItems: 'center', gap: 8 }}>
            <StoryAuthorArea host={viewer} group={group}>
              <SquareAvatar avatarUrl={typeof group.author_avatar === 'string' ? group.author_avatar : ''} name={typeof group.author_name === 'string' ? group.author_name : ''} size={36} radius={10} />
              <span style={{ color: WHITE, fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{groupDisplayName(group)}</span>
            </StoryAuthorArea>
            {item && (
              <span data-testid="story-age" style={{ color: argbToCss(0xb3ffffff), fontSize: 12, whiteSpace: 'nowrap' }}>
                {boardTimeAgo(typeof item.created_at === 'string' ? item.created_at : null)}
              </span>
            )}
            <span style={{ flex: 1 }} />
            {item && <StoryDeleteButton host={viewer} item={item} place={place} />}
            <button
              type="button"
              aria-label="Закрыть"
              data-testid="story-close"
              onPointerDown={(e) => e.stopPropagation()}
              onClick={() => viewer.close()}
              style={{ display: 'inline-flex', padding: 6, border: 0, background: 'none', cursor: 'pointer' }}
            >
              <AppIcon codePoint={CLOSE_GLYPH} size={22} color={WHITE} />
            </button>
          </div>
        </div>
      )}

      {viewer.muted && (
        <button type="button" className="story-viewer-unmute" data-testid="story-unmute" onPointerDown={(e) => e.stopPropagation()} onClick={() => viewer.unmute()}>
          Включить звук
        </button>
      )}

      {!preview && item && group && (
        <>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 64px)', display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <span style={{ pointerEvents: 'auto' }}>
              <StorySourcePill host={viewer} item={item} />
            </span>
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 12px)', display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <span style={{ pointerEvents: 'auto' }}>
              <StoryActionRow host={viewer} item={item} group={group} />
            </span>
          </div>
        </>
      )}
    </div>
  );
}
