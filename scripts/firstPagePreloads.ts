// The app page's HTML names what a first start needs besides the entry, so the browser fetches
// it beside the entry instead of after the entry has run: the welcome page's front screenshot (its
// largest picture) first, then its code and style sheets (the page a device without a session
// opens at) and the faces of the app font every page's text uses.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { PROMO_SLIDES, PROMO_START_PAGE, promoSlideIndex } from '../src/screens/welcome/promoSlides.js';
import { resolveServiceUrl } from '../src/utils/serviceUrl.js';

/** The modules whose chunks, with what they import, the first page needs. */
const FIRST_PAGE_MODULE = /\/src\/screens\/welcome\/WelcomeScreen\.tsx$/;
/** Pictures the first page's code names (its logo): fetched beside the code, not once the page has rendered. */
const PICTURE = /\.(svg|png|jpe?g|webp|avif)$/;
/** The app font's faces the first page shows: its variable face (every weight), Latin and Cyrillic. */
const FIRST_PAGE_FONT = /^assets\/manrope-(latin|cyrillic)-wght-normal-[\w-]+\.woff2$/;

interface ChunkView {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string>; importedAssets?: Set<string> };
}

type BundleView = Record<string, { type: string; fileName: string }>;

/**
 * The first page's chunks (without the entry), their style sheets and pictures, in load order;
 * with the entry's file name, what the entry imports comes first (the bundler's own preloads leave
 * out a chunk imported for its effects alone, which would then wait for the entry).
 */
export function firstPageFiles(bundle: BundleView, base = '/', entry?: string): { scripts: string[]; styles: string[]; images: string[]; fonts: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkView => c.type === 'chunk') as ChunkView[];
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const scripts: string[] = [];
  const styles: string[] = [];
  const images: string[] = [];
  const seen = new Set<string>();
  const visit = (chunk: ChunkView | undefined) => {
    if (chunk === undefined || chunk.isEntry || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) visit(byName.get(name));
    scripts.push(base + chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.push(base + css);
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) if (PICTURE.test(asset)) images.push(base + asset);
  };
  for (const name of (entry === undefined ? undefined : byName.get(entry))?.imports ?? []) visit(byName.get(name));
  visit(chunks.find((c) => c.facadeModuleId !== null && FIRST_PAGE_MODULE.test(c.facadeModuleId)));
  const fonts = Object.keys(bundle).filter((f) => FIRST_PAGE_FONT.test(f)).sort().map((f) => base + f);
  return { scripts, styles, images, fonts };
}

/** The welcome page's front screenshot as the page will ask for it, on the configured backend or the page's own host. */
export function frontScreenshotHref(apiBase: string | undefined): string | null {
  const path = PROMO_SLIDES[promoSlideIndex(PROMO_START_PAGE)]?.image ?? null;
  const base = apiBase?.trim().replace(/\/+$/, '');
  if (!base) return path;
  return resolveServiceUrl(path, base);
}

export function firstPagePreloads(options: { image?: string | null } = {}): Plugin {
  let base = '/';
  return {
    name: 'first-page-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): HtmlTagDescriptor[] {
        // The app page alone: test pages of other builds open no welcome page.
        if (ctx.bundle === undefined || ctx.path !== '/index.html') return [];
        const { scripts, styles, images, fonts } = firstPageFiles(ctx.bundle as BundleView, base, ctx.chunk?.fileName);
        const image = options.image ?? null;
        return [
          // The picture the page's largest paint waits for: ahead of the fonts, not behind the entry.
          ...(image === null ? [] : [{ tag: 'link', attrs: { rel: 'preload', as: 'image', href: image, fetchpriority: 'high' }, injectTo: 'head' as const }]),
          ...images.map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', href }, injectTo: 'head' as const })),
          ...fonts.map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href, crossorigin: '' }, injectTo: 'head' as const })),
          // Applied, not only fetched: the first frame the HTML draws is the welcome page. In the mode
          // of the link the code's loader would add (crossorigin), which then finds it and adds none.
          ...styles.filter((href) => !html.includes(`href="${href}"`)).map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', href, crossorigin: '' }, injectTo: 'head' as const })),
          ...scripts.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', href }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
