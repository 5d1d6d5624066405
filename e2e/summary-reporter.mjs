import { writeFileSync } from 'node:fs'

// node --test reporter that ends the run with one "N passed, M failed" line.
export default async function* summary(source) {
  let passed = 0
  let failed = 0
  let skipped = 0
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue
    const { data } = event
    // Suites and whole files report too; count only the tests themselves.
    if (data.details?.type === 'suite') continue
    if (data.nesting === 0 && data.name?.endsWith('.mjs') && data.file && data.name.includes('/')) continue
    if (event.type === 'test:pass') {
      if (data.skip || data.todo) skipped++
      else passed++
    } else failed++
  }
  // scripts/test.mjs adds these counts to the unit tests' for the run's last line.
  if (process.env.E2E_SUMMARY_FILE) {
    writeFileSync(process.env.E2E_SUMMARY_FILE, JSON.stringify({ passed, failed, skipped }))
  }
  yield `\nbrowser tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`
}
