/*
 * Shows one kind's photos, with their count and an upload button, and lets staff delete them one
 * at a time. The list lives in `usePictureList`: the effect fills it, a finished upload batch
 * loads it again from the server, and a successful delete takes one photo out of it locally with
 * no new request. Each tile's overlay carries the usage count and the delete control, whose busy
 * state comes from the ids held by `useBusyIds`.
 */
import { useCallback, useEffect } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppButton } from '@/theme/components/AppButton';
import { WHITE } from '@/theme/components/fixedColors';
import { AppModal } from '@/theme/components/AppModal';
import { useMounted } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { ViewProgress } from '../widgets/ConsoleProgress';
import { useBusyIds } from '../widgets/useBusyIds';
import { usePictureBatch, usePictureList } from './pictureCollection';
import { failureText, readLibraryPhotos, type LibraryPhoto } from './pictureRecords';
import { PictureTileGrid, TileDeleteButton } from './PictureTileGrid';

export const LIBRARY_ENCODING = { quality: 0.85, maxWidth: 1200 } as const;
const PLACEHOLDER_ICON = 0xe7a8;
const DELETE_ICON = 0xe4f6;
const BADGE_BACKGROUND = 'rgba(0, 0, 0, 0.66)';

export type LibraryKind = 'news' | 'poll' | 'vote' | 'template';

const listPath = (kind: LibraryKind) => `/api/library/${kind}`;

/** One collection of the library: its count, its upload and its grid. */
export function LibraryGrid({ kind, noun }: { kind: LibraryKind; noun: string }) {
  const mounted = useMounted();
  // Needs a stable identity: `load` depends on this callback and the effect below depends on
  // `load`, so a new function on each render would start a new request on each render.
  const onBadList = useCallback((error: unknown) => void showSnackBar(`Не удалось загрузить: ${failureText(error)}`), []);
  const { items, loading, load, remove } = usePictureList<LibraryPhoto>(readLibraryPhotos, onBadList);
  const { uploading, run } = usePictureBatch();
  const { busy, start, finish } = useBusyIds<number>();

  // Runs again when `kind` changes; the ticket inside `load` drops a late reply for the previous
  // kind.
  useEffect(() => {
    void load(listPath(kind));
  }, [load, kind]);

  // The reload runs only if the batch gave a result and the component is still mounted. It sets
  // `loading`, so the progress mark takes the grid's place until the new list arrives.
  const upload = () =>
    void run({ path: `/api/library/${kind}/upload`, fileStem: 'photo', encoding: LIBRARY_ENCODING }, () => load(listPath(kind)));

  const erase = async (id: number) => {
    const yes = await AppModal.confirm({ title: 'Удалить фото?', message: 'Действие нельзя отменить.', confirmLabel: 'Удалить', danger: true });
    // The id is claimed after the confirmation, so a cancelled dialog leaves no tile busy. When
    // `start` refuses the id, no request is sent.
    if (yes !== true || !start(id)) return;
    try {
      await ApiService.delete(`/api/library/${encodeURIComponent(String(id))}`);
      // The component may have unmounted during the request, hence the check before each state
      // change or notice. On failure the photo stays in the list, and `finally` frees its delete
      // control either way.
      if (mounted()) remove(id);
    } catch (error) {
      if (mounted()) void showSnackBar(`Не удалось удалить: ${failureText(error)}`);
    } finally {
      if (mounted()) finish(id);
    }
  };

  return (
    <div data-testid={`library-${kind}`} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
        <span data-testid="library-count" style={{ ...AppText.bodyEmphasis, flex: 1, minWidth: 0 }}>
          {`В библиотеке ${noun}: ${items.length} фото`}
        </span>
        <AppButton label={uploading ? 'Загрузка…' : '+ Загрузить'} size="small" onPressed={uploading ? null : upload} />
      </div>
      {loading ? (
        <ViewProgress />
      ) : items.length === 0 ? (
        <div style={{ display: 'grid', placeItems: 'center', flex: 1, minHeight: 160, padding: 16 }}>
          <span style={{ ...AppText.bodySecondary, textAlign: 'center' }}>Пусто — загрузите первое фото</span>
        </div>
      ) : (
        <PictureTileGrid
          items={items}
          label={`Фото ${noun}`}
          placeholderIcon={PLACEHOLDER_ICON}
          renderOverlay={(photo) => (
            <>
              <span
                data-testid="library-used"
                style={{ ...AppText.caption, position: 'absolute', left: 6, bottom: 6, padding: '2px 6px', borderRadius: 6, background: BADGE_BACKGROUND, color: WHITE }}
              >
                {`× ${photo.usedCount}`}
              </span>
              <TileDeleteButton label="Удалить фото" icon={DELETE_ICON} busy={busy.has(photo.id)} round={false} background={paletteVar('danger')} onTap={() => void erase(photo.id)} />
            </>
          )}
        />
      )}
    </div>
  );
}
