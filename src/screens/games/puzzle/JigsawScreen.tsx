import { PlaceholderPage } from '@/screens/placeholders';
import type { PuzzlePictureSource } from './picture/puzzlePicture';

export interface JigsawScreenProps {
  picture: PuzzlePictureSource;
  n: number;
}

export function JigsawScreen({ n }: JigsawScreenProps) {
  return <PlaceholderPage title={`Пазл ${n}×${n}`} />;
}
