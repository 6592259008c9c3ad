/*
 * Draws the head of a post card: avatar, author name with a role icon, date and an optional more
 * button. Everything is read from the raw post on each render, and the name also follows the alias
 * service, so a changed alias redraws the row. The author id decides whether avatar and name are
 * buttons or plain text. The avatar remembers a failed address so that it can show a glyph
 * instead.
 */
import { useState } from 'react';
import { AliasService } from '@/services/people/AliasService';
import { AppIcon } from '@/theme/AppIcon';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import type { CommunityRole } from '@/utils/community/appRoles';
import { textOr, type JsonMap } from '@/utils/json';
import { DEFAULT_USER_GLYPH, authorIdOf, formatPravlenieDate, pravlenieDisplayName, roleIconData } from './pravlenieCardRules';

export const MORE_LABEL = 'Ещё';
const MORE_GLYPH = 0xe208;
const AVATAR_PX = 28;
const AVATAR_RADIUS = 8;

/**
 * The const assertion keeps values such as "left" as literal types; widened to string, they would
 * not fit the style property.
 */
const plainButton = { padding: 0, margin: 0, border: 0, background: 'none', font: 'inherit', color: 'inherit', textAlign: 'left', cursor: 'pointer' } as const;

export interface PostAuthorRowProps {
  post: JsonMap;
  roles: readonly CommunityRole[] | null;
  /**
   * Decides only whether the more button is drawn; the row does not work out the right itself.
   */
  canManage: boolean;
  onMore: () => void;
  /** Opens the author's profile; called only for an integer author id. */
  onOpenAuthor: (authorId: number) => void;
}

/** Avatar, name with the role icon, date, and the more button for those who manage the post. */
export function PostAuthorRow({ post, roles, canManage, onMore, onOpenAuthor }: PostAuthorRowProps) {
  const aliases = useListenable(AliasService.instance);
  const authorId = authorIdOf(post);
  // The name built from the post is passed as the fallback; a personal alias for this author takes
  // its place.
  const name = aliases.displayName(authorId, pravlenieDisplayName(textOr(post.author_name)));
  const date = formatPravlenieDate(post.created_at);
  // The check repeats the condition under which the buttons are drawn, and it also narrows the id
  // to a number for the callback.
  const open = () => {
    if (authorId !== null) onOpenAuthor(authorId);
  };
  // Built once for both the button and the plain version, so the two look alike. A long name is
  // cut with an ellipsis, while the icon keeps its size.
  const nameLine = (
    <>
      <span style={{ ...AppText.bodyEmphasis, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>{name}</span>
      <AppIcon codePoint={roleIconData(textOr(post.author_role), roles)} size={14} color={paletteVar('primary')} style={{ flexShrink: 0 }} />
    </>
  );
  const nameStyle = { ...plainButton, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 4 } as const;
  // A missing or null avatar becomes an empty path, which leads to the glyph. The picture has an
  // empty alt text, so the button around it needs a label of its own.
  const avatar = <AuthorAvatar path={String(post.author_avatar ?? '')} />;
  // Without an author to open, the avatar and name are no controls.
  return (
    <div data-testid="board-author-row" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {authorId === null ? (
        <>
          <span style={{ flexShrink: 0 }}>{avatar}</span>
          <span data-testid="board-author" style={{ ...nameStyle, cursor: 'default' }}>{nameLine}</span>
        </>
      ) : (
        <>
          <button type="button" aria-label={name !== '' ? `Автор: ${name}` : 'Автор'} onClick={open} style={{ ...plainButton, flexShrink: 0 }}>
            {avatar}
          </button>
          <button type="button" data-testid="board-author" aria-label={name !== '' ? undefined : 'Автор'} onClick={open} style={nameStyle}>
            {nameLine}
          </button>
        </>
      )}
      {date !== '' && <span data-testid="board-date" style={{ ...AppText.caption, flexShrink: 0 }}>{date}</span>}
      {canManage && (
        <button type="button" className="app-plain-button app-focusable" aria-label={MORE_LABEL} onClick={onMore} style={{ flexShrink: 0, width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppIcon codePoint={MORE_GLYPH} size={20} color={paletteVar('textSecondary')} />
        </button>
      )}
    </div>
  );
}

/** The image at the service; with no path, a refused address or a failed load, the user glyph. */
function AuthorAvatar({ path }: { path: string }) {
  // An empty path is caught here, so it is never turned into an address.
  const url = path === '' ? null : serviceImageUrl(path);
  // Holds the address that failed, not a plain flag. If the post later brings another avatar, the
  // two no longer match and the new picture gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null || failed === url) {
    return (
      <span
        data-testid="board-avatar-fallback"
        style={{
          width: AVATAR_PX,
          height: AVATAR_PX,
          borderRadius: AVATAR_RADIUS,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: paletteVarAlpha('primary', 0.15),
        }}
      >
        <AppIcon codePoint={DEFAULT_USER_GLYPH} size={16} color={paletteVar('primary')} />
      </span>
    );
  }
  // On failure the state takes this address, and the next render returns the glyph in a box of the
  // same size, so the row does not shift.
  return (
    <img
      src={url}
      alt=""
      width={AVATAR_PX}
      height={AVATAR_PX}
      onError={() => setFailed(url)}
      style={{ width: AVATAR_PX, height: AVATAR_PX, objectFit: 'cover', borderRadius: AVATAR_RADIUS, display: 'block' }}
    />
  );
}
