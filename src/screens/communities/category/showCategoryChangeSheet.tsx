/*
 * Lists the community categories in a sheet and sends the tapped one to the backend at once, with
 * no separate save button. `showCategoryChangeSheet` passes its arguments to the sheet component,
 * whose `choose` makes the PUT. Both outcomes close the sheet and end in a snack bar, but only
 * success runs `onChanged`. The promise given to the caller carries no result, so `onChanged` is
 * the one signal that the category moved.
 */
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { CommunityCategories } from '@/utils/community/communityCategories';

export const CATEGORY_SHEET_TITLE = 'Категория сообщества';
const CAPTION = 'Меняет ярлыки и набор модулей. Роли останутся — при необходимости поправьте их в «Участниках».';
export const CATEGORY_CHANGED = 'Категория изменена';
export const CATEGORY_CHANGE_FAILED = 'Не удалось изменить категорию. Проверьте связь.';
const CHECK_CIRCLE = 0xe184;

export const communityPath = (communityId: number) => `/api/communities/${communityId}`;

/** Moves a community to another category; `onChanged` runs after the backend took it. */
export async function showCategoryChangeSheet(communityId: number, category: string, onChanged: () => void): Promise<void> {
  // Resolves when the sheet closes, also when nothing was chosen.
  await showAppSheet<void>((close) => <CategoryChangeSheet communityId={communityId} current={category} onChanged={onChanged} close={close} />, {
    label: CATEGORY_SHEET_TITLE,
  });
}

interface SheetProps {
  communityId: number;
  /**
   * The full category text with its emoji, as it is compared with the list's entries.
   */
  current: string;
  onChanged: () => void;
  close: CloseOverlay<void>;
}

function CategoryChangeSheet({ communityId, current, onChanged, close }: SheetProps) {
  const mounted = useMounted();

  // No busy state: the sheet stays as it is while the request runs.
  const choose = async (category: string) => {
    try {
      // Sends the category alone; name, city and description are not part of this request.
      await ApiService.put(communityPath(communityId), { category });
      if (!mounted()) return;
      // The sheet goes first, so the reload and the notice happen with the page in view again.
      close();
      onChanged();
      void showSnackBar(CATEGORY_CHANGED);
    } catch (e) {
      if (!mounted()) return;
      // A failure closes the sheet too, so another try means opening it anew.
      close();
      // The second argument is the text to show when the error brings no usable one of its own,
      // for example with the network down.
      void showSnackBar(ApiService.errorText(e, CATEGORY_CHANGE_FAILED));
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 16px 16px' }}>
      <h2 style={{ ...AppText.title, margin: '0 0 6px' }}>{CATEGORY_SHEET_TITLE}</h2>
      <p style={{ ...AppText.bodySecondary, margin: '0 0 12px' }}>{CAPTION}</p>
      <div role="list" style={{ display: 'flex', flexDirection: 'column' }}>
        {CommunityCategories.all.map(({ category }) => {
          // An exact comparison: a stored category that is not in the list marks no row and leaves
          // every row clickable. The current row gets no click handler, so tapping it sends
          // nothing.
          const isCurrent = category === current;
          return (
            <div role="listitem" key={category}>
              <button
                type="button"
                className="app-plain-button app-focusable"
                aria-current={isCurrent || undefined}
                onClick={isCurrent ? undefined : () => void choose(category)}
                style={{
                  ...AppText.body,
                  width: '100%',
                  minHeight: 48,
                  padding: '10px 4px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  textAlign: 'left',
                  cursor: isCurrent ? 'default' : 'pointer',
                  borderBottom: `1px solid ${paletteVar('border')}`,
                }}
              >
                <span style={{ flex: 1, minWidth: 0 }}>{category}</span>
                {isCurrent && <AppIcon codePoint={CHECK_CIRCLE} weight="fill" size={22} color={paletteVar('primary')} label="Текущая" />}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
