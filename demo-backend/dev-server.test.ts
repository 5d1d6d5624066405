// @vitest-environment node
// `npm run dev`: the Vite dev server in front of the demo back end passes on the back
// end's paths, the chat's HTTP calls and the chat socket, and keeps its own hot reload.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { BACKEND_PATHS } from '../scripts/start.mjs'
import { BACKEND_PREFIXES } from './server'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
let child: ChildProcess
let base = ''
let port = 0

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const s = createServer()
    s.once('error', rej)
    s.listen(0, '127.0.0.1', () => {
      const p = (s.address() as { port: number }).port
      s.close(() => res(p))
    })
  })
}

/** The first frame a socket receives (rejects when it cannot open). */
function firstFrame(url: string, protocol?: string): Promise<string> {
  return new Promise((res, rej) => {
    const ws = new WebSocket(url, protocol)
    ws.once('message', (m) => {
      res(String(m))
      ws.close()
    })
    ws.once('error', rej)
  })
}

beforeAll(async () => {
  port = await freePort()
  base = `http://127.0.0.1:${port}`
  child = spawn(process.execPath, ['scripts/start.mjs', '--dev'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  await new Promise<void>((res, rej) => {
    const seen = (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes('Zanvik mall (hot reload):')) res()
    }
    child.stdout!.on('data', seen)
    child.stderr!.on('data', seen)
    child.once('exit', (code) => rej(new Error(`npm run dev exited (${code}):\n${output}`)))
  })
}, 60000)

afterAll(async () => {
  if (!child || child.exitCode !== null) return
  const exited = new Promise((r) => child.once('exit', r))
  child.kill('SIGTERM')
  await exited
})

describe('npm run dev', () => {
  it('passes on every path the back end answers', () => {
    for (const prefix of BACKEND_PREFIXES) expect(BACKEND_PATHS).toContain(prefix)
  })

  it('serves the app with hot reload and passes on API calls, chat calls and the chat socket', async () => {
    const page = await fetch(`${base}/`)
    expect(await page.text()).toContain('/@vite/client')

    const api = (await (await fetch(`${base}/api/index/preset`, { method: 'POST' })).json()) as { code: number; msg: string }
    expect(api).toMatchObject({ code: 0, msg: '签名错误' })

    const init = (await (await fetch(`${base}/addons/kefu/index/initialize?modulename=index&token=demo-token-1`)).json()) as any
    expect(init.code).toBe(1)
    // The socket is announced on the port the app is served from.
    expect(String(init.data.config.websocket_port)).toBe(String(port))
    const token = String(init.data.token_list.kefu_token).replace(/\|/g, '~')
    const frame = JSON.parse(await firstFrame(`ws://127.0.0.1:${port}/?modulename=index&token=${token}`))
    expect(frame.msgtype).toBe('initialize')

    const emoji = await fetch(`${base}/assets/addons/kefu/img/emoji/weixiao.png`)
    expect(emoji.headers.get('content-type')).toContain('image/svg+xml')

    // Vite's own hot-reload socket still answers.
    expect(JSON.parse(await firstFrame(`ws://127.0.0.1:${port}/`, 'vite-hmr'))).toMatchObject({ type: 'connected' })
  }, 30000)
})
