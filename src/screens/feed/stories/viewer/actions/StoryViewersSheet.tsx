/*
 * Presents the people who have seen a story in an overlay sheet. The opener passes records that
 * are already parsed to the overlay controller, and the sheet draws a header with their number
 * above either a placeholder text or a scrolling list. Nothing here fetches or changes records; a
 * tap on a row just leads to a profile. The opener's promise lasts as long as the sheet, which
 * lets its caller keep the story paused meanwhile.
 */
import { AppIcon } from '@/theme/AppIcon';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { AliasService } from '@/services/people/AliasService';
import { boardTimeAgo } from '@/utils/text/boardTimeAgo';
import { openUserProfileRaw } from '@/theme/navigation/openUserProfile';
import type { StoryViewerRecord } from './storyActionRules';
import { EYE_GLYPH } from './storyActionsLook';

function ViewerRow({ viewer }: { viewer: StoryViewerRecord }) {
  // The alias lookup decides the visible text only; the avatar below is still given the name from
  // the record.
  const name = AliasService.instance.displayName(viewer.id, viewer.name);
  return (
    <li>
      <button
        type="button"
        data-testid="story-viewer-row"
        onClick={() => {
          // A record without a usable id carries null, so its row is still listed but a tap on it
          // does nothing.
          if (viewer.id !== null) openUserProfileRaw(viewer.id, false);
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '8px 16px', border: 0, background: 'none', cursor: 'pointer', textAlign: 'start', font: 'inherit' }}
      >
        <SquareAvatar avatarUrl={viewer.avatar} name={viewer.name} size={40} radius={10} />
        <span style={{ ...AppText.body, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
        <span style={{ ...AppText.caption, color: paletteVar('textSecondary'), flexShrink: 0 }}>{boardTimeAgo(viewer.viewedAt)}</span>
      </button>
    </li>
  );
}

/** Who has seen an own story, in the order the server lists them. */
export function StoryViewersSheet({ viewers }: { viewers: readonly StoryViewerRecord[] }) {
  // The header must not shrink and the list has minHeight 0, so a long list scrolls inside the
  // height cap instead of pushing the header out. Row keys join id and index because ids may be
  // null: two such records in first and second place get x-0 and x-1.
  return (
    <div
      data-testid="story-viewers-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '100%',
        boxSizing: 'border-box',
        backgroundColor: paletteVar('glassStrong'),
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        paddingBottom: SAFE_BOTTOM,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 16, flexShrink: 0 }}>
        <AppIcon codePoint={EYE_GLYPH} size={20} color={paletteVar('textPrimary')} />
        <h2 style={{ ...AppText.subtitle, margin: 0 }}>{`Просмотры (${viewers.length})`}</h2>
      </div>
      {viewers.length === 0 ? (
        <p style={{ ...AppText.bodySecondary, margin: 0, padding: '0 16px 16px' }}>Пока никто не посмотрел</p>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', minHeight: 0 }}>
          {viewers.map((v, i) => (
            <ViewerRow key={`${v.id ?? 'x'}-${i}`} viewer={v} />
          ))}
        </ul>
      )}
    </div>
  );
}

/** Resolves when the sheet closes. */
export async function showStoryViewersSheet(viewers: readonly StoryViewerRecord[]): Promise<void> {
  // The label repeats the header text, so three viewers give "Просмотры (3)" in both places.
  await OverlayController.instance.open<void>('sheet', () => <StoryViewersSheet viewers={viewers} />, { label: `Просмотры (${viewers.length})` });
}
