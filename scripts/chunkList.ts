import type { Plugin } from 'vite';
import { relative } from 'node:path';

/** One chunk of a build, as the chunk list writes it. */
export interface ChunkRecord {
  readonly file: string;
  readonly isEntry: boolean;
  readonly isDynamicEntry: boolean;
  /** The project's modules it holds, relative to the project (packages left out). */
  readonly modules: readonly string[];
  /** Chunks it loads with it, and those it loads on demand. */
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
}

export const CHUNK_LIST_FILE = 'chunks.json';

/**
 * Writes which modules went into which chunk (`chunks.json` beside the build), so tests can hold
 * a lazy page to a chunk of its own: a direct import from elsewhere would quietly fold it in.
 */
export function chunkList(root: string): Plugin {
  return {
    name: 'chunk-list',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: ChunkRecord[] = [];
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        chunks.push({
          file: out.fileName,
          isEntry: out.isEntry,
          isDynamicEntry: out.isDynamicEntry,
          modules: out.moduleIds.filter((id) => !id.includes('/node_modules/') && !id.startsWith('\0')).map((id) => relative(root, id.split('?')[0])),
          imports: out.imports,
          dynamicImports: out.dynamicImports,
        });
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_LIST_FILE, source: JSON.stringify(chunks) });
    },
  };
}
