/*
 * Renders a post's menu button and carries out the action picked from it. The entries follow from
 * the viewer's rights at render time; a tap opens the popup, and the choice leads to the composer,
 * to a confirmed delete request or to the report entry. An edit is written into the same record
 * object the card holds, so the parent learns of it through a callback and not through a new prop.
 * Popups and requests take time, so the card may be gone when a step resumes; the mounted checks
 * guard the edit and the failure message against that.
 */
import { useRef } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { FeedService } from '@/services/feed/FeedService';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { useMounted } from '@/theme/navigation/PageContext';
import { confirmRemoval } from '@/theme/overlay/confirmRemoval';
import { MenuRow, showAnchoredMenu } from '@/theme/overlay/showAnchoredMenu';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { isMap, type JsonMap } from '@/utils/json';
import { openEntry } from '@/theme/navigation/entries';
import type { PostKind } from './postCardRules';
import { postIdOf } from './postCardRules';
import { applyEdit, deletePathOf, menuActions, reportTypeOf, type PostMenuAction, type Viewer } from './postPermissions';

export const DELETE_TITLE = 'Удалить пост?';
export const DELETE_MESSAGE = 'Это действие нельзя отменить.';
export const DELETE_FAILED = 'Не удалось удалить пост';
export const DELETE_FAILED_MS = 4_000;

const MENU_GLYPH = 0xe1fe;
const REPORT_GLYPH = 0xe244;
const MENU_WIDTH = 200;
const ROW_HEIGHT = 44;

const LABELS: Readonly<Record<PostMenuAction, string>> = { edit: 'Изменить', delete: 'Удалить', report: 'Пожаловаться' };

export function currentViewer(): Viewer {
  const session = UserSession.instance;
  // A missing user id becomes 0, the value that stands for nobody signed in. The session is read
  // without subscribing to it, so a change of session alone does not redraw the menu.
  return { userId: session.userId ?? 0, role: session.role };
}

/** Pops the entries under the button's right edge, kept inside the window; none when tapped outside. */
function showMenuPopup(anchor: Element | null, actions: readonly PostMenuAction[]): Promise<PostMenuAction | undefined> {
  return showAnchoredMenu<PostMenuAction>(anchor, {
    label: 'Действия с постом',
    minWidth: MENU_WIDTH,
    rows: actions.length,
    catcherTestId: 'post-menu-catcher',
    items: (pick) =>
      actions.map((action) => (
        <MenuRow key={action} onPick={() => pick(action)} minHeight={ROW_HEIGHT} gap={10}>
          {action === 'report' && <AppIcon codePoint={REPORT_GLYPH} size={16} color={paletteVar('textSecondary')} />}
          <span style={{ ...AppText.body }}>{LABELS[action]}</span>
        </MenuRow>
      )),
  });
}

/** The request that removes a post of this kind. */
export function deletePostOfKind(kind: PostKind, id: number): Promise<unknown> {
  // Ordinary posts go through FeedService although deletePathOf knows a path for them too; a
  // 'pravlenie' post with id 7 is deleted at /api/pravlenie/7.
  return kind === 'ordinary' ? FeedService.deletePost(id) : ApiService.delete(deletePathOf(kind, id));
}

export interface PostCardMenuProps {
  post: JsonMap;
  kind: PostKind;
  /** The record took edited keys; the card shows them. */
  onEdited: () => void;
  /**
   * Called only after the delete request succeeded, and even if the card was unmounted meanwhile,
   * so a handler must not count on the card still being there.
   */
  onDeleted?: () => void;
}

/** The card's menu button: edit, delete, report, as the viewer's rights allow; nothing when none. */
export function PostCardMenu({ post, kind, onEdited, onDeleted }: PostCardMenuProps) {
  const mounted = useMounted();
  const button = useRef<HTMLButtonElement>(null);
  // For an ordinary post by someone else, a platform moderator gets delete and report: canManage
  // fails, canDelete lets staff through, and canReport holds for anyone but the author.
  const actions = menuActions(post, kind, currentViewer());
  // A record without a usable id sends nothing for itself, so it offers nothing either.
  if (actions.length === 0 || postIdOf(post) === null) return null;

  const edit = async () => {
    const edited = await openEntry('createPost', { editPost: post });
    if (!isMap(edited) || !mounted()) return;
    // The record is changed in place, so this has to come before onEdited, which makes the card
    // show what the record holds by then.
    applyEdit(post, edited);
    onEdited();
  };

  const remove = async (id: number) => {
    if (!(await confirmRemoval(DELETE_TITLE, DELETE_MESSAGE))) return;
    try {
      await deletePostOfKind(kind, id);
    } catch {
      if (mounted()) void showSnackBar(DELETE_FAILED, { durationMs: DELETE_FAILED_MS });
      // Without this return a failed request would still reach onDeleted, and the post would be
      // announced as deleted.
      return;
    }
    onDeleted?.();
  };

  const open = async () => {
    const action = await showMenuPopup(button.current, actions);
    // The id is read after the popup closes, from the record as it is then; the null test below
    // also narrows it to a number for the delete and report calls.
    const id = postIdOf(post);
    if (action === undefined || id === null || !mounted()) return;
    if (action === 'edit') await edit();
    else if (action === 'delete') await remove(id);
    else await openEntry('report', reportTypeOf(kind), id);
  };

  return (
    <button
      ref={button}
      type="button"
      aria-label="Меню поста"
      aria-haspopup="menu"
      data-testid="post-menu"
      className="app-plain-button app-focusable"
      onClick={(e) => {
        e.stopPropagation();
        void open();
      }}
      style={{ display: 'grid', placeItems: 'center', width: 36, height: 36, flexShrink: 0, borderRadius: 18 }}
    >
      <AppIcon codePoint={MENU_GLYPH} size={20} color={paletteVar('textSecondary')} />
    </button>
  );
}
