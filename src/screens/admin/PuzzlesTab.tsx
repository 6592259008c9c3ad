/*
 * Shows the puzzle pictures of one category, with chips to switch category, a bar that uploads a
 * batch and a delete button on each tile. A tap on a chip sets the category and starts a load of
 * its list; `usePictureList` holds the pictures and `usePictureBatch` runs the upload. The chips
 * work during an upload, so the batch fixes its target at the start and looks up the current
 * category only when it ends. A successful delete takes the tile out of the local list without a
 * reload.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { ChoiceChip } from '@/theme/components/ChoiceChip';
import { WHITE } from '@/theme/components/fixedColors';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { usePictureBatch, usePictureList } from './library/pictureCollection';
import { readPuzzlePictures } from './library/pictureRecords';
import { PictureTileGrid, TileDeleteButton } from './library/PictureTileGrid';
import { PUZZLE_CATEGORIES, PUZZLE_ENCODING, PUZZLE_UPLOAD_PATH, puzzleListPath, uploadBarText } from './puzzles/puzzleCategories';
import { ViewProgress } from './widgets/ConsoleProgress';
import { useBusyIds } from './widgets/useBusyIds';

const UPLOAD_ICON = 0xe4c0;
const DELETE_ICON = 0xe4a6;

/** The pictures the puzzle games offer, by category: upload in batches, delete at one tap. */
export function PuzzlesTab() {
  const mounted = useMounted();
  // The initial category has to be the one the effect below loads, or the chosen chip and the
  // pictures would disagree at first.
  const [category, setCategory] = useState<string>(PUZZLE_CATEGORIES[0]);
  const { items, loading, load, remove } = usePictureList(readPuzzlePictures);
  const { uploading, run } = usePictureBatch();
  const { busy, start, finish } = useBusyIds<number>();
  // The batch reads the category it started with; the chips stay free meanwhile.
  const categoryRef = useRef(category);
  // Written on each render, so a callback created earlier still finds the latest choice here,
  // where the `category` it closed over would be out of date.
  categoryRef.current = category;

  useEffect(() => {
    void load(puzzleListPath(PUZZLE_CATEGORIES[0]));
  }, [load]);

  // There is no check for the chip already chosen, so tapping it again works as a refresh.
  const choose = (value: string) => {
    setCategory(value);
    void load(puzzleListPath(value));
  };

  const upload = () => {
    // Copied before the batch runs. If it starts in the animals and the user then taps the sea,
    // the files still carry the animals, while the callback below loads the sea.
    const target = categoryRef.current;
    void run({ path: PUZZLE_UPLOAD_PATH, fileStem: 'puzzle', encoding: PUZZLE_ENCODING, fields: { category: target } }, () => {
      void load(puzzleListPath(categoryRef.current));
    });
  };

  const erase = async (id: number) => {
    // A second tap on a picture whose delete is still running stops here, so one picture has one
    // request at a time.
    if (!start(id)) return;
    try {
      await ApiService.delete(`/api/puzzles/${encodeURIComponent(String(id))}`);
      // Reached only if the request did not throw, so a refused delete leaves the tile in place.
      if (mounted()) remove(id);
    } catch {
      // A failed delete keeps the picture, silently.
    } finally {
      // Runs after success and failure alike; without it a picture that could not be deleted would
      // stay busy.
      if (mounted()) finish(id);
    }
  };

  return (
    <div data-testid="puzzles-tab" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, flexShrink: 0 }}>
        <h3 id="puzzle-category-caption" style={{ ...AppText.subtitle, margin: 0 }}>
          Категория
        </h3>
        <div role="group" aria-labelledby="puzzle-category-caption" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {PUZZLE_CATEGORIES.map((c) => (
            <ChoiceChip key={c} label={c} selected={c === category} onTap={() => choose(c)} compact />
          ))}
        </div>
        <button
          type="button"
          data-testid="puzzle-upload-bar"
          className="app-plain-button app-focusable"
          disabled={uploading}
          aria-label={uploading ? 'Загрузка' : uploadBarText(category)}
          onClick={upload}
          style={{
            display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, width: '100%', minHeight: 48, borderRadius: 12, padding: '12px 16px',
            // The darker primary keeps white text readable.
            background: paletteVar('primaryDark'), color: WHITE, ...AppText.button,
          }}
        >
          {uploading ? (
            <Spinner size={20} color={WHITE} />
          ) : (
            <>
              <AppIcon codePoint={UPLOAD_ICON} size={20} color={WHITE} />
              <span>{uploadBarText(category)}</span>
            </>
          )}
        </button>
      </div>
      {loading ? (
        <ViewProgress />
      ) : items.length === 0 ? (
        <div style={{ display: 'grid', placeItems: 'center', flex: 1, minHeight: 160, padding: 16 }}>
          <span style={{ ...AppText.bodySecondary, textAlign: 'center' }}>В этой категории пока нет картинок</span>
        </div>
      ) : (
        <PictureTileGrid
          items={items}
          label={`Картинки: ${category}`}
          renderOverlay={(picture) => (
            <TileDeleteButton label="Удалить картинку" icon={DELETE_ICON} busy={busy.has(picture.id)} round background="rgba(0, 0, 0, 0.6)" onTap={() => void erase(picture.id)} />
          )}
        />
      )}
    </div>
  );
}
