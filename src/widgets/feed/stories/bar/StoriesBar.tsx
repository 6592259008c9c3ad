/*
 * Draws a horizontally scrolling row of tiles: one for making a story, then one for each group in
 * the order given. The name and the viewed state are worked out from the raw group map on each
 * render, so the bar keeps no state of its own. A tap on a group reports its position in the list,
 * not an id, which ties the caller to the same array.
 */
import { AppIcon } from '@/theme/AppIcon';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { JsonMap } from '@/utils/json';
import { groupDisplayName, groupHasUnviewed } from './storyGroupRules';

/**
 * Includes the 8 px padding above and below, which leaves 80 px for a tile: 60 for the ringed
 * picture, 4 of margin and 16 for the label.
 */
const BAR_HEIGHT = 96;
/**
 * A short label does not shrink the tile below this, so tiles with short names start 76 px apart,
 * gap included.
 */
const TILE_WIDTH = 64;
/** A label wider than the tile widens it, up to this; only a longer one is cut. */
const TILE_MAX_WIDTH = 104;
const TILE_GAP = 12;
const PLUS_GLYPH = 0xe3d4;

/**
 * The ellipsis needs hidden overflow, no wrapping and a bounded width together; 100% is the width
 * of the tile, at most 104 px.
 */
const labelStyle = {
  ...AppText.overline,
  display: 'block',
  maxWidth: '100%',
  marginTop: 4,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  textAlign: 'center',
} as const;

const tileStyle = {
  minWidth: TILE_WIDTH,
  maxWidth: TILE_MAX_WIDTH,
  flexShrink: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  color: 'inherit',
} as const;

function CreateTile({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" style={tileStyle} onClick={onTap} data-testid="story-create-tile">
      <span
        style={{
          width: 56,
          height: 56,
          borderRadius: 16,
          backgroundColor: paletteVar('glass'),
          border: `1px solid ${paletteVar('border')}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon codePoint={PLUS_GLYPH} size={20} color={paletteVar('primary')} />
      </span>
      <span style={labelStyle}>Моя история</span>
    </button>
  );
}

/**
 * The 52 px picture gains 2 px of padding and 2 px of border on each side, 60 px in all. The ring
 * stays in both states and changes its colour alone, so a story becoming viewed does not shift the
 * layout.
 */
function StoryAvatar({ name, avatar, unviewed, onTap }: { name: string; avatar: string; unviewed: boolean; onTap: () => void }) {
  return (
    <button type="button" style={tileStyle} onClick={onTap} data-testid="story-group-tile" data-unviewed={unviewed}>
      <span
        data-testid="story-ring"
        // The label below names the tile; the picture repeats it.
        aria-hidden
        style={{
          padding: 2,
          borderRadius: 16,
          border: `2px solid ${unviewed ? paletteVar('primary') : paletteVarAlpha('textSecondary', 0.35)}`,
          display: 'flex',
        }}
      >
        <SquareAvatar avatarUrl={avatar} name={name} size={52} radius={10} />
      </span>
      <span style={labelStyle}>
        {name}
      </span>
    </button>
  );
}

export interface StoriesBarProps {
  groups: readonly JsonMap[];
  onCreate: () => void;
  /**
   * Zero-based position in groups: the first group reports 0, although the create tile stands
   * before it.
   */
  onOpen: (index: number) => void;
}

/** The strip of story groups: a tile for making a story, then one per group. It only reports taps. */
export function StoriesBar({ groups, onCreate, onOpen }: StoriesBarProps) {
  return (
    <div
      role="list"
      aria-label="Истории"
      data-testid="stories-bar"
      style={{
        height: BAR_HEIGHT,
        boxSizing: 'border-box',
        padding: '8px 16px',
        display: 'flex',
        gap: TILE_GAP,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      <div role="listitem">
        <CreateTile onTap={onCreate} />
      </div>
      {groups.map((group, i) => (
        <div role="listitem" key={i}>
          <StoryAvatar
            name={groupDisplayName(group)}
            avatar={typeof group.author_avatar === 'string' ? group.author_avatar : ''}
            unviewed={groupHasUnviewed(group)}
            onTap={() => onOpen(i)}
          />
        </div>
      ))}
    </div>
  );
}
