// Sharing in a real browser: the goods poster drawn on a real canvas from the
// demo pictures, saved to the "album" (a download), a mini-program card sent
// through the demo sheet, and a cross-origin picture that ends the poster as a
// failure. The sharing units run on a small host page built for this test.
import assert from 'node:assert/strict'
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, describe, it } from 'node:test'
import { artifactsDir, launchPhone, openApp, root, screenshot, startServer } from './lib.mjs'

const ROUTE = 'pages/testing/goods-share'
const member = {
  id: 1,
  token: 'demo-token-1',
  memberid: '880001',
  nickname: '演示会员',
  group_id: 30,
  avatar: '/demo-img/avatar-1.svg?w=200&h=200&text=%E4%BC%9A%E5%91%98&color=f0a040',
}

/** Picks an answer on the demo sheet of a simulated phone facility. */
async function answerSheet(page, label) {
  const item = page.locator('.van-action-sheet__item', { hasText: label })
  await item.waitFor({ state: 'visible' })
  await item.click()
}

/** Opens the host page in a fresh load of the app (the stored member stays). */
async function fresh(page, route, baseUrl) {
  await page.goto('about:blank')
  return openApp(page, route, { baseUrl })
}

/** PNG width and height from its header. */
function pngSize(buf) {
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) }
}

describe('goods poster and card share', () => {
  let outDir
  let server
  let phone

  before(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'zanvik-share-'))
    const { build } = await import('vite')
    await build({
      root: join(root, 'src/testing/share-harness'),
      configFile: join(root, 'vite.config.ts'),
      publicDir: join(root, 'public'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    })
    server = await startServer({ SERVE_DIST: outDir })
    phone = await launchPhone(server.url)
    await phone.page.addInitScript((user) => {
      if (location.protocol.startsWith('http')) localStorage.setItem('userinfo', JSON.stringify(user))
    }, member)
  })

  after(async () => {
    await phone?.close()
    await server?.stop()
    if (outDir) rmSync(outDir, { recursive: true, force: true })
  })

  it('draws the goods poster on a real canvas and saves it as a download', async () => {
    const { page } = phone
    const frame = await fresh(page, `${ROUTE}?uid=7`, server.url)
    const code = page.waitForResponse((r) => r.url().includes('api/goods/mpcode'))
    await (await frame.waitForSelector('.share-test-poster')).click()
    await code
    await frame.waitForSelector('.poster-save', { state: 'visible' })
    await screenshot(page, 'share-poster-panel')
    assert.equal(await page.evaluate(() => document.querySelector('#myCanvas')?.width), 750)

    const download = page.waitForEvent('download')
    await (await frame.waitForSelector('.poster-save')).click()
    // The phone asks for the album permission first, then saves.
    await answerSheet(page, '已允许')
    await answerSheet(page, '保存成功')
    const file = await download
    mkdirSync(artifactsDir, { recursive: true })
    const saved = join(artifactsDir, 'share-poster.png')
    await file.saveAs(saved)
    assert.match(file.suggestedFilename(), /^poster-\d+\.png$/)
    assert.deepEqual(pngSize(readFileSync(saved)), { width: 750, height: 1110 })
    await page.locator('text=保存成功').first().waitFor({ state: 'visible' })
    assert.equal(await page.$('.poster-mask'), null)
    assert.deepEqual(phone.errors, [])
  })

  it('sends the goods card to one chat through the demo sheet and counts it', async () => {
    const { page } = phone
    const frame = await fresh(page, `${ROUTE}?uid=7`, server.url)
    const counted = page.waitForRequest((r) => r.url().includes('api/share/count'))
    await (await frame.waitForSelector('.share-test-card')).click()
    await page.locator('.van-action-sheet__description', { hasText: '分享小程序卡片“云南高山古树普洱茶饼 357克”到微信好友' }).waitFor()
    await screenshot(page, 'share-card-sheet')
    await answerSheet(page, '分享成功')
    const body = new URLSearchParams((await counted).postData() ?? '')
    assert.equal(body.get('item_id'), '3')
    assert.equal(body.get('item'), 'goods')
  })

  it('a cross-origin picture ends the poster as a failure: no save, no loading left up', async () => {
    const { page } = phone
    // The same server under another host name is another origin, without CORS.
    const foreign = new URL('/demo-img/foreign.svg?w=670&h=720', server.url.replace('127.0.0.1', 'localhost')).toString()
    const logged = page.waitForEvent('console', (m) => m.type() === 'error' && m.text().includes('海报图片加载失败'))
    const frame = await fresh(page, `${ROUTE}?image=${encodeURIComponent(foreign)}`, server.url)
    await (await frame.waitForSelector('.share-test-poster')).click()
    await logged
    await frame.waitForSelector('.poster-panel')
    assert.equal(await page.$('.poster-save'), null)
    assert.equal(await page.$('.van-toast--loading:visible'), null)
    await (await frame.waitForSelector('.poster-close')).click()
    assert.equal(await page.$('.poster-mask'), null)
  })
})
