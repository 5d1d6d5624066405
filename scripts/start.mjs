// `npm start`: install what is missing, build the app, serve it with the demo back end on one port.
// `npm run dev` (`--dev`): the same with hot reload (Vite dev server in front of the back end).
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer as netServer } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const dev = process.argv.includes('--dev')
const port = Number(process.env.PORT || 5173)

/** Paths answered by the demo back end; in dev mode Vite passes them on. */
export const BACKEND_PATHS = ['/api/', '/demo/', '/demo-img/', '/demo-upload/']

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' })
  if (r.status !== 0) {
    console.error(`"${cmd} ${args.join(' ')}" failed`)
    process.exit(r.status ?? 1)
  }
}

function installIfMissing() {
  const needed = ['vite', 'vue', 'vant', 'fastify', 'tsx', '@fastify/static']
  if (needed.every((p) => existsSync(join(root, 'node_modules', p, 'package.json')))) return
  const lock = existsSync(join(root, 'package-lock.json'))
  console.log(lock ? 'Installing packages (npm ci)...' : 'Installing packages (npm install)...')
  run('npm', [lock ? 'ci' : 'install', '--no-audit', '--no-fund'])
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
  installIfMissing()
  if (!dev) {
    run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build'])
    const { output } = await startBackend({ PORT: String(port) })
    process.stdout.write(output)
    return
  }

  const backendPort = await freePort()
  const backend = await startBackend({ PORT: String(backendPort), SERVE_DIST: '' })
  const { createServer } = await import('vite')
  const target = `http://127.0.0.1:${backend.port}`
  const proxy = {}
  for (const p of BACKEND_PATHS) proxy[p] = { target, ws: true }
  const vite = await createServer({
    root,
    server: { port, strictPort: true, host: '127.0.0.1', proxy },
  })
  await vite.listen()
  console.log(`Zanvik mall (hot reload): http://localhost:${port}/`)
  const stop = async () => {
    await vite.close()
    backend.child.kill('SIGTERM')
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
