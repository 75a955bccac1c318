/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findMissingDocPaths } from '../../scripts/check-doc-paths';
import { findImportCycles } from '../../scripts/check-import-cycles';
import { findUnusedFiles } from '../../scripts/check-unused-files';

/** A repository of the given files in a folder of its own (the checks list files through git). */
function repository(files: Record<string, string>): string {
  // Writes the files, creating parent folders as needed, and turns the folder into a git
  // repository. Nothing is added or committed, so the checks have to see untracked files.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-checks-'));
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    fs.writeFileSync(path.join(folder, file), text);
  }
  spawnSync('git', ['init', '--quiet'], { cwd: folder });
  return folder;
}

/**
 * Collects every folder made through fixture so that afterAll can remove them together; calling
 * repository directly would leave its folder behind.
 */
const folders: string[] = [];
const fixture = (files: Record<string, string>) => {
  const folder = repository(files);
  folders.push(folder);
  return folder;
};
afterAll(() => folders.forEach((folder) => fs.rmSync(folder, { recursive: true, force: true })));

describe('the doc paths check', () => {
  // The files are empty because this check is about whether a path exists, not what a file holds.
  const tree = {
    'src/ui/Picker.tsx': '',
    'src/ui/Picker.web.tsx': '',
    'src/platform/ble/BleCentral.ts': '',
    'src/devices/brokers/DeviceBroker.ts': '',
    'dev-backend/cli.ts': '',
  };

  it('lists every backticked path that does not exist, with its document and line', () => {
    const root = fixture({
      ...tree,
      'docs/architecture.md': 'The kit: `src/ui/Picker.tsx`.\n\nGone: `src/ui/Gone.tsx` and `ui/Moved/`.\n',
      'src/devices/README.md': '`brokers/` and `brokers/Missing.ts`\n',
    });
    expect(findMissingDocPaths(root)).toEqual([
      { document: 'docs/architecture.md', line: 3, path: 'src/ui/Gone.tsx' },
      { document: 'docs/architecture.md', line: 3, path: 'ui/Moved/' },
      { document: 'src/devices/README.md', line: 1, path: 'brokers/Missing.ts' },
    ]);
  });

  it.each([
    ['a path from the root', '`src/ui/Picker.tsx`'],
    ['a module from src/, as `@/` imports name it, without its extension', '`ui/Picker` and `@/ui/Picker`'],
    ['a path by its tail, once its folder was named', '`ble/BleCentral.ts` and `BleCentral.ts`'],
    ['a folder by its trailing slash', '`src/platform/ble/` and `dev-backend/`'],
    ['a path inside a command', '`npx tsx dev-backend/cli.ts --port 4000`'],
  ])('finds %s', (_, text) => {
    // The docs folder holds nothing but this document, so a path found here cannot have been
    // resolved against the document's own folder.
    expect(findMissingDocPaths(fixture({ ...tree, 'docs/a.md': `${text}\n` }))).toEqual([]);
  });

  it('takes a file for a folder as missing, and a code word, a glob, a URL or a placeholder as no path', () => {
    const root = fixture({
      ...tree,
      'README.md': [
        '`src/ui/Picker.tsx/`',
        '`protocols/<maker>/`, `src/**/README.md`, `https://example.com/a/b.png`, `/graphql`, `application/json`,',
        '`import/no-cycle`, `artifacts/e2e/`, `x.test.ts`, `@react-native-community/netinfo`, `operation/…`, `npm test`',
      ].join('\n'),
    });
    // Picker.tsx exists, but the trailing slash asks for a folder. Nothing from the other two
    // lines is reported, even where the tree has no such file.
    expect(findMissingDocPaths(root)).toEqual([{ document: 'README.md', line: 1, path: 'src/ui/Picker.tsx/' }]);
  });

  it('reads a fenced block (a folder tree) by its words that end in a slash or an extension', () => {
    const root = fixture({
      ...tree,
      'docs/architecture.md': [
        '```',
        'src/',
        '  ui/          the kit (Picker.tsx, its browser twin), notices/ and the rest',
        '  devices/     brokers/, protocols/ and/or more',
        '```',
      ].join('\n'),
    });
    expect(findMissingDocPaths(root)).toEqual([
      { document: 'docs/architecture.md', line: 3, path: 'notices/' },
      { document: 'docs/architecture.md', line: 4, path: 'protocols/' },
    ]);
  });
});

