// Installs the packages when a fresh checkout has none yet (npm ci from the lock file), so
// `npm start` and `npm test` both work on a new machine.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'

const NEEDED = ['vite', 'vue', 'vant', 'fastify', 'tsx', '@fastify/static', 'vitest', 'vue-tsc', 'playwright-core', 'eslint', 'prettier']

export function installIfMissing(root) {
  if (NEEDED.every((p) => existsSync(join(root, 'node_modules', p, 'package.json')))) return
  const lock = existsSync(join(root, 'package-lock.json'))
  const args = [lock ? 'ci' : 'install', '--no-audit', '--no-fund']
  console.log(lock ? 'Installing packages (npm ci)...' : 'Installing packages (npm install)...')
  const r = spawnSync('npm', args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' })
  if (r.status !== 0) {
    console.error(`"npm ${args.join(' ')}" failed`)
    process.exit(r.status ?? 1)
  }
}
