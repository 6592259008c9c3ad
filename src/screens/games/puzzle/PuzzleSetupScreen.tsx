/*
 * Gathers a picture, a grid size and a style, then pushes the game page that fits them; a usable
 * save offers a second way in that ignores those choices. Pictures come from the catalogue panel
 * or from camera and gallery, and both routes end in the single `chosen` state, which feeds the
 * preview and the game and decides whether the start button works. Opening the panel clears that
 * state, and a successful pick hides the panel, so the two routes are not shown as chosen
 * together. Results of loading and picking are dropped once the page has closed.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { PuzzleStorage } from '@/services/games/PuzzleStorage';
import { bytesToBase64 } from '@/utils/base64';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { AppText } from '@/theme/typography/AppText';
import { LazyJigsawScreen, LazyPuzzleGameScreen } from './LazyPuzzlePages';
import type { PuzzlePictureSource } from './picture/puzzlePicture';
import { PicturePreview, type PreviewPicture } from './setup/PicturePreview';
import { PictureSourceButtons } from './setup/PictureSourceButtons';
import { pickPuzzlePhoto, type PhotoOrigin } from './setup/pickPuzzlePhoto';
import { ReadyPanel } from './setup/ReadyPanel';
import { ResumeCard } from './setup/ResumeCard';
import { resumablePuzzle, resumeCaption, type ResumablePuzzle } from './setup/savedPuzzle';
import { ChipRow, SetupChip } from './setup/SetupChip';
import { useReadyCatalogue } from './setup/useReadyCatalogue';

/** The grid sides offered, for both styles. */
export const PUZZLE_SIZES = [3, 4, 5, 7, 9, 11] as const;
/**
 * Has to be one of `PUZZLE_SIZES`; with another value no size chip would appear selected.
 */
const DEFAULT_SIZE = 3;
const CONTENT_MAX_WIDTH = 640;
const PLAY_GLYPH = regular(0xe3d0);
export const PICTURE_FAILED_TEXT = 'Не удалось загрузить картинку';

/** The picture "Начать" uses, with what the sliding game saves for it. */
interface ChosenPicture {
  /**
   * What the opened game draws, for a jigsaw as well as a sliding game.
   */
  readonly source: PuzzlePictureSource;
  readonly type: 'url' | 'bytes';
  /**
   * The full address for 'url', or the Base64 text of the same bytes as in `source` for 'bytes'.
   */
  readonly ref: string;
  /**
   * For a picked photo this is the already decoded picture, so the preview need not decode the
   * bytes again.
   */
  readonly preview: PreviewPicture;
}

const heading: CSSProperties = { ...AppText.subtitle, margin: '8px 0 0' };

