import path from 'node:path';
import type { Plugin, ResolveModulePreloadDependenciesFn, Rolldown } from 'vite';
import { COMPANION_ENTRIES } from './chunk_groups.ts';

// What the start-up script imports for a returning user; a first run imports the app root alone.
const RETURNING_START = 'src/returning_start.ts';

type Bundle = Rolldown.OutputBundle;
type Chunk = Rolldown.OutputChunk;

/** The chunks `starts` import without `import()`, these included. */
function staticChunks(starts: Chunk[], bundle: Bundle): Chunk[] {
  const seen = new Map<string, Chunk>();
  const pending = [...starts];
  while (pending.length > 0) {
    const chunk = pending.pop()!;
    if (seen.has(chunk.fileName)) continue;
    seen.set(chunk.fileName, chunk);
    for (const file of chunk.imports) {
      const imported = bundle[file];
      if (imported?.type === 'chunk') pending.push(imported);
    }
  }
  return [...seen.values()];
}

/** Every file a dynamic import of `chunks` fetches before it runs: their code and their stylesheets. */
function filesOf(chunks: Chunk[], bundle: Bundle): Set<string> {
  return new Set(
    staticChunks(chunks, bundle).flatMap((chunk) => [
      chunk.fileName,
      ...(chunk.viteMetadata?.importedCss ?? []),
    ]),
  );
}

/**
 * A returning user opens on the companion page, whose code the app root fetches once it has drawn
 * the shell: a second round trip after the app root's own on a phone network. So the start-up
 * script's import of the app root for a returning user preloads the companion page's code and
 * stylesheets with the app root's, in one round of fetches after the first frame; the page's own
 * import then finds them in. Nothing is added to what the HTML loads before the first frame.
 */
export function firstPagePreload(appRoot: string): {
  plugin: Plugin;
  resolveDependencies: ResolveModulePreloadDependenciesFn;
} {
  let bundle: Bundle | undefined;
  const chunkHolding = (file: string): Chunk => {
    const id = path.join(appRoot, file);
    const chunk = Object.values(bundle!).find(
      (output): output is Chunk => output.type === 'chunk' && output.moduleIds.includes(id),
    );
    if (!chunk) throw new Error(`${file} is not in the build: first_page_preload.ts names it`);
    return chunk;
  };
  return {
    plugin: {
      name: 'kabo-first-page-preload',
      apply: 'build',
      // The preload lists are written from the finished bundle: keep it for the function below.
      generateBundle: {
        order: 'pre',
        handler(_options, output) {
          bundle = output;
        },
      },
    },
    resolveDependencies(file, deps, { hostId, hostType }) {
      const host = bundle?.[hostId];
      if (hostType !== 'js' || host?.type !== 'chunk' || !host.isEntry) return deps;
      const start = chunkHolding(RETURNING_START);
      if (start.fileName !== file) return deps;
      const loaded = filesOf([host, start], bundle!);
      const companion = [...filesOf(COMPANION_ENTRIES.map(chunkHolding), bundle!)].filter(
        (companionFile) => !loaded.has(companionFile),
      );
      // Stylesheets cascade in the order they are inserted, and Vite would add the app root's own
      // after ours: named first, they come before the companion page's, as on a first run.
      const hostFiles = filesOf([host], bundle!);
      const rootSheets = [...filesOf([start], bundle!)].filter(
        (rootFile) => rootFile.endsWith('.css') && !hostFiles.has(rootFile) && !deps.includes(rootFile),
      );
      return [...deps, ...rootSheets, ...companion];
    },
  };
}
