import { OverlayController } from '@/theme/overlay/OverlayController';
import { BoardMediaViewer } from './BoardMediaViewer';

/** The full-screen photo viewer over everything, on the given page; resolves when it closes. */
export async function openBoardMediaViewer(urls: readonly (string | null)[], index: number): Promise<void> {
  await OverlayController.instance.open<void>('popup', (close) => <BoardMediaViewer urls={urls} initialIndex={index} onClose={() => close()} />, {
    label: 'Фото',
  });
}
