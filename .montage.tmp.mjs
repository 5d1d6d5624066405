/*
 * Draws the image files given after the first argument as a captioned grid and saves a full-page
 * screenshot of it to that first argument's path.
 */
import { chromium } from 'playwright-core'
import { readFileSync } from 'node:fs'
const files = process.argv.slice(3)
const html = `<body style="margin:0;display:flex;flex-wrap:wrap;background:#888">${files.map((f) => `<div style="width:375px;margin:2px"><div style="font:12px sans-serif;color:#fff">${f.split('/').pop()}</div><img style="width:375px" src="data:image/png;base64,${readFileSync(f).toString('base64')}"></div>`).join('')}</body>`
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
/**
 * Exactly three columns fit: 3 * (375 + 2 * 2) = 1137.
 */
const p = await b.newPage({ viewport: { width: 1137, height: 900 } })
await p.setContent(html)
await p.screenshot({ path: process.argv[2], fullPage: true })
await b.close()
