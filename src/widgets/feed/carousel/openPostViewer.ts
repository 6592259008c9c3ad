import type { JsonMap } from '@/utils/json';
import { MediaUrlCache } from '@/services/media/MediaUrlCache';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { PostMediaSlide } from './PostMediaSlide';
import { slideDirectUrl } from './PostMediaCarousel';

export interface ViewerPages {
  urls: string[];
  keys: string[];
  kinds: Array<'image' | 'video'>;
}

/**
 * The viewer's pages in slide order: a slide's own address, else the signed URL of its file (for
 * a video the file itself, not its still). Keys are asked one after another; slides without a
 * URL are left out.
 */
export async function collectViewerPages(slides: readonly PostMediaSlide[]): Promise<ViewerPages> {
  const pages: ViewerPages = { urls: [], keys: [], kinds: [] };
  for (const slide of slides) {
    let url = slideDirectUrl(slide);
    if (url === null && slide.s3Key !== null && slide.s3Key !== '') {
      try {
        url = await MediaUrlCache.instance.urlFor(slide.s3Key);
      } catch {
        url = null;
      }
    }
    if (url === null || url === '') continue;
    pages.urls.push(url);
    pages.keys.push(slide.s3Key ?? '');
    pages.kinds.push(slide.isVideo ? 'video' : 'image');
  }
  return pages;
}

/** The tapped slide when it is among the pages, else the first page. */
export function viewerStartPage(tapped: number, pageCount: number): number {
  return tapped >= 0 && tapped < pageCount ? tapped : 0;
}

/**
 * The card's viewer: slides drawn again from the record, then the full-screen pager at the
 * tapped slide. Nothing opens once the card is gone or when no slide has an address.
 */
export async function openPostViewer(nav: AppNavigator, post: JsonMap, tapped: number, isShown: () => boolean): Promise<void> {
  const pages = await collectViewerPages(PostMediaSlide.fromPost(post));
  if (!isShown() || pages.urls.length === 0) return;
  await nav.pushNamed('mediaViewer', { urls: pages.urls, keys: pages.keys, kinds: pages.kinds, initialIndex: viewerStartPage(tapped, pages.urls.length) });
}
