// `npm run deps`: fails on any import cycle in the app or the development portal, and on any
// import of the app from a lower layer to a higher one (lib < platform < core < ui < screens < main).

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cyclesOf, graphOf, LAYERS, upwardImports } from './importGraph';

const ROOTS = ['src', 'devportal'];

function sourcesUnder(dir: string, into: Map<string, string>): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) sourcesUnder(path, into);
    else if (/\.tsx?$/.test(entry.name)) into.set(path, readFileSync(join(path), 'utf8'));
  }
}

const sources = new Map<string, string>();
for (const root of ROOTS) sourcesUnder(root, sources);
const graph = graphOf(sources);
const cycles = cyclesOf(graph);
const upward = upwardImports(graph);

for (const c of cycles) {
  console.error(`import cycle: ${c.files.length} files import each other round; one way round:`);
  console.error(`  ${c.path.join('\n  → ')}`);
  if (c.files.length > c.path.length - 1)
    console.error(`  the ${c.files.length} files: ${c.files.join(', ')}`);
}
for (const u of upward) console.error(`import against the layers: ${u}`);
const imports = [...graph.values()].reduce((n, t) => n + t.length, 0);
if (cycles.length > 0 || upward.length > 0) {
  console.error(
    `deps: ${cycles.length} cycle(s), ${upward.length} upward import(s) among ${graph.size} files`,
  );
  process.exit(1);
}
console.log(`deps: ${graph.size} files, ${imports} imports, no cycle, layers ${LAYERS.join(' < ')} kept`);
