// The app page's HTML carries the welcome page's first frame, rendered at build time from the
// page's own components, so a first visit shows it before any script has loaded; the app's code
// takes it over once the real page is drawn.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type BuildOptions, type Plugin } from 'vite';
import { FIRST_FRAME_CSS, FIRST_FRAME_ID, firstFrameScript } from '../src/screens/welcome/firstFrame/firstFrameScript.js';
import type { WelcomeFirstFrame } from '../src/app/firstFrame/welcomeFirstFrameMarkup.js';

const MARKUP_ENTRY = 'src/app/firstFrame/welcomeFirstFrameMarkup.tsx';

/** Renders the first frame by building its module for Node and running it. */
async function renderAtBuild(root: string, mode: string, alias: Record<string, string>, assetsInlineLimit: BuildOptions['assetsInlineLimit']): Promise<WelcomeFirstFrame> {
  // Inside the project, so the built module resolves its packages from node_modules; a fresh
  // install has no .cache folder yet.
  const cache = join(root, 'node_modules/.cache');
  mkdirSync(cache, { recursive: true });
  const outDir = mkdtempSync(join(cache, 'first-frame-'));
  try {
    await build({
      configFile: false,
      root,
      mode,
      logLevel: 'silent',
      plugins: [react()],
      resolve: { alias },
      // Asset addresses as the app's own build writes them.
      build: { ssr: MARKUP_ENTRY, outDir, emptyOutDir: true, assetsInlineLimit, target: 'node20', rolldownOptions: { output: { entryFileNames: 'entry.mjs' } } },
    });
    const module = (await import(pathToFileURL(join(outDir, 'entry.mjs')).href)) as { renderWelcomeFirstFrame(): WelcomeFirstFrame };
    return module.renderWelcomeFirstFrame();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const escapeStyle = (css: string) => css.replace(/<\/style/gi, '<\\/style');

/**
 * The page with the first frame: its script and styles ahead of every stylesheet link (a script
 * after a pending sheet would wait for it), its markup ahead of the app's root.
 */
export function withFirstFrame(html: string, frame: WelcomeFirstFrame, script = firstFrameScript()): string {
  const head = html.indexOf('<link');
  const root = html.indexOf('<div id="root">');
  if (head < 0 || root < 0 || head > root) throw new Error('the app page has no <link> in its head or no <div id="root">');
  const headPart =
    `<style id="${frame.baseStyle.id}">${escapeStyle(frame.baseStyle.css)}</style>\n` +
    `<style>${escapeStyle(FIRST_FRAME_CSS)}\n${escapeStyle(frame.themeStyle)}</style>\n` +
    `<script>${script}</script>\n`;
  const body = `<div id="${FIRST_FRAME_ID}" aria-hidden="true" inert>${frame.markup}</div>\n`;
  return html.slice(0, head) + headPart + html.slice(head, root) + body + html.slice(root);
}

export function welcomeFirstFramePage(): Plugin {
  let rendered: Promise<WelcomeFirstFrame> | null = null;
  let start: () => Promise<WelcomeFirstFrame> = () => Promise.reject(new Error('not configured'));
  return {
    name: 'welcome-first-frame',
    apply: (config, env) => env.command === 'build' && !config.build?.ssr,
    configResolved(config) {
      const alias = Object.fromEntries(config.resolve.alias.flatMap((a) => (typeof a.find === 'string' ? [[a.find, a.replacement]] : [])));
      start = () => renderAtBuild(config.root, config.mode, alias, config.build.assetsInlineLimit);
    },
    // Beside the app's own build; the page waits for it.
    buildStart() {
      rendered = start();
      rendered.catch(() => {});
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (ctx.path !== '/index.html' || rendered === null) return html;
        return withFirstFrame(html, await rendered);
      },
    },
  };
}
