/*
 * Builds the top row of a post card from the record and its kind. Ordinary posts get an avatar,
 * the author's name and, where there is one, the community; other kinds get a badge that ignores
 * the open callbacks. The time text is computed once and given to whichever variant is drawn, and
 * the optional trailing element is then set beside it.
 */
import type { MouseEvent, ReactNode } from 'react';
import type { JsonMap } from '@/utils/json';
import { boardTimeAgo } from '@/utils/text/boardTimeAgo';
import { AliasService } from '@/services/people/AliasService';
import { AppIcon } from '@/theme/AppIcon';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { badgeLabel, displayNameInputs, placeNameOf, textKey, type PostKind } from './postCardRules';

const BADGE_GLYPH = 0xe606;
const AVATAR_PX = 40;
const AVATAR_RADIUS = 10;

/**
 * Flex items don't shrink below their content by default; minWidth 0 allows it, and without it the
 * ellipsis would not appear in a narrow row.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;
const plainButton = { padding: 0, margin: 0, border: 0, background: 'none', font: 'inherit', color: 'inherit', textAlign: 'left', cursor: 'pointer' } as const;

export interface PostCardHeaderProps {
  post: JsonMap;
  kind: PostKind;
  onOpenAuthor: () => void;
  onOpenPlace: () => void;
  /** At the end of the row: the card's menu. */
  trailing?: ReactNode;
}

/**
 * An empty time text leaves out the second line, so the badge label stands alone.
 */
function SpecialHeader({ kind, time }: { kind: PostKind; time: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <AppIcon codePoint={BADGE_GLYPH} weight="fill" size={28} color={paletteVar('primary')} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <span style={{ ...AppText.bodyEmphasis, fontWeight: 700, color: paletteVar('primary'), ...oneLine }}>{badgeLabel(kind)}</span>
        {time !== '' && <span style={{ ...AppText.caption }}>{time}</span>}
      </div>
    </div>
  );
}

function OrdinaryHeader({ post, time, onOpenAuthor, onOpenPlace }: { post: JsonMap; time: string; onOpenAuthor: () => void; onOpenPlace: () => void }) {
  // The alias service has the last word on the name shown, given the user id and recorded name.
  // The avatar still receives author_name from the record, so the two can differ.
  const aliases = useListenable(AliasService.instance);
  const { userId, name } = displayNameInputs(post);
  const shownName = aliases.displayName(userId, name);
  const place = placeNameOf(post);
  // The place button lies inside a column that opens the author on click. Without the stop, one
  // tap would open both the community and the author.
  const openPlace = (e: MouseEvent) => {
    e.stopPropagation();
    onOpenPlace();
  };
  // The name button stops its click for a similar reason: it would otherwise call onOpenAuthor
  // twice, once itself and once through the column. The avatar button lies outside that column and
  // needs no stop. The 'pre' white space keeps the blank before the dot, which a flex item would
  // otherwise drop.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <button type="button" aria-label={shownName !== '' ? `Автор: ${shownName}` : 'Автор'} onClick={onOpenAuthor} style={{ ...plainButton, flexShrink: 0 }}>
        <SquareAvatar avatarUrl={textKey(post, 'author_avatar')} name={textKey(post, 'author_name')} size={AVATAR_PX} radius={AVATAR_RADIUS} />
      </button>
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1, cursor: 'pointer' }} onClick={onOpenAuthor}>
        <button type="button" data-testid="post-author" onClick={(e) => { e.stopPropagation(); onOpenAuthor(); }} style={{ ...plainButton, ...AppText.bodyEmphasis, ...oneLine }}>
          {shownName}
        </button>
        <span style={{ ...AppText.caption, display: 'flex', minWidth: 0 }}>
          {place !== null ? (
            <>
              <button type="button" data-testid="post-place" onClick={openPlace} style={{ ...plainButton, ...AppText.caption, color: paletteVar('primary'), ...oneLine, flexShrink: 1 }}>
                {`в сообществе ${place}`}
              </button>
              <span style={{ flexShrink: 0, whiteSpace: 'pre' }}>{` · ${time}`}</span>
            </>
          ) : (
            <span>{time}</span>
          )}
        </span>
      </div>
    </div>
  );
}

/** Who posted and when: the board's or platform's badge, or the author with the place. */
export function PostCardHeader({ post, kind, onOpenAuthor, onOpenPlace, trailing }: PostCardHeaderProps) {
  // The record is untyped, so a missing or non-string date is passed on as null.
  const created = post.created_at;
  const time = boardTimeAgo(typeof created === 'string' ? created : null);
  const head = kind !== 'ordinary'
    ? <SpecialHeader kind={kind} time={time} />
    : <OrdinaryHeader post={post} time={time} onOpenAuthor={onOpenAuthor} onOpenPlace={onOpenPlace} />;
  // Without a trailing element the row is returned unwrapped. With one, the head takes the
  // remaining width and may shrink, so a long name is cut instead of pushing the menu out.
  if (trailing === undefined || trailing === null) return head;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <div style={{ flex: 1, minWidth: 0 }}>{head}</div>
      {trailing}
    </div>
  );
}
