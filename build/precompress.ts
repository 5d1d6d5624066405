import type { Plugin } from 'vite'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** Files worth compressing: text and uncompressed fonts (woff2 and pictures are compressed already). */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|txt|ttf|otf|map|wasm)$/i
/** Below this size a compressed copy saves less than its headers cost. */
export const MIN_BYTES = 1024

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file of the
 * build, each at the highest level (done once, at build time), so the server
 * sends the smaller copy without compressing anything per request. A copy not
 * smaller than its original is not written.
 */
export function precompressFile(file: string): string[] {
  const body = readFileSync(file)
  if (body.length < MIN_BYTES) return []
  const written: string[] = []
  const br = brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  })
  const gz = gzipSync(body, { level: 9 })
  for (const [ext, data] of [
    ['.br', br],
    ['.gz', gz],
  ] as const) {
    if (data.length >= body.length) continue
    writeFileSync(file + ext, data)
    written.push(file + ext)
  }
  return written
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path, out)
    else if (COMPRESSIBLE.test(name)) out.push(path)
  }
  return out
}

export function precompress(): Plugin {
  let outDir = 'dist'
  let writes = true
  return {
    name: 'zanvik-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      writes = config.build.write !== false
    },
    // After everything is written, the copied public files included.
    closeBundle() {
      // A build kept in memory, or one that failed before writing, has nothing to compress.
      if (!writes || !existsSync(outDir)) return
      for (const file of walk(outDir)) precompressFile(file)
    },
  }
}
