import type { CDPSession } from 'playwright-core';

/** Objects on the heap by constructor (as DevTools groups them): how many and their own bytes. */
export type HeapClasses = Map<string, { count: number; bytes: number }>;

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** A heap snapshot of the page after a garbage collection, summed by constructor. */
export async function heapClasses(session: CDPSession): Promise<HeapClasses> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const classes: HeapClasses = new Map();
  for (let at = 0; at < nodes.length; at += fields.length) {
    const type = types[nodes[at + typeAt]];
    const key = type === 'object' || type === 'native' ? strings[nodes[at + nameAt]] : `(${type})`;
    const entry = classes.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += nodes[at + sizeAt];
    classes.set(key, entry);
  }
  return classes;
}

/** The constructors whose own bytes grew most from `before` to `after`. */
export function heapGrowth(before: HeapClasses, after: HeapClasses, top: number): string[] {
  return [...after]
    .map(([name, now]) => {
      const was = before.get(name) ?? { count: 0, bytes: 0 };
      return { name, count: now.count - was.count, bytes: now.bytes - was.bytes };
    })
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top)
    .map((g) => `${g.name}: ${g.count >= 0 ? '+' : ''}${g.count} objects, ${(g.bytes / 1024).toFixed(1)} KB`);
}
