/*
 * Checks the import graph rules on small in-memory sources, so no test reads the disk. The first
 * group tries the two text steps alone: pulling specifiers out of a source, then matching one to a
 * known file. The second builds whole graphs through those same steps and checks the layer and
 * cycle reports, so a fault in extraction or resolution can fail both groups.
 */
import { describe, expect, it } from 'vitest';
import { cyclesOf, graphOf, resolveSpecifier, specifiersOf, upwardImports } from './importGraph';

/**
 * Keys are paths and values are source text. An import whose target is not a key is dropped from
 * the graph, so files that are only imported are still listed, with an empty source.
 */
const graph = (files: Record<string, string>) => graphOf(new Map(Object.entries(files)));

describe('the specifiers of a file', () => {
  it('finds static, type, re-export, side-effect and dynamic imports, not those in comments', () => {
    const source = `
      import { a } from './a';
      import type { B } from '#/core/b';
      import {
        c,
        type D,
      } from "../c";
      export * as 'store im' from './store im';
      export { e } from './e';
      import './style.css';
      const f = () => import('./f');
      // import { g } from './g';
      /* export { h } from './h'; */
      const url = 'https://example.com/x'; import { i } from './i';
      const label = 'imported from here';
    `;
    // Order is left open because matches are gathered pattern by pattern: './i' comes before
    // './style.css' although it stands later in the source.
    expect(specifiersOf(source)).toEqual(
      expect.arrayContaining(['./a', '#/core/b', '../c', './store im', './e', './style.css', './f', './i']),
    );
    expect(specifiersOf(source)).not.toEqual(expect.arrayContaining(['./g']));
    expect(specifiersOf(source)).not.toEqual(expect.arrayContaining(['./h']));
    // Duplicates are not removed by the function, so the count also catches an import matched by
    // two patterns, or the word "from" inside the label string taken for one.
    expect(specifiersOf(source)).toHaveLength(8);
  });

  it.each([
    ['a relative file', 'src/ui/A.tsx', './b', 'src/ui/b.ts'],
    ['the alias', 'src/ui/A.tsx', '#/lib/log', 'src/lib/log.ts'],
    ['a folder index', 'src/main.tsx', '#/screens', 'src/screens/index.ts'],
    ['a file with its extension and a query', 'src/ui/A.tsx', './b.ts?raw', 'src/ui/b.ts'],
    ['a package', 'src/ui/A.tsx', 'preact', undefined],
    ['a style sheet', 'src/ui/A.tsx', './app.css', undefined],
  ])('resolves %s', (_, from, spec, file) => {
    // '#/screens' becomes src/screens, which matches only at the fourth candidate,
    // src/screens/index.ts. The style sheet gives undefined because no candidate for it is in this
    // set.
    const files = new Set(['src/ui/b.ts', 'src/lib/log.ts', 'src/screens/index.ts']);
    expect(resolveSpecifier(from, spec, files)).toBe(file);
  });
});

describe('the import graph check', () => {
  it('passes a clean graph: each layer importing its own and lower ones', () => {
    const g = graph({
      'src/main.tsx': "import { areas } from '#/screens';",
      'src/screens/index.ts': "import { x } from '#/core/x'; const a = () => import('./home/screens');",
      'src/screens/home/screens.ts': "import { Header } from '#/ui/Header';",
      'src/ui/Header.tsx': "import { x } from '#/core/x';",
      'src/core/x.ts': "import { y } from '#/platform/y'; import { z } from './z';",
      'src/core/z.ts': "import { log } from '#/lib/log';",
      'src/platform/y.ts': "import { log } from '#/lib/log';",
      'src/lib/log.ts': "import { later } from './later';",
      'src/lib/later.ts': '',
    });
    expect(cyclesOf(g)).toEqual([]);
    expect(upwardImports(g)).toEqual([]);
  });

  it('reports an import from a lower layer to a higher one, dynamic ones too', () => {
    const g = graph({
      'src/platform/kv.ts': "import { uiState } from '#/core/ui';",
      'src/core/ui.ts': '',
      'src/core/screens.ts': "const load = () => import('#/screens/home/screens');",
      'src/screens/home/screens.ts': "import { render } from '../../main';",
      'src/main.tsx': '',
    });
    // The result is sorted by text, so src/core comes first although src/platform was entered
    // first.
    expect(upwardImports(g)).toEqual([
      'src/core/screens.ts → src/screens/home/screens.ts (src/core may not import src/screens)',
      'src/platform/kv.ts → src/core/ui.ts (src/platform may not import src/core)',
      'src/screens/home/screens.ts → src/main.tsx (src/screens may not import src)',
    ]);
  });

  it('reports each cycle once: the files that import each other round, and one way round', () => {
    // Two loops share schema.ts and modules/index.ts, so they form one group of four. A file
    // importing itself counts as a cycle; b.ts to c.ts does not.
    const g = graph({
      'devportal/db/schema.ts': "import { modules } from '../modules/index';",
      'devportal/modules/index.ts': "export * from './news/index'; export * from './staff/index';",
      'devportal/modules/news/index.ts': "import { db } from '../../db/schema';",
      'devportal/modules/staff/index.ts': "import { db } from '../../db/schema';",
      'src/core/a.ts': "import { a } from './a';",
      'src/core/b.ts': "import { c } from './c';",
      'src/core/c.ts': '',
    });
    // The path is a shortest one from the first file in sorted order. Both loops are equally long,
    // and news is taken because modules/index.ts names it before staff.
    expect(cyclesOf(g)).toEqual([
      {
        files: [
          'devportal/db/schema.ts',
          'devportal/modules/index.ts',
          'devportal/modules/news/index.ts',
          'devportal/modules/staff/index.ts',
        ],
        path: [
          'devportal/db/schema.ts',
          'devportal/modules/index.ts',
          'devportal/modules/news/index.ts',
          'devportal/db/schema.ts',
        ],
      },
      { files: ['src/core/a.ts'], path: ['src/core/a.ts', 'src/core/a.ts'] },
    ]);
  });
});
