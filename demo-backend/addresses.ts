// The addresses the demo is opened at, printed when it starts.
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os'

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1'])
const EVERYWHERE = new Set(['0.0.0.0', '::'])

/** The address to open on this machine. */
export function localAddress(host: string, port: number | string): string {
  const name = LOOPBACK.has(host) || EVERYWHERE.has(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host
  return `http://${name}:${port}/`
}

/** Where a phone on the same network opens the demo: none while it serves this machine only. */
export function networkAddresses(host: string, port: number | string, interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces()): string[] {
  if (LOOPBACK.has(host)) return []
  if (!EVERYWHERE.has(host)) return [localAddress(host, port)]
  const out: string[] = []
  for (const list of Object.values(interfaces)) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) out.push(`http://${a.address}:${port}/`)
  }
  return out
}
