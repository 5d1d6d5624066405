// The cart tab's cost: the gzip size of the JS and CSS loaded until a signed-in member's
// cart has drawn, and the time from one tick to the new total on a cart of 200 lines
// (median over several ticks). Run on its own (`node bench/cart.mjs`) or from `npm run bench`.
import { gzipSync } from 'node:zlib'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp, launchBrowser, phone, startServer } from '../e2e/lib.mjs'

/**
 * An odd count, so the median is one measured tick, the 11th of 21 once sorted.
 */
const TICKS = 21
const LINES = 200
const member = { id: 1, token: 'demo-token-1', memberid: '880001', nickname: '演示会员' }

/**
 * Sorts a copy so the caller's array keeps its order. An even count averages the two middle
 * values; an empty array gives NaN.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/**
 * Downloads each distinct URL again and compresses it here, so the server must still be running,
 * and the sizes don't depend on how it encodes its replies.
 */
async function gzipBytes(urls) {
  let js = 0
  let css = 0
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname
    const isJs = /\.m?js$/.test(path)
    const isCss = /\.css$/.test(path)
    if (!isJs && !isCss) continue
    const size = gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length
    if (isJs) js += size
    else css += size
  }
  return { js, css }
}

/** A cart of `LINES` lines over ten stores, none ticked. */
function bigCart() {
  const stores = []
  for (let s = 0; s < 10; s++) {
    const goods = []
    for (let l = 0; l < LINES / 10; l++) {
      // Store s takes ids s * 100 + 1 to s * 100 + 20, so no two lines share one: the last store
      // has 901 to 920. Prices stay above zero: id 90 gives 0 + 9, or 9.90.
      const id = s * 100 + l + 1
      goods.push({
        cart_id: id,
        goods_id: id,
        title: `商品${id}`,
        image: '',
        difference: '默认',
        price: `${(id % 90) + 9}.90`,
        goods_num: (id % 3) + 1,
        checked: 0,
        is_mark_up: 1,
      })
    }
    stores.push({ name: `店铺${s + 1}`, checked: 0, is_mark_up: s === 9 ? -1 : 1, replacement_goods: [], goods })
  }
  return {
    list: stores,
    recommendList: [],
    isMarkUp: 1,
    activity: { id: 7, fetch_tip: '满199元可换购', rules: { trigger_type: 'money', trigger_value: '199.00' } },
    cartCount: LINES,
  }
}

/**
 * The caller must close the returned context. Without `cart`, the server's own cart reply is used.
 */
async function openCart(browser, url, { cart } = {}) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  // Runs before the app's scripts, so they find the member already stored. The protocol check
  // skips pages such as about:blank, where touching localStorage throws.
  await page.addInitScript((user) => {
    if (location.protocol.startsWith('http')) localStorage.setItem('userinfo', JSON.stringify(user))
  }, member)
  if (cart) await page.route('**/api/cart/index', (route) => route.fulfill({ json: { code: 1, msg: '', data: cart } }))
  await page.goto(`${url}#/pages/cart/index`, { waitUntil: 'domcontentloaded' })
  await page.waitForSelector('[data-page="pages/cart/index"] .car-store', { timeout: 60000 })
  return { context, page }
}

console.log('')
console.log('Building the app for the cart bench...')
const out = mkdtempSync(join(tmpdir(), 'zanvik-bench-cart-'))
await buildApp(out)
const server = await startServer({ SERVE_DIST: out })
const browser = await launchBrowser()
try {
  const opened = await openCart(browser, server.url)
  const resources = await opened.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
  await opened.context.close()
  const bytes = await gzipBytes(resources)

  const big = await openCart(browser, server.url, { cart: bigCart() })
  // The callback runs in the page and can't see this module's constants, so TICKS is passed in.
  const times = await big.page.evaluate(async (ticks) => {
    const root = document.querySelector('[data-page="pages/cart/index"]')
    const total = root.querySelector('.car-total__amount')
    const boxes = [...root.querySelectorAll('.car-line-tick')]
    const out = []
    for (let i = 0; i < ticks; i++) {
      const before = total.textContent
      // Observing starts before the click, so a total that changes during the click is still
      // caught. The clock stops when the text differs, before the paint; a tick that left the
      // total unchanged would wait forever.
      const changed = new Promise((resolve) => {
        const obs = new MutationObserver(() => {
          if (total.textContent !== before) {
            obs.disconnect()
            resolve(performance.now())
          }
        })
        obs.observe(total, { childList: true, characterData: true, subtree: true })
      })
      const start = performance.now()
      // 37 shares no factor with 200, so with 200 boxes the ticks land on different lines (0, 37,
      // ... 185, 22) and none unticks an earlier one.
      boxes[(i * 37) % boxes.length].click()
      out.push((await changed) - start)
    }
    return out
  }, TICKS)
  await big.context.close()

  const kb = (n) => (n / 1024).toFixed(1)
  console.log('Cart tab, signed in (loaded until the cart draws, gzip):')
  console.log(`  JS   ${kb(bytes.js).padStart(7)} KB`)
  console.log(`  CSS  ${kb(bytes.css).padStart(7)} KB`)
  console.log(`  total${kb(bytes.js + bytes.css).padStart(7)} KB`)
  console.log(`Re-total of a ${LINES}-line cart after one tick, median of ${TICKS}:`)
  console.log(`  ${median(times).toFixed(2).padStart(8)} ms   (min ${Math.min(...times).toFixed(2)}, max ${Math.max(...times).toFixed(2)})`)
} finally {
  // The server serves the build folder, so it stops before the folder is deleted.
  await browser.close()
  await server.stop()
  rmSync(out, { recursive: true, force: true })
}
