// The import graph of the source: which file imports which, every cycle in it, and every import
// that runs from a lower layer of the app to a higher one. Pure: the files come as text, so the
// rules can be tried on a small graph.

import { posix } from 'node:path';

/** The app's layers, lowest first: a file may import its own layer and those below it. */
export const LAYERS = ['src/lib', 'src/platform', 'src/core', 'src/ui', 'src/screens', 'src'] as const;

const CODE = ['.ts', '.tsx'];

function withoutComments(source: string): string {
  // Line comments only where they start a line or follow code with a space: "//" inside a URL
  // string stays.
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
}

/** The specifiers a file imports: static imports, re-exports and dynamic imports, types too. */
export function specifiersOf(source: string): string[] {
  const text = withoutComments(source);
  const found: string[] = [];
  const patterns = [
    // import x from '…', import type { … } from '…', export * as 'name' from '…'
    /(?:^|[;\s])(?:import|export)\s+(?:[\w*{}\s,$]|'[^'\n]*'|"[^"\n]*")+?\s*from\s*['"]([^'"\n]+)['"]/g,
    // import '…' (a side effect or a style sheet)
    /(?:^|[;\s])import\s*['"]([^'"\n]+)['"]/g,
    // import('…')
    /\bimport\(\s*['"]([^'"\n]+)['"]\s*\)/g,
  ];
  for (const p of patterns) for (const m of text.matchAll(p)) if (m[1]) found.push(m[1]);
  return found;
}

/**
 * The file a specifier names, among `files`, or undefined for a package, a non-code asset or a
 * file outside them. `#/x` is `src/x`, as the compiler's and the bundler's alias say.
 */
export function resolveSpecifier(from: string, spec: string, files: ReadonlySet<string>): string | undefined {
  const bare = spec.replace(/\?.*$/, '');
  let base: string;
  if (bare.startsWith('#/')) base = `src/${bare.slice(2)}`;
  else if (bare.startsWith('.')) base = posix.join(posix.dirname(from), bare);
  else return undefined;
  const candidates = [base, ...CODE.map((e) => base + e), ...CODE.map((e) => `${base}/index${e}`)];
  return candidates.find((c) => files.has(c));
}

export type Graph = ReadonlyMap<string, readonly string[]>;

/** Each file's imports among the files themselves. */
export function graphOf(sources: ReadonlyMap<string, string>): Graph {
  const files = new Set(sources.keys());
  const graph = new Map<string, string[]>();
  for (const [file, source] of sources) {
    const targets = specifiersOf(source)
      .map((s) => resolveSpecifier(file, s, files))
      .filter((t): t is string => t !== undefined);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The layer of a file: the index in `LAYERS` of the deepest folder holding it; -1 outside them. */
export function layerOf(file: string): number {
  let found = -1;
  LAYERS.forEach((layer, i) => {
    if (file.startsWith(`${layer}/`) && (found < 0 || layer.length > (LAYERS[found] ?? '').length)) found = i;
  });
  return found;
}

/** Every import from a file of one layer to a file of a higher one, as "from → to". */
export function upwardImports(graph: Graph): string[] {
  const found: string[] = [];
  for (const [from, targets] of graph) {
    const own = layerOf(from);
    if (own < 0) continue;
    for (const to of targets) {
      const theirs = layerOf(to);
      if (theirs > own) found.push(`${from} → ${to} (${LAYERS[own]} may not import ${LAYERS[theirs]})`);
    }
  }
  return found.sort();
}

/**
 * The cycles of the graph: one per group of files that import each other round, with one path
 * through the group that comes back to its start.
 */
export function cyclesOf(graph: Graph): { files: string[]; path: string[] }[] {
  // Tarjan's strongly connected components, without recursion: the portal's graph is deep.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;
  for (const root of [...graph.keys()].sort()) {
    if (index.has(root)) continue;
    const work: [string, number][] = [[root, 0]];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const top = work[work.length - 1] as [string, number];
      const [v, i] = top;
      const targets = graph.get(v) ?? [];
      if (i < targets.length) {
        top[1]++;
        const w = targets[i] as string;
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) {
          low.set(v, Math.min(low.get(v) as number, index.get(w) as number));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent[0], Math.min(low.get(parent[0]) as number, low.get(v) as number));
      if (low.get(v) === index.get(v)) {
        const group: string[] = [];
        let w: string | undefined;
        do {
          w = stack.pop() as string;
          onStack.delete(w);
          group.push(w);
        } while (w !== v);
        const selfLoop = group.length === 1 && (graph.get(v) ?? []).includes(v);
        if (group.length > 1 || selfLoop) groups.push(group.sort());
      }
    }
  }
  return groups
    .map((g) => ({ files: g, path: pathRound(graph, g) }))
    .sort((a, b) => (a.path[0] ?? '').localeCompare(b.path[0] ?? ''));
}

/** A shortest way from the group's first file back to itself, inside the group. */
function pathRound(graph: Graph, group: string[]): string[] {
  const members = new Set(group);
  const start = group[0] as string;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift() as string;
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let u: string | undefined = v; u !== undefined && u !== start; u = cameFrom.get(u)) {
          path.splice(1, 0, u);
        }
        return [...path, start];
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}
