import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { metaContentSecurityPolicy, policyOrigins, securityHeaders } from './scripts/securityHeaders.js';
import { backendProxy } from './scripts/backendProxy.js';
import { firstPagePreloads, frontScreenshotHref } from './scripts/firstPagePreloads.js';
import { wordListAsset } from './scripts/wordListAsset.js';
import { welcomeFirstFramePage } from './scripts/welcomeFirstFrame.js';
import { startChunks, type StartChunks } from './scripts/signedInChunk.js';
import { chunkList } from './scripts/chunkList.js';

// The stand-in backend is reached through the dev and preview servers' proxy, so the app
// can talk to it same-origin; BACKEND_URL says where it runs.
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';
const proxy = backendProxy(backend);

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Where the start's chunks begin; the signed-out lists name what a visit without a session can load.
const START_CHUNK_ROOTS = {
  entry: source('./src/main.tsx'),
  warmUp: source('./src/app/warmFirstPage.ts'),
  firstPage: source('./src/screens/welcome/WelcomeScreen.tsx'),
  signedIn: source('./src/screens/home/HomeScreen.tsx'),
  signedOut: [
    './src/screens/welcome/WelcomeScreen.tsx',
    './src/screens/auth/LoginScreen.tsx',
    './src/screens/auth/RegisterScreen.tsx',
    './src/screens/auth/SocialReturnScreen.tsx',
    './src/screens/legal/AcceptanceScreen.tsx',
    './src/screens/legal/LegalReaderScreen.tsx',
    './src/screens/links/UpdateDialog.tsx',
    './src/screens/links/socialReturnHandler.tsx',
    './src/services/push/FcmService.ts',
    './src/platform/gameAudio.browser.ts',
  ].map(source),
  signedOutShallow: [source('./src/screens/links/deepLinkRouter.tsx')],
  sessionOnly: [
    './src/services/session/signedInServices.ts',
    './src/services/realtime/SocketService.ts',
    './src/services/offline/OutboxService.ts',
    './src/services/calls/CallService.ts',
  ].map(source),
};

type ChunkingContext = { getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null };

/** The warm-up's chunks, the first bundle's and the signed-in side's; everything else splits as the bundler does. */
function startChunkGroups() {
  let chunks: StartChunks | null = null;
  const of = (ctx: ChunkingContext): StartChunks =>
    (chunks ??= startChunks(
      { importsOf: (m) => ctx.getModuleInfo(m)?.importedIds ?? null, dynamicImportsOf: (m) => ctx.getModuleInfo(m)?.dynamicallyImportedIds ?? [] },
      START_CHUNK_ROOTS,
    ));
  return [
    { debugName: 'warm-up', priority: 4, name: (id: string, ctx: ChunkingContext) => (of(ctx).warmUp(id) ? 'warm-up' : null) },
    { debugName: 'warm-up-needs', priority: 3, name: (id: string, ctx: ChunkingContext) => (of(ctx).warmUpNeeds(id) ? 'boot' : null) },
    { debugName: 'first-bundle', priority: 2, name: (id: string, ctx: ChunkingContext) => (of(ctx).firstBundle(id) ? 'app' : null) },
    { debugName: 'signed-in', priority: 1, name: (id: string, ctx: ChunkingContext) => (of(ctx).signedIn(id) ? 'signed-in' : null) },
  ];
}

const WORKER_SOURCE = source('./src/platform/serviceWorker.worker.js');
const WORKER_FILE = 'sw.js';

/** The worker with the shell's file list and a build hash in front, so every new build replaces it. */
function workerScript(files: string[], emojiPieces: string[], hash: string): string {
  return `const PRECACHE = ${JSON.stringify(files)};\nconst EMOJI_PIECES = ${JSON.stringify(emojiPieces)};\nconst BUILD_HASH = ${JSON.stringify(hash)};\n\n${readFileSync(WORKER_SOURCE, 'utf8')}`;
}

// The colour emoji font comes in many unicode-range pieces, megabytes in all: the browser fetches
// only the pieces a page shows, so the worker does not precache them but keeps each one a page
// fetched, for offline. Nor the word battle's list (megabytes too), which its first game fetches
// and the browser's cache keeps.
const EMOJI_PIECE = /^assets\/noto-color-emoji-/;
const ON_DEMAND_ASSET = /^assets\/(noto-color-emoji-|words\/)/;

/** Writes sw.js next to the built app: index.html and the emitted files under assets/ are precached. */
function appShellWorker(): Plugin {
  return {
    name: 'app-shell-worker',
    apply: 'build',
    generateBundle: {
      // After the HTML is emitted, so it counts in the hash.
      order: 'post',
      handler(_options, bundle) {
        const files = Object.keys(bundle).filter((f) => f.startsWith('assets/') && !ON_DEMAND_ASSET.test(f)).sort();
        const hash = createHash('sha256');
        for (const f of files) hash.update(f).update('\0');
        const page = bundle['index.html'];
        if (page?.type === 'asset') hash.update(page.source);
        hash.update(readFileSync(WORKER_SOURCE));
        const precache = ['index.html', ...files];
        const emojiPieces = Object.keys(bundle).filter((f) => EMOJI_PIECE.test(f)).sort();
        for (const f of emojiPieces) hash.update(f).update('\0');
        this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: workerScript(precache, emojiPieces, hash.digest('hex').slice(0, 16)) });
      },
    },
  };
}

/**
 * The emoji font's woff2 pieces hold only SVG glyphs, which Chromium browsers do not draw (the
 * emoji come out blank); its woff pieces hold the COLR glyphs too, which every current browser
 * draws. So the CSS names the woff pieces alone, and the woff2 ones are not shipped.
 */
function emojiFontColourPieces(): Plugin {
  return {
    name: 'emoji-font-colour-pieces',
    // Before Vite's CSS handling turns the url()s into emitted files.
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource\/noto-color-emoji\/.*\.css(\?|$)/.test(id)) return null;
      return { code: code.replace(/url\([^)]*\.woff2\)\s*format\('woff2'\),\s*/g, ''), map: null };
    },
  };
}

/** The built pages carry the security policy; a server sends it again as a header, with frame-ancestors. */
function securityPolicyMeta(policy: string): Plugin {
  return {
    name: 'security-policy-meta',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  };
}

export default defineConfig(({ mode }) => {
  // The backend's base URL and its media host, as this build was told them.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const origins = policyOrigins(env);
  return {
    plugins: [react(), appShellWorker(), emojiFontColourPieces(), securityPolicyMeta(metaContentSecurityPolicy(origins)), firstPagePreloads({ image: frontScreenshotHref(env.VITE_API_BASE) }), welcomeFirstFramePage(), wordListAsset(), ...(mode === 'e2e' ? [chunkList(process.cwd())] : [])],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', proxy, headers: securityHeaders({ ...origins, dev: true }) },
    preview: { host: '127.0.0.1', proxy, headers: securityHeaders(origins) },
    build: {
      target: 'es2022',
      sourcemap: false,
      // The e2e build adds test-only probe pages; the product build has the app page alone.
      rolldownOptions: {
        ...(mode === 'e2e' ? { input: { main: 'index.html', probe: 'e2e/probe/index.html' } } : {}),
        // Its members' own imports stay where the bundler puts them: the first bundle keeps its part.
        output: { codeSplitting: { includeDependenciesRecursively: false, groups: startChunkGroups() } },
      },
      // No asset becomes a data: URL, so the policy needs no data: source.
      assetsInlineLimit: 0,
    },
  };
});
