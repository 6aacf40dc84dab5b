import path from 'node:path';
import type { Rolldown } from 'vite';

type Group = Rolldown.CodeSplittingGroup;
type Graph = Rolldown.ChunkingContext;

// The app root, which the start-up script fetches once the first screen is painted.
const APP_ENTRIES = ['src/my_app.tsx'];
// What the companion tab loads once the shell's first frame is out: its controller and its page.
export const COMPANION_ENTRIES = [
  'src/modules/bluetooth/mk_companion_b.ts',
  'src/modules/bluetooth/view/mk_sexy_page.tsx',
];

/** The modules these import without `import()`: everything they need before they can run. */
function staticClosure(starts: string[], graph: Graph): Set<string> {
  const seen = new Set<string>();
  const pending = [...starts];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * What `entries` import without `import()`, in one file named `name`. Split automatically, the app
 * root's or the companion page's code comes in about two dozen small files, and over HTTP/1.1 on a
 * phone network each batch of six costs a round trip. The file holds what the entries import and
 * the groups taken before it lack, so nothing is fetched that the entries would not fetch anyway.
 */
function closureGroup(appRoot: string, name: string, files: string[], priority: number): Group {
  const entries = files.map((file) => path.join(appRoot, file));
  // The bundler asks for every module in one pass over one graph: work the members out once.
  const membersOfPass = new WeakMap<object, Set<string>>();
  const members = (graph: Graph): Set<string> => {
    const key = graph.getModuleInfo(entries[0]);
    const missing = entries.find((entry) => !graph.getModuleInfo(entry));
    if (!key || missing)
      throw new Error(`${missing ?? entries[0]} is not in the build: chunk_groups.ts names it`);
    let found = membersOfPass.get(key);
    if (!found) {
      found = staticClosure(entries, graph);
      membersOfPass.set(key, found);
    }
    return found;
  };
  return {
    name: (id, graph) => (members(graph).has(id) ? name : null),
    debugName: name,
    // The groups taken first keep what they hold; the rest of the closure is here already.
    includeDependenciesRecursively: false,
    priority,
  };
}

/**
 * The start-up script stays one file. Without this group, the companion group's imports from it
 * make the bundler split it into a dozen files that the entry then imports.
 */
const startupGroup: Group = {
  name: 'index',
  tags: ['$initial'],
  includeDependenciesRecursively: false,
  priority: 3,
};

/** The groups the build puts modules in before the bundler splits the rest by itself. */
export function chunkGroups(appRoot: string): Group[] {
  // The start-up script first, then the app root, which the companion page's code then imports from.
  return [
    startupGroup,
    closureGroup(appRoot, 'app', APP_ENTRIES, 2),
    closureGroup(appRoot, 'companion', COMPANION_ENTRIES, 1),
  ];
}
