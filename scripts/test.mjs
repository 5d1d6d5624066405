// `npm test`: the type check, the lint, the format check, the unit tests and the
// browser tests, one after the other. Every stage runs even when an earlier one
// failed, each prints its own totals, and the run ends with one line "N passed,
// M failed" over all tests (a failed type check, lint or format check counts as one
// failure). Exits non-zero on any failure.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { installIfMissing } from './install-if-missing.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
installIfMissing(root)
const work = mkdtempSync(join(tmpdir(), 'zanvik-test-'))
const bin = (pkg, file) => join(root, 'node_modules', pkg, file)

function run(args, env = {}) {
  const r = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status ?? 1
}

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
  } catch {
    return null
  }
}

let passed = 0
let failed = 0
const stages = []

// 1. Type check
console.log('\n== type check ==')
const typecheck = run([bin('vue-tsc', 'bin/vue-tsc.js'), '--noEmit', '-p', 'tsconfig.json'])
stages.push(`type check: ${typecheck === 0 ? 'ok' : 'failed'}`)
console.log(stages.at(-1))
if (typecheck !== 0) failed++

// 2. Lint (errors fail the stage; warnings are printed only)
console.log('\n== lint ==')
const lint = run([bin('eslint', 'bin/eslint.js'), '.'])
stages.push(`lint: ${lint === 0 ? 'ok' : 'failed'}`)
console.log(stages.at(-1))
if (lint !== 0) failed++

// 3. Format check: every file as Prettier would write it
console.log('\n== format check ==')
const format = run([bin('prettier', 'bin/prettier.cjs'), '--check', '--log-level', 'warn', '.'])
stages.push(`format check: ${format === 0 ? 'ok' : 'failed (npx prettier --write . formats the tree)'}`)
console.log(stages.at(-1))
if (format !== 0) failed++

// 4. Unit tests
console.log('\n== unit tests ==')
const unitFile = join(work, 'unit.json')
const unitCode = run([bin('vitest', 'vitest.mjs'), 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitFile}`])
const unit = readJson(unitFile)
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
  stages.push(`unit tests: ${unit.numPassedTests ?? 0} passed, ${unit.numFailedTests ?? 0} failed`)
} else {
  stages.push('unit tests: did not run to the end')
}
// A failing file (no tests counted) still fails the run.
if (unitCode !== 0 && !(unit?.numFailedTests > 0)) failed++
console.log(stages.at(-1))

// 5. Browser tests
console.log('\n== browser tests ==')
const e2eFile = join(work, 'e2e.json')
const e2eCode = run(['e2e/run.mjs'], { E2E_SUMMARY_FILE: e2eFile })
const e2e = readJson(e2eFile)
if (e2e) {
  passed += e2e.passed
  failed += e2e.failed
  stages.push(`browser tests: ${e2e.passed} passed, ${e2e.failed} failed`)
} else {
  stages.push('browser tests: did not run to the end')
}
if (e2eCode !== 0 && !(e2e?.failed > 0)) failed++
console.log(stages.at(-1))

rmSync(work, { recursive: true, force: true })
console.log(`\n${stages.join('\n')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 || typecheck !== 0 || lint !== 0 || format !== 0 || unitCode !== 0 || e2eCode !== 0 ? 1 : 0)
