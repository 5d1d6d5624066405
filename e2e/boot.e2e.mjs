import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { launchPhone, openApp, resetDemo, screenshot } from './lib.mjs'

describe('start-up', () => {
  let phone
  before(async () => {
    await resetDemo()
    phone = await launchPhone()
  })
  after(async () => {
    await phone?.close()
  })

  for (const [label, route] of [
    ['the root address', ''],
    ['its own address', 'pages/index/index'],
  ]) {
    it(`opens the home page at ${label} and draws it`, async () => {
      const { page } = phone
      const home = await openApp(page, route)
      const box = await home.boundingBox()
      assert.ok(box && box.width > 0 && box.height > 0, 'home page has a size')
      // Something inside the page wrapper is painted with a size.
      const drawn = await home.evaluate((el) =>
        [...el.querySelectorAll('*')].some((c) => {
          const r = c.getBoundingClientRect()
          return r.width > 0 && r.height > 0 && getComputedStyle(c).visibility !== 'hidden'
        }),
      )
      assert.ok(drawn, 'the home page drew something')
      await screenshot(page, route ? 'boot-home-route' : 'boot-home')
      assert.deepEqual(phone.errors, [], 'no uncaught errors')
    })
  }

  it('keeps every request on the local server', async () => {
    await phone.page.waitForLoadState('networkidle').catch(() => {})
    assert.deepEqual(phone.outsideRequests, [])
  })
})
