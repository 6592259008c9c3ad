/*
 * Checks which files a build's HTML names ahead of time, on a hand-made bundle instead of a real
 * build. The shared bundle, keyed by file name, goes through firstPageFiles directly and through
 * the plugin's HTML hook. Cases that need another shape copy it by spread or rest, so the shared
 * one stays as it is. Lists are compared in order, because load order is part of the result.
 */
import { expect, it } from 'vitest';
import type { HtmlTagDescriptor } from 'vite';
import { firstPageFiles, firstPagePreloads, frontScreenshotHref } from './firstPagePreloads';

/**
 * A chunk given no facade gets null, so it can be reached through another chunk's imports but is
 * not picked as the page itself.
 */
const chunk = (fileName: string, imports: string[], opts: { entry?: boolean; facade?: string; css?: string[]; assets?: string[] } = {}) => ({
  type: 'chunk',
  fileName,
  isEntry: opts.entry ?? false,
  facadeModuleId: opts.facade ?? null,
  imports,
  viteMetadata: { importedCss: new Set(opts.css ?? []), importedAssets: new Set(opts.assets ?? []) },
});
const asset = (fileName: string) => ({ type: 'asset', fileName });

/**
 * Three font assets are near misses: the cyrillic-ext face, the .woff copy and the fixed 700
 * weight each fail the font pattern. RoomScreen-E shares Glyph-D with the welcome page, yet
 * nothing that page imports leads to it.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index-A.js', [], { entry: true, facade: '/app/index.html' }),
    chunk('assets/WelcomeScreen-B.js', ['assets/index-A.js', 'assets/AppScaffold-C.js', 'assets/Glyph-D.js'], { facade: '/app/src/screens/welcome/WelcomeScreen.tsx', css: ['assets/WelcomeScreen-B.css'], assets: ['assets/welcome_icon-K.svg', 'assets/manrope-latin-wght-normal-F.woff2'] }),
    chunk('assets/AppScaffold-C.js', ['assets/index-A.js', 'assets/Glyph-D.js'], { css: ['assets/AppScaffold-C.css'] }),
    chunk('assets/Glyph-D.js', ['assets/index-A.js']),
    chunk('assets/RoomScreen-E.js', ['assets/index-A.js', 'assets/Glyph-D.js'], { facade: '/app/src/screens/room/RoomScreen.tsx' }),
    asset('assets/manrope-latin-wght-normal-F.woff2'),
    asset('assets/manrope-cyrillic-wght-normal-G.woff2'),
    asset('assets/manrope-cyrillic-ext-wght-normal-H.woff2'),
    asset('assets/manrope-latin-wght-normal-I.woff'),
    asset('assets/manrope-latin-700-normal-J.woff2'),
  ].map((c) => [c.fileName, c]),
);

it("names the welcome page's chunks after what they import, never the entry or another page, with their styles, pictures and the used font faces", () => {
  // A chunk is added after its imports: WelcomeScreen-B leads to AppScaffold-C, which leads to
  // Glyph-D, so Glyph-D comes out first. The font among the page's imported assets is no picture
  // and shows up under fonts alone.
  expect(firstPageFiles(bundle)).toEqual({
    scripts: ['/assets/Glyph-D.js', '/assets/AppScaffold-C.js', '/assets/WelcomeScreen-B.js'],
    styles: ['/assets/AppScaffold-C.css', '/assets/WelcomeScreen-B.css'],
    images: ['/assets/welcome_icon-K.svg'],
    fonts: ['/assets/manrope-cyrillic-wght-normal-G.woff2', '/assets/manrope-latin-wght-normal-F.woff2'],
  });
});

it('a build without the welcome page names only the fonts', () => {
  // AppScaffold-C and Glyph-D stay in the bundle, but with no page and no entry name to start
  // from, the walk visits nothing.
  const { 'assets/WelcomeScreen-B.js': _welcome, ...rest } = bundle;
  expect(firstPageFiles(rest, '/base/')).toEqual({ scripts: [], styles: [], images: [], fonts: ['/base/assets/manrope-cyrillic-wght-normal-G.woff2', '/base/assets/manrope-latin-wght-normal-F.woff2'] });
});

it.each([
  ['on the page\'s own host', undefined, /^\/promo\/shot_calls\.jpg\?v=\w+$/],
  ['a blank setting is no setting', '  ', /^\/promo\/shot_calls\.jpg\?v=\w+$/],
  ['on a configured backend', 'https://api.example.org/', /^https:\/\/api\.example\.org\/promo\/shot_calls\.jpg\?v=\w+$/],
])('the front screenshot is preloaded at the address the page asks for, %s', (_name, base, href) => {
  expect(frontScreenshotHref(base)).toMatch(href);
});

it('links the style sheets in the mode the code loader asks for them, so each is fetched once', () => {
  const plugin = firstPagePreloads();
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: { path: string; bundle: unknown }) => HtmlTagDescriptor[] };
  // The context has no chunk, so no entry name is passed on, and configResolved has not run, so
  // the base is still a single slash.
  const tags = hook.handler('', { path: '/index.html', bundle });
  const styles = tags.filter((t) => t.attrs?.rel === 'stylesheet');
  expect(styles.map((t) => t.attrs?.href)).toEqual(['/assets/AppScaffold-C.css', '/assets/WelcomeScreen-B.css']);
  for (const t of styles) expect(t.attrs).toMatchObject({ crossorigin: '' });
  // A sheet the page links already is not linked twice.
  const linked = hook.handler('<link rel="stylesheet" crossorigin href="/assets/AppScaffold-C.css">', { path: '/index.html', bundle });
  expect(linked.filter((t) => t.attrs?.rel === 'stylesheet').map((t) => t.attrs?.href)).toEqual(['/assets/WelcomeScreen-B.css']);
});

it("names first what the entry imports, a chunk imported for its effects included", () => {
  const withWarmUp = {
    ...bundle,
    'assets/index-A.js': chunk('assets/index-A.js', ['assets/warm-up-W.js', 'assets/Glyph-D.js'], { entry: true, facade: '/app/index.html' }),
    'assets/warm-up-W.js': chunk('assets/warm-up-W.js', ['assets/Glyph-D.js']),
  };
  // warm-up-W pulls Glyph-D in ahead of itself; the page then adds only AppScaffold-C and its own
  // chunk, since Glyph-D was already seen.
  expect(firstPageFiles(withWarmUp, '/', 'assets/index-A.js').scripts).toEqual(['/assets/Glyph-D.js', '/assets/warm-up-W.js', '/assets/AppScaffold-C.js', '/assets/WelcomeScreen-B.js']);
});
