// Heap snapshots of a page through DevTools, summed by what the objects are, for the memory bench: it
// tells the page's own objects from V8's compiled code, which grows as the engine optimises more of the
// code the longer it runs.
import type { CDPSession } from 'playwright-core';

/** Bytes of a snapshot's objects: V8's compiled code, the page's own, and the page's own by constructor. */
export interface HeapSummary {
  /** Machine code, bytecode, feedback vectors and their tables: the JavaScript engine's own. */
  code: number;
  /** Everything else in the JavaScript heap: objects, arrays, closures, strings, numbers, shapes. */
  own: number;
  /** The page's own objects by node type and constructor name. */
  byName: Map<string, { count: number; bytes: number }>;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** Takes a heap snapshot after two full collections and sums it. */
export async function takeHeapSummary(cdp: CDPSession): Promise<HeapSummary> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return summarise(JSON.parse(chunks.join('')) as Snapshot);
}

function summarise(snap: Snapshot): HeapSummary {
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const stride = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const summary: HeapSummary = { code: 0, own: 0, byName: new Map() };
  const nodes = snap.nodes;
  for (let i = 0; i < nodes.length; i += stride) {
    const type = types[nodes[i + typeAt]!]!;
    const bytes = nodes[i + sizeAt]!;
    // Blink's own C++ objects are outside the JavaScript heap that the budget counts.
    if (type === 'native' || type === 'synthetic') continue;
    if (type === 'code') {
      summary.code += bytes;
      continue;
    }
    summary.own += bytes;
    const name =
      type === 'object' || type === 'closure' ? `${type} ${snap.strings[nodes[i + nameAt]!]}` : type;
    const entry = summary.byName.get(name) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += bytes;
    summary.byName.set(name, entry);
  }
  return summary;
}

/** The constructors whose bytes grew most from `before` to `after`. */
export function grownMost(
  before: HeapSummary,
  after: HeapSummary,
  limit = 5,
): Array<{ name: string; count: number; bytes: number }> {
  const grown: Array<{ name: string; count: number; bytes: number }> = [];
  for (const [name, entry] of after.byName) {
    const was = before.byName.get(name) ?? { count: 0, bytes: 0 };
    grown.push({ name, count: entry.count - was.count, bytes: entry.bytes - was.bytes });
  }
  return grown.sort((a, b) => b.bytes - a.bytes).slice(0, limit);
}
