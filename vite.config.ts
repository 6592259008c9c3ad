import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

// The stand-in backend is reached through the dev and preview servers' proxy, so the app
// can talk to it same-origin; BACKEND_URL says where it runs.
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';
const proxy = {
  '/api': { target: backend, changeOrigin: true },
  '/socket.io': { target: backend, changeOrigin: true, ws: true },
  '/promo': { target: backend, changeOrigin: true },
  '/app': { target: backend, changeOrigin: true },
  '/media': { target: backend, changeOrigin: true },
};

const WORKER_SOURCE = fileURLToPath(new URL('./src/platform/serviceWorker.worker.js', import.meta.url));
const WORKER_FILE = 'sw.js';

/** The worker with the shell's file list and a build hash in front, so every new build replaces it. */
function workerScript(files: string[], hash: string): string {
  return `const PRECACHE = ${JSON.stringify(files)};\nconst BUILD_HASH = ${JSON.stringify(hash)};\n\n${readFileSync(WORKER_SOURCE, 'utf8')}`;
}

/** Writes sw.js next to the built app: index.html and every emitted file under assets/ are precached. */
function appShellWorker(): Plugin {
  return {
    name: 'app-shell-worker',
    apply: 'build',
    generateBundle: {
      // After the HTML is emitted, so it counts in the hash.
      order: 'post',
      handler(_options, bundle) {
        const files = Object.keys(bundle).filter((f) => f.startsWith('assets/')).sort();
        const hash = createHash('sha256');
        for (const f of files) hash.update(f).update('\0');
        const page = bundle['index.html'];
        if (page?.type === 'asset') hash.update(page.source);
        hash.update(readFileSync(WORKER_SOURCE));
        const precache = ['index.html', ...files];
        this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: workerScript(precache, hash.digest('hex').slice(0, 16)) });
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), appShellWorker()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The e2e build adds test-only probe pages; the product build has the app page alone.
    rollupOptions: mode === 'e2e' ? { input: { main: 'index.html', probe: 'e2e/probe/index.html' } } : undefined,
  },
}));