describe('the unused files check', () => {
  // Gives two entries, the main file and the file run by the backend script; dev-backend/cli.ts is
  // reached through the latter.
  const packageJson = JSON.stringify({ main: 'index.ts', scripts: { backend: 'tsx dev-backend/cli.ts' } });

  it('lists the source files that no entry reaches, by any kind of import', () => {
    // One chain runs from index.ts through the alias to a.ts, its re-export c/index.ts and
    // sideEffect.ts; another goes by dynamic import to lazy/d.tsx and its type-only import.
    // Picker.tsx and mocked.ts are reached from the test file alone.
    const root = fixture({
      'package.json': packageJson,
      'index.ts': "import { a } from '@/a';\nconst b = require('./src/b');\n",
      'src/a.ts': "export * from './c';\nexport const later = () => import('@/lazy/d');\n",
      'src/b.ts': '',
      'src/c/index.ts': "import '../sideEffect';\n",
      'src/sideEffect.ts': '',
      'src/lazy/d.tsx': "type T = typeof import('./typeOnly');\n",
      'src/lazy/typeOnly.ts': '',
      'src/Picker.tsx': '',
      'src/Picker.web.tsx': '',
      'src/usesPicker.test.ts': "import { Picker } from './Picker';\njest.mock('./mocked');\n",
      'src/mocked.ts': '',
      'src/dead.ts': "import { a } from './a';\n",
      'src/deadToo.tsx': '',
      'dev-backend/cli.ts': "import { serve } from './serve';\n",
      'dev-backend/serve.ts': '',
      'dev-backend/orphan.ts': '',
    });
    // The file dead.ts imports a used file, but nothing imports it: importing others does not make
    // a file used. Picker.web.tsx has no importer either, yet is not listed beside its used twin.
    expect(findUnusedFiles(root, { knownUnused: [] })).toEqual({
      unused: ['dev-backend/orphan.ts', 'src/dead.ts', 'src/deadToo.tsx'],
      staleKnown: [],
    });
  });

  it('counts configs, tests, browser tests, scripts, spawned children and tools run by hand as used', () => {
    // Several links here are not imports: a setup path under <rootDir> in the Jest configuration,
    // a script named in a startScript string, and a command in a comment of runProbe.ts. Treating
    // imports as the sole links would report these files as unused.
    const root = fixture({
      'package.json': JSON.stringify({ main: 'index.ts' }),
      'index.ts': '',
      'jest.config.js': "module.exports = { setupFilesAfterEnv: ['<rootDir>/test/setupTests.ts'] };\n",
      'test/setupTests.ts': "import './matchers';\n",
      'test/matchers.ts': '',
      'e2e/home.e2e.ts': "import { open } from './harness';\n",
      'e2e/harness.ts': '',
      'scripts/test.js': "require('./lib/run');\n",
      'scripts/lib/run.js': '',
      'scripts/bench/flange-sync.ts': "startScript('flangeSyncRun.ts');\n",
      'scripts/bench/flangeSyncRun.ts': '',
      'scripts/bench/unusedHelper.ts': '',
      'test/probe/runProbe.ts': '/**\n * By hand:\n *   npx tsx test/probe/runProbe.ts [runs]\n */\n',
      'src/global.d.ts': '',
    });
    expect(findUnusedFiles(root, { knownUnused: [] }).unused).toEqual(['scripts/bench/unusedHelper.ts']);
  });

  it('keeps a known unused file out of the list and says when the list is stale', () => {
    const root = fixture({
      'package.json': packageJson,
      'index.ts': "import './src/used';\n",
      'src/used.ts': '',
      'src/goingSoon.ts': '',
    });
    // An entry goes stale in two ways: src/used.ts is reached by now, and src/gone.ts does not
    // exist. Stale entries keep the order of the given list, while goingSoon.ts is still unused
    // and appears in neither result.
    expect(findUnusedFiles(root, { knownUnused: ['src/goingSoon.ts', 'src/used.ts', 'src/gone.ts'] })).toEqual({
      unused: [],
      staleKnown: ['src/used.ts', 'src/gone.ts'],
    });
  });
});

describe('the import cycles check', () => {
  it('finds every circle, by relative path or alias, through type-only imports, re-exports and requires', () => {
    // Three separate circles, each closed by a different kind of link. The file leaf.ts imports
    // into one of them, but nothing imports it back, so it must not appear in the result.
    const root = fixture({
      'src/a.ts': "import { b } from './b';\n",
      'src/b.ts': "import type { A } from '@/a';\n",
      'src/leaf.ts': "import { a } from './a';\n",
      'dev/pages/list.ts': "export { page } from './page';\n",
      'dev/pages/page.tsx': "const list = require('@dev/pages/list');\n",
      'dev-backend/index.ts': "import './routes/route';\n",
      'dev-backend/routes/route.ts': "import { card } from '../card';\n",
      'dev-backend/card.ts': "type Backend = typeof import('@dev-backend/index');\n",
    });
    // The files are sorted by name, and the circle starts at the first of them, follows the
    // imports and repeats the start at the end: card.ts imports index.ts, which imports route.ts,
    // which imports card.ts.
    expect(findImportCycles(root)).toEqual([
      {
        files: ['dev-backend/card.ts', 'dev-backend/index.ts', 'dev-backend/routes/route.ts'],
        circle: ['dev-backend/card.ts', 'dev-backend/index.ts', 'dev-backend/routes/route.ts', 'dev-backend/card.ts'],
      },
      { files: ['dev/pages/list.ts', 'dev/pages/page.tsx'], circle: ['dev/pages/list.ts', 'dev/pages/page.tsx', 'dev/pages/list.ts'] },
      { files: ['src/a.ts', 'src/b.ts'], circle: ['src/a.ts', 'src/b.ts', 'src/a.ts'] },
    ]);
  });

  it('takes no import in a comment, of a library, or of a twin by its plain name, for a circle', () => {
    // Reading the commented import in a.ts would close a circle with b.ts. In Picker.web.tsx,
    // ./Picker has to mean Picker.tsx; resolved to the web twin, the file would import itself.
    const root = fixture({
      'src/a.ts': "// import { b } from './b';\nimport React from 'react';\n",
      'src/b.ts': "import { a } from './a';\n",
      'src/ui/Picker.tsx': "import { a } from '../a';\n",
      'src/ui/Picker.web.tsx': "import type { PickerProps } from './Picker';\n",
    });
    expect(findImportCycles(root)).toEqual([]);
  });
});
