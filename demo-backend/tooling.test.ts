// @vitest-environment node
// The scripts that start and check the demo: the addresses it prints and the Node version it needs.
import { spawnSync } from 'node:child_process'
import { chmodSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { localAddress, networkAddresses } from './addresses'
import { nodeIsRecentEnough } from '../scripts/start.mjs'

/**
 * Resolved from this file's own location, so `.ci/run` is found whatever directory the tests are
 * started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const lan = {
  lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
  wlan0: [
    { address: '192.168.1.23', family: 'IPv4', internal: false },
    { address: 'fe80::1', family: 'IPv6', internal: false },
  ],
} as unknown as Parameters<typeof networkAddresses>[2]

describe('serving addresses', () => {
  it.each([
    ['127.0.0.1', 'http://localhost:5173/', []],
    ['0.0.0.0', 'http://localhost:5173/', ['http://192.168.1.23:5173/']],
    ['192.168.1.23', 'http://192.168.1.23:5173/', ['http://192.168.1.23:5173/']],
  ])('HOST=%s opens at %s, on the network at %j', (host, local, network) => {
    expect(localAddress(host, 5173)).toBe(local)
    expect(networkAddresses(host, 5173, lan)).toEqual(network)
  })
})

describe('Node version', () => {
  // The rule isn't one plain minimum: 21.7.3 is refused although it is above 20.19.0, and the 22
  // line counts from 22.12.0.
  it.each([
    ['20.18.1', false],
    ['20.19.0', true],
    ['21.7.3', false],
    ['22.11.0', false],
    ['22.12.0', true],
    ['24.1.0', true],
  ])('%s is enough for Vite: %s', (version, ok) => {
    expect(nodeIsRecentEnough(version)).toBe(ok)
  })

  const bin = mkdtempSync(join(tmpdir(), 'fake-node-'))
  const which = (cmd: string) => spawnSync('/bin/sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' }).stdout.trim()
  // The child's PATH is this one directory, so `dirname` has to be linked in to be found by name.
  symlinkSync(which('dirname'), join(bin, 'dirname'))
  afterAll(() => rmSync(bin, { recursive: true, force: true }))

  /** Runs .ci/run with only a stand-in `node` (or none) on PATH; nothing gets installed. */
  const ciRun = (nodeVersion: string | null) => {
    // The cases share `bin`, so a `node` left by an earlier case would be found by the one that
    // wants none.
    rmSync(join(bin, 'node'), { force: true })
    if (nodeVersion) {
      writeFileSync(join(bin, 'node'), `#!/bin/sh\necho ${nodeVersion}\n`)
      chmodSync(join(bin, 'node'), 0o755)
    }
    // `env` replaces the whole environment, which keeps the real Node.js out of reach; bash is
    // therefore named by its full path.
    return spawnSync('/bin/bash', [join(root, '.ci/run')], { env: { PATH: bin }, encoding: 'utf8' })
  }

  it.each([
    [null, /Node\.js is not installed: Node\.js 20\.19 or later is needed/],
    ['18.19.1', /Node\.js 18\.19\.1 is too old: Node\.js 20\.19 or later is needed/],
    ['20.11.0', /Node\.js 20\.11\.0 is too old/],
  ])('.ci/run stops at once with node %s', (version, message) => {
    const r = ciRun(version)
    expect(r.status).toBe(1)
    expect(r.stderr).toMatch(message)
  })
})
