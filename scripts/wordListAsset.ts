// Ships the word battle's list: emitted into the build under a fixed name (the page fetches it by
// that name, on first use) and served from memory by the dev server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { WORD_LIST_FILE, WORD_LIST_LICENSE_FILE, loadWordListFiles, type WordListFiles } from './wordList.js';

interface ServedFile {
  readonly body: Buffer;
  readonly gzipped: Buffer;
  readonly etag: string;
}

function servedFile(text: string, tag: string): ServedFile {
  const body = Buffer.from(text, 'utf8');
  return { body, gzipped: gzipSync(body), etag: `"${tag}"` };
}

/** Answers one dev request for a served file: revalidated by its ETag, gzip when the client takes it. */
export function sendWordListFile(req: IncomingMessage, res: ServerResponse, file: ServedFile): void {
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Cache-Control', 'no-cache');
  res.setHeader('ETag', file.etag);
  res.setHeader('Vary', 'Accept-Encoding');
  if (req.headers['if-none-match'] === file.etag) {
    res.statusCode = 304;
    res.end();
    return;
  }
  const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  const body = gzip ? file.gzipped : file.body;
  if (gzip) res.setHeader('Content-Encoding', 'gzip');
  res.setHeader('Content-Length', body.length);
  res.statusCode = 200;
  res.end(req.method === 'HEAD' ? undefined : body);
}

export function wordListAsset(): Plugin {
  let root = process.cwd();
  let base = '/';
  let building = false;
  let files: WordListFiles | null = null;
  const load = () => (files ??= loadWordListFiles(root));
  return {
    name: 'word-list-asset',
    configResolved(config) {
      root = config.root;
      base = config.base;
      building = config.command === 'build';
    },
    buildStart() {
      // Dev serves the list from memory; only a build writes it out.
      if (!building) return;
      const { list, license } = load();
      this.emitFile({ type: 'asset', fileName: WORD_LIST_FILE, source: list });
      this.emitFile({ type: 'asset', fileName: WORD_LIST_LICENSE_FILE, source: license });
    },
    configureServer(server) {
      let served: Map<string, ServedFile> | null = null;
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?', 1)[0];
        if (path !== `${base}${WORD_LIST_FILE}` && path !== `${base}${WORD_LIST_LICENSE_FILE}`) return next();
        if (!served) {
          const { list, license, tag } = load();
          served = new Map([
            [`${base}${WORD_LIST_FILE}`, servedFile(list, tag)],
            [`${base}${WORD_LIST_LICENSE_FILE}`, servedFile(license, `${tag}-license`)],
          ]);
        }
        sendWordListFile(req, res, served.get(path)!);
      });
    },
  };
}
