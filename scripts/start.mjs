// `npm start`: install what is missing, build the app, serve it with the demo back end on one port.
// `npm run dev` (`--dev`): the same with hot reload (Vite dev server in front of the back end).
// `HOST=0.0.0.0 npm start` serves on every network interface, to open the demo from a phone.
import { spawn } from 'node:child_process'
import { installIfMissing } from './install-if-missing.mjs'
import { createServer as netServer } from 'node:net'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const dev = process.argv.includes('--dev')
const port = Number(process.env.PORT || 5173)
const host = process.env.HOST || '127.0.0.1'

/**
 * Addresses the demo back end answers; `npm run dev` passes them (and their sockets) on.
 * A key starting with "^" is a pattern: the chat socket lives at "/?modulename=…".
 */
export const BACKEND_PATHS = [
  '/api/',
  '/demo/',
  '/demo-img/',
  '/demo-upload/',
  '/addons/',
  '/assets/addons/',
  '^/\\?modulename=',
  '/favicon.ico',
  '/favicon.svg',
]

/** Vite 7 runs on Node 20.19 or later (or 22.12 and later). */
export const NODE_NEEDED = '20.19.0'

export function nodeIsRecentEnough(version = process.versions.node) {
  const [major, minor] = version.split('.').map(Number)
  return major > 22 || (major === 22 && minor >= 12) || (major === 20 && minor >= 19)
}

/** Builds the app with Vite and prints one summary line instead of every file. */
async function buildApp() {
  const { build } = await import('vite')
  const started = Date.now()
  const outputs = [await build({ root, logLevel: 'warn' })].flat()
  const counts = { js: [0, 0], css: [0, 0], other: [0, 0] }
  for (const out of outputs) {
    for (const item of out.output ?? []) {
      const kind = item.fileName.endsWith('.js') ? 'js' : item.fileName.endsWith('.css') ? 'css' : 'other'
      const bytes = item.type === 'chunk' ? Buffer.byteLength(item.code) : (item.source?.length ?? 0)
      counts[kind][0]++
      counts[kind][1] += bytes
    }
  }
  const kb = (n) => `${Math.round(n / 1024)} KB`
  console.log(
    `Built the app into dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s: ` +
      `${counts.js[0]} scripts (${kb(counts.js[1])}), ${counts.css[0]} style sheets (${kb(counts.css[1])}), ` +
      `${counts.other[0]} other files (${kb(counts.other[1])}).`,
  )
}

function freePort() {
  return new Promise((res, rej) => {
    const s = netServer()
    s.once('error', rej)
    s.listen(0, '127.0.0.1', () => {
      const { port: p } = s.address()
      s.close(() => res(p))
    })
  })
}

/** Starts demo-backend/main.ts and resolves with the port it prints. */
function startBackend(env) {
  return new Promise((res, rej) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let buffered = ''
    let started = false
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString()
      if (started) return void process.stdout.write(text)
      buffered += text
      const m = buffered.match(/Zanvik mall: (http:\/\/\S+)/)
      if (m) {
        started = true
        res({ child, url: m[1], port: Number(new URL(m[1]).port), output: buffered })
      }
    })
    child.on('exit', (code) => {
      if (!started) rej(new Error(`demo back end exited (${code})`))
      else process.exit(code ?? 0)
    })
    for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
  })
}

async function main() {
  if (!nodeIsRecentEnough()) {
    console.error(`Node.js ${NODE_NEEDED} or later is needed (this is ${process.versions.node}).`)
    process.exit(1)
  }
  installIfMissing(root)
  if (!dev) {
    await buildApp()
    const { output } = await startBackend({ PORT: String(port), HOST: host })
    process.stdout.write(output)
    return
  }

  const backendPort = await freePort()
  const backend = await startBackend({ PORT: String(backendPort), HOST: '127.0.0.1', SERVE_DIST: '' })
  const { createServer } = await import('vite')
  const target = `http://127.0.0.1:${backend.port}`
  const proxy = {}
  for (const p of BACKEND_PATHS) proxy[p] = { target, ws: true }
  const vite = await createServer({
    root,
    server: { port, strictPort: true, host, proxy },
    logLevel: 'warn',
  })
  await vite.listen()
  console.log('Zanvik mall (hot reload):')
  vite.printUrls()
  const stop = async () => {
    await vite.close()
    backend.child.kill('SIGTERM')
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  })
}
