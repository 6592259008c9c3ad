import { PlaceholderPage } from '@/screens/placeholders';
import type { PuzzlePictureSource } from './picture/puzzlePicture';

export interface PuzzleGameScreenProps {
  picture: PuzzlePictureSource;
  n: number;
  sliding: boolean;
  /** Passed on unchanged to the save: "url" or "bytes". */
  pictureType: string;
  /** Passed on unchanged to the save: the full address or the Base64 bytes. */
  pictureRef: string;
  /** The tiles of a resumed game; none for a new one. */
  order: readonly number[] | null;
  moves: number;
}

export function PuzzleGameScreen({ n }: PuzzleGameScreenProps) {
  return <PlaceholderPage title={`Пазл ${n}×${n}`} />;
}
