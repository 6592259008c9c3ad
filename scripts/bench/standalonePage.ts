// A page of its own beside the app (a view or a painter on its own), built with the app's `@`
// alias and served on a free local port; for the benches and the end-to-end checks that open it.
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { build, preview, type PluginOption } from 'vite';

export interface ServedPage {
  url: string;
  close(): Promise<void>;
}

/** Builds the page whose `index.html` is in `root` into `outDir`. */
export async function buildStandalonePage(root: string, outDir: string, plugins: PluginOption[] = []): Promise<void> {
  await build({
    root: resolve(root),
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': resolve('src') } },
    plugins,
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** Serves the built folder `outDir` until closed. */
export async function serveBuiltFolder(outDir: string): Promise<ServedPage> {
  const server = await preview({ configFile: false, logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  return {
    url: `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((done) => server.httpServer.close(() => done())),
  };
}
