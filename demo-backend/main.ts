// Serves the built app and the demo back end on one port: `node --import tsx demo-backend/main.ts`.
import { localAddress, networkAddresses } from './addresses'
import { createBackend } from './server'

const port = Number(process.env.PORT ?? 5173)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = process.env.SERVE_DIST === '' ? false : process.env.SERVE_DIST

const app = await createBackend({ distDir })
const address = await app.listen({ port, host })
/**
 * Read back from the bound address, not from `port`: with PORT=0 the system picks a free port, and
 * the printed links must carry that one.
 */
const actualPort = new URL(address).port
console.log(`Zanvik mall: ${localAddress(host, actualPort)}`)
const onNetwork = networkAddresses(host, actualPort)
for (const url of onNetwork) console.log(`  on your network: ${url}`)
if (host !== '127.0.0.1' && host !== 'localhost' && onNetwork.length === 0) console.log('  (no network address found)')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // `finally` exits whether closing resolves or rejects, so a failed close cannot leave the
    // process running.
    app.close().finally(() => process.exit(0))
  })
}
