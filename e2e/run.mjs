// Browser tests: build the app once, serve it with the demo back end on a free port,
// then run every e2e/*.e2e.mjs file with node's test runner against it.
import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp, findChromium, root, startServer } from './lib.mjs'

const dir = join(root, 'e2e')
const only = process.argv.slice(2)
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => join('e2e', f))

if (files.length === 0) {
  console.error('No browser tests found')
  process.exit(1)
}

findChromium() // fail early with a clear message

// Each run builds into a folder of its own, so runs side by side never serve
// each other's half-written files. E2E_SKIP_BUILD=1 serves the existing dist/.
let outDir = null
if (process.env.E2E_SKIP_BUILD !== '1') {
  console.log('Building the app...')
  outDir = mkdtempSync(join(tmpdir(), 'zanvik-e2e-'))
  await buildApp(outDir)
}

const server = await startServer(outDir ? { SERVE_DIST: outDir } : {})
console.log(`Browser tests against ${server.url}`)

const code = await new Promise((resolve) => {
  const child = spawn(
    process.execPath,
    [
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=./e2e/summary-reporter.mjs',
      '--test-reporter-destination=stdout',
      ...files,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: server.url } },
  )
  child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)))
})

await server.stop()
if (outDir) rmSync(outDir, { recursive: true, force: true })
process.exit(code)