/** Picks a picture, a grid size and a style, and starts a jigsaw or a sliding game; or resumes the saved one. */
export function PuzzleSetupScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [resume, setResume] = useState<ResumablePuzzle | null>(null);
  const [chosen, setChosen] = useState<ChosenPicture | null>(null);
  const [n, setN] = useState(DEFAULT_SIZE);
  const [sliding, setSliding] = useState(false);
  const [readyShown, setReadyShown] = useState(false);
  const { catalogue, requestCategories, selectCategory } = useReadyCatalogue();
  // Only the latest pick may land: an earlier, slower one must not replace it.
  const pickNumber = useRef(0);

  useEffect(() => {
    // Read once: coming back from a game does not refresh the card.
    void PuzzleStorage.load().then((save) => {
      // A save that cannot be resumed gives null, and then no card is shown.
      if (mounted()) setResume(resumablePuzzle(save));
    });
  }, [mounted]);

  // Clears the chosen picture on every press, even with the panel already open. The categories can
  // be requested each time: a loaded list is kept, while an empty or failed one is fetched again.
  const openReady = () => {
    setReadyShown(true);
    setChosen(null);
    requestCategories();
  };

  // One address plays three parts: the source for the game, the reference to save and the picture
  // to preview.
  const chooseReady = (url: string) => {
    const source: PuzzlePictureSource = { kind: 'network', url };
    setChosen({ source, type: 'url', ref: url, preview: source });
  };

  const pick = async (origin: PhotoOrigin) => {
    // Numbers each pick. If pick 1 is still running when pick 2 starts, the counter stands at 2,
    // so pick 1 finds 1 !== 2 on its return and is ignored.
    const mine = ++pickNumber.current;
    const result = await pickPuzzlePhoto(origin);
    // A pick that gave no file also ends here, leaving panel and choice as they were.
    if (!mounted() || mine !== pickNumber.current || result.kind === 'none') return;
    // A failed pick only shows the message; the picture chosen before stays usable.
    if (result.kind === 'failed') {
      void showSnackBar(PICTURE_FAILED_TEXT);
      return;
    }
    setReadyShown(false);
    setChosen({
      source: { kind: 'bytes', bytes: result.bytes },
      type: 'bytes',
      ref: bytesToBase64(result.bytes),
      preview: { kind: 'decoded', picture: result.picture },
    });
  };

  const start = () => {
    // The button has no handler while nothing is chosen; this check also narrows the type for the
    // lines below.
    if (!chosen) return;
    // `build` closes over the values of this press, so a rebuild of the game page does not pick up
    // choices made here later.
    const { source, type, ref } = chosen;
    const side = n;
    if (sliding) {
      // The new game replaces the saved one: the game page saves as soon as it opens.
      void navigator.push({
        build: () => <LazyPuzzleGameScreen picture={source} n={side} sliding pictureType={type} pictureRef={ref} order={null} moves={0} />,
      });
    } else {
      // Pieces are dragged from anywhere, the screen's edges included.
      void navigator.push({ edgeSwipe: false, build: () => <LazyJigsawScreen picture={source} n={side} /> });
    }
  };

  const resumeSaved = () => {
    if (!resume) return;
    // Size and mode come from the save, not from the chips: a 4×4 save opens as 4×4 even with 9×9
    // selected. This is also the route by which swap mode is reached.
    const { save, picture } = resume;
    void navigator.push({
      build: () => (
        <LazyPuzzleGameScreen
          picture={picture}
          n={save.n}
          sliding={save.sliding}
          pictureType={save.type}
          pictureRef={save.ref}
          order={save.order}
          moves={save.moves}
        />
      ),
    });
  };

  // Marks the outlined cell in the panel. A picked photo has no address, so it gives null and no
  // cell is outlined.
  const chosenUrl = chosen?.source.kind === 'network' ? chosen.source.url : null;

  const body = (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${AppScaffold.topContentInset()} 16px ${AppScaffold.bottomContentInset()}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      {resume && <ResumeCard caption={resumeCaption(resume.save)} onTap={resumeSaved} />}
      <h2 style={heading}>Откуда картинка?</h2>
      <PictureSourceButtons onReady={openReady} onCamera={() => void pick('camera')} onGallery={() => void pick('gallery')} />
      {readyShown && <ReadyPanel catalogue={catalogue} chosenUrl={chosenUrl} onCategory={selectCategory} onPicture={chooseReady} />}
      {chosen && <PicturePreview preview={chosen.preview} />}
      <h2 style={heading}>Сложность (поле)</h2>
      <ChipRow label="Сложность (поле)">
        {PUZZLE_SIZES.map((size) => (
          <SetupChip key={size} label={`${size}×${size}`} selected={size === n} boldWhenSelected onTap={() => setN(size)} />
        ))}
      </ChipRow>
      <p style={{ ...AppText.caption, margin: 0 }}>Чем больше поле — тем сложнее. 9×9 и 11×11 удобнее на большом экране.</p>
      <h2 style={heading}>Стиль</h2>
      <ChipRow label="Стиль">
        <SetupChip label="Свободная" selected={!sliding} boldWhenSelected onTap={() => setSliding(false)} />
        <SetupChip label="Пятнашки" selected={sliding} boldWhenSelected onTap={() => setSliding(true)} />
      </ChipRow>
      <div style={{ marginTop: 8 }}>
        <AppButton label="Начать" variant="secondary" icon={PLAY_GLYPH} expand onPressed={chosen ? start : null} />
      </div>
      {!chosen && <p style={{ ...AppText.bodySecondary, margin: 0, textAlign: 'center' }}>Сначала выберите картинку</p>}
    </div>
  );

  return <AppScaffold title="Пазлы" onBack={() => navigator.pop()} body={body} maxContentWidth={CONTENT_MAX_WIDTH} />;
}
