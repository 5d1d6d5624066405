// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { cyclesOf, importGraph, importsOf } from './import-graph'

describe('imports of one file', () => {
  it('reads every form of import, types apart from values, with its line', () => {
    // The numbers beside the strings are comments of this test, not part of the fixture. Joined
    // with newlines, each array element becomes one line, so an element's position is the line
    // number importsOf must report.
    const text = [
      "import { a } from './a'", // 1
      "import type { B } from './b'", // 2
      'import {', // 3
      '  type C,',
      '  type D,',
      "} from './cd'", // 6
      "import E, { type F } from './ef'", // 7
      "export { g } from './g'", // 8
      "export type { H } from './h'", // 9
      "export * from './star'", // 10
      "import './side-effect.css'", // 11
      "const lazy = () => import('./lazy')", // 12
      "type T = typeof import('./typed')", // 13
      "// import { not } from './commented'", // 14
      "/* import { neither } from './blocked' */", // 15
      "const url = 'http://x.test/a' // import { z } from './z'", // 16
      'export const x = 1',
      'export interface I {',
      '  a: string',
      '}',
      "export type { J } from './j'", // 21
      "const list = Array.from('abc')",
    ].join('\n')
    expect(importsOf('src/x.ts', text)).toEqual([
      { spec: './a', typeOnly: false, line: 1 },
      { spec: './b', typeOnly: true, line: 2 },
      { spec: './cd', typeOnly: true, line: 3 },
      { spec: './ef', typeOnly: false, line: 7 },
      { spec: './g', typeOnly: false, line: 8 },
      { spec: './h', typeOnly: true, line: 9 },
      { spec: './star', typeOnly: false, line: 10 },
      { spec: './side-effect.css', typeOnly: false, line: 11 },
      { spec: './lazy', typeOnly: false, line: 12 },
      { spec: './typed', typeOnly: true, line: 13 },
      { spec: './j', typeOnly: true, line: 21 },
    ])
  })

  it('reads only the script blocks of a component, keeping their line numbers', () => {
    const text = [
      '<template>',
      "  <div>import { x } from './template-text'</div>", // 2: text, not an import
      '</template>',
      '<script lang="ts">',
      "import { a } from './a'", // 5
      '</script>',
      '<script setup lang="ts">',
      "import type { B } from '@/b'", // 8
      '</script>',
    ].join('\n')
    // The alias comes back as written, since only resolveImport turns '@/' into 'src/'.
    expect(importsOf('src/x.vue', text)).toEqual([
      { spec: './a', typeOnly: false, line: 5 },
      { spec: '@/b', typeOnly: true, line: 8 },
    ])
  })
})

describe('the graph of a tree', () => {
  // Shared by the tests of this block: tree() sets it and afterEach deletes that folder, so a
  // second tree() call within one test would leave the first folder behind.
  let root = ''
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  function tree(files: Record<string, string>) {
    root = mkdtempSync(join(tmpdir(), 'import-graph-'))
    for (const [path, text] of Object.entries(files)) {
      // Keys may name nested folders in any order, so parents are made as needed and existing ones
      // are accepted.
      mkdirSync(join(root, dirname(path)), { recursive: true })
      writeFileSync(join(root, path), text)
    }
  }

  it('resolves the app alias, relative paths, folders and components; packages stay names', () => {
    tree({
      'src/common/a.ts': "import { b } from '@/common/b'\nimport { ref } from 'vue'\nimport P from '../pages/p/index.vue'\nimport { h } from '../host'\n",
      'src/common/b.ts': "import Part from './Part'\n",
      'src/common/Part.vue': '<template><div /></template>',
      'src/host/index.ts': '',
      'src/pages/p/index.vue': '',
    })
    const edges = importGraph(root, ['src']).filter((e) => e.from === 'src/common/a.ts' || e.from === 'src/common/b.ts')
    // Files are read in sorted order and imports in source order, so the list is stable. './Part'
    // fails as a bare name and as Part.ts before Part.vue matches. '../host' exists but is a
    // folder, so the search goes on to its index.ts.
    expect(edges.map((e) => [e.from, e.to, e.external])).toEqual([
      ['src/common/a.ts', 'src/common/b.ts', false],
      ['src/common/a.ts', 'vue', true],
      ['src/common/a.ts', 'src/pages/p/index.vue', false],
      ['src/common/a.ts', 'src/host/index.ts', false],
      ['src/common/b.ts', 'src/common/Part.vue', false],
    ])
  })

  it('finds a cycle of three files, and none in a chain', () => {
    tree({
      'b/server.ts': "import * as areas from './routes/index'\n",
      'b/routes/index.ts': "export * as payment from './payment'\n",
      'b/routes/payment.ts': "import { fromOwnOrigin } from '../server'\nimport { x } from '../origin'\n",
      'b/origin.ts': '',
    })
    // The walk starts from the first file in sorted order, so the cycle is listed from
    // b/routes/index.ts rather than b/server.ts. The import of origin leads to a file without
    // imports and closes nothing.
    expect(cyclesOf(importGraph(root, ['b']))).toEqual([['b/routes/index.ts', 'b/routes/payment.ts', 'b/server.ts', 'b/routes/index.ts']])
    // This removes the edge back to server, leaving server, index, payment, origin as a chain.
    // importGraph reads the disk again, so the change is seen.
    writeFileSync(join(root, 'b/routes/payment.ts'), "import { fromOwnOrigin } from '../origin'\n")
    expect(cyclesOf(importGraph(root, ['b']))).toEqual([])
  })
})
