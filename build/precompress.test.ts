// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { precompress } from './precompress'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Calls the hooks by hand in the order a build does: configResolved stores the folder and the
 * write flag that closeBundle then reads. An absolute outDir makes the root irrelevant, and a
 * missing `write` counts as true.
 */
function run(config: { outDir: string; write?: boolean }) {
  const plugin = precompress() as any
  plugin.configResolved({ root: '/', build: { outDir: config.outDir, write: config.write } })
  plugin.closeBundle()
}

describe('precompressed copies', () => {
  it('are written beside text files big enough, and decompress to them; small and binary files get none', () => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'))
    mkdirSync(join(dir, 'assets'))
    // 2000 characters of three UTF-8 bytes each give about 6000 bytes, well over the 1024 minimum,
    // and the repetition ensures both copies come out smaller than the original.
    const big = 'export const a = ' + JSON.stringify('好物'.repeat(1000))
    writeFileSync(join(dir, 'assets', 'app-12345678.js'), big)
    writeFileSync(join(dir, 'assets', 'tiny-12345678.css'), 'a{}')
    // 4000 bytes pass the size limit, so only the extension keeps this file from being compressed.
    writeFileSync(join(dir, 'assets', 'font-12345678.woff2'), Buffer.alloc(4000))
    run({ outDir: dir })
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'app-12345678.js.br'))).toString()).toBe(big)
    expect(gunzipSync(readFileSync(join(dir, 'assets', 'app-12345678.js.gz'))).toString()).toBe(big)
    expect(existsSync(join(dir, 'assets', 'tiny-12345678.css.br'))).toBe(false)
    expect(existsSync(join(dir, 'assets', 'font-12345678.woff2.br'))).toBe(false)
  })

  it('leave a build kept in memory, or one never written, alone', () => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'))
    // Listing a missing folder would throw, so closeBundle has to check that it exists first.
    expect(() => run({ outDir: join(dir, 'missing') })).not.toThrow()
    expect(() => run({ outDir: dir, write: false })).not.toThrow()
  })
})
