// The customer-service chat in a phone browser against the demo chat server: a member
// opens it from an order, sends text with an emoji and a link, a picture and a goods
// card, sees the read marks, the agent typing and answering, pages older history up,
// loses the socket and reconnects with nothing lost or shown twice, and leaves a
// message while the agent is offline; a guest opens it from the home page and is
// asked to sign in before sending.
import assert from 'node:assert/strict'
import { before, after, describe, it } from 'node:test'
import { demoMember, openApp, screenshot, setDemoSettings, solidPng, suitePhone, waitForPage } from './lib.mjs'

const CHAT = 'pages/kefu/kefu'
const LIST = 'pagesB/user/order/index'
/**
 * A locator is looked up anew at each use, so it survives redraws of the page. `:visible` leaves
 * out pages of that route that stay hidden in the document.
 */
const top = (page, route) => page.locator(`[data-page="${route}"]:visible`)

/**
 * Calls the demo server from the Node process, so these posts do not pass through the page under
 * test. The endpoint has to answer with JSON.
 */
async function hook(path, body = {}) {
  const res = await fetch(new URL(path, process.env.E2E_BASE_URL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

async function shot(page, name) {
  // Loading toasts would spoil the picture. The condition also holds when there are none.
  await page.waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].every((e) => getComputedStyle(e).display === 'none'))
  await page.evaluate(() => document.fonts.ready)
  await screenshot(page, name)
}

/** The message list has come to rest at its end. */
async function atEnd(page) {
  // Needs two polls that agree: the first stores, say, 1200 on the element, and the one 200 ms
  // later passes if the position is still 1200. A single look could catch a smooth scroll in
  // passing.
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel)
      if (!el) return false
      // Scroll positions can be fractional, so up to 2 pixels short of the end still counts as the
      // end.
      const end = el.scrollHeight - el.clientHeight - el.scrollTop <= 2
      const rest = el.dataset.lastTop === String(el.scrollTop)
      el.dataset.lastTop = String(el.scrollTop)
      return end && rest
    },
    `[data-page="${CHAT}"] .kefu-list`,
    { polling: 200 },
  )
}

const titleOf = (page) => page.locator(`[data-page="${CHAT}"] .zv-navbar-title`)
const toastText = (page, text) => page.locator('.van-toast__text', { hasText: text })

describe('customer-service chat: a member', () => {
  const phone = suitePhone({ settings: { kefuReplyDelay: 400 }, resetAfter: true })
  // Set by the first test and used by those after it, so the tests of this suite depend on their
  // order.
  let chat

  before(async () => {
    const { page } = phone
    await openApp(page, 'pages/index/index')
    // Storage can be written only once the app's origin is open, hence the home page first. The
    // record must be there before the order list opens.
    await page.evaluate((m) => localStorage.setItem('userinfo', JSON.stringify(m)), demoMember)
  })

  it('opens from an order with the announcement and the agent', async () => {
    const { page } = phone
    // Leaves the app completely, so the next open loads it afresh and it starts with the stored
    // member. A change of the hash alone would not reload it.
    await page.goto('about:blank')
    await openApp(page, LIST)
    const list = top(page, LIST)
    await list.locator('.order-item').first().getByText('联系客服', { exact: true }).click()
    await waitForPage(page, CHAT)
    chat = top(page, CHAT)
    await titleOf(page).getByText('客服 小赞 为您服务').waitFor()
    // `count()` does not wait; the title awaited above is what shows that the connection is up.
    assert.equal(await chat.locator('.kefu-status').count(), 0)
    assert.match(await chat.locator('.kefu-notice__text').textContent(), /在线客服服务时间/)
    // The first history page, at its end.
    await chat.locator('.kefu-system', { hasText: '会话已结束' }).last().waitFor()
    assert.equal(await chat.locator('.kefu-bar__more').count(), 1)
    await shot(page, 'kefu-member-open')
  })

  it('sends text with an emoji and a link: 未读, then 已读, the agent typing and answering', async () => {
    const { page } = phone
    const input = chat.locator('.kefu-input')
    await chat.locator('.kefu-bar__smiley').click()
    await chat.locator('.kefu-emoji__item').first().waitFor()
    await shot(page, 'kefu-emoji-panel')
    await input.click()
    // `fill` replaces the whole content of the input, so it has to come before the emoji is added.
    await input.fill('你好<b>在吗</b> ')
    await chat.locator('.kefu-bar__smiley').click()
    await chat.locator('.kefu-emoji__item[alt="[微笑]"]').click()
    // Moves the caret behind the emoji. The link is then typed key by key, because another `fill`
    // would wipe the text and the emoji.
    await input.press('End')
    await input.pressSequentially(' 参考 http://localhost')
    // Started before sending and awaited further down, as the typing title is brief and could be
    // over by the time the marks have been checked.
    const typingTitle = page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent?.includes('客服正在输入...'),
      `[data-page="${CHAT}"] .zv-navbar-title`,
    )
    await chat.locator('.kefu-bar__send').click()
    // Resolved again at each use, so it means the member's newest row. The agent's answer carries
    // another class and does not shift it.
    const mine = chat.locator('.kefu-row--me').last()
    // The member's text arrives as text, not markup.
    assert.equal(await mine.locator('b').count(), 0)
    assert.match(await mine.locator('.kefu-rich').textContent(), /你好<b>在吗<\/b>/)
    assert.equal(await mine.locator('img.emoji').count(), 1)
    assert.equal(await mine.locator('a.link').getAttribute('href'), 'http://localhost')
    // The agent may read the message before the first look, so either mark will do here; the next
    // wait insists on 已读.
    await mine
      .locator('.kefu-mark', { hasText: '未读' })
      .or(mine.locator('.kefu-mark', { hasText: '已读' }))
      .waitFor()
    await mine.locator('.kefu-mark', { hasText: '已读' }).waitFor()
    await typingTitle
    const reply = chat.locator('.kefu-row--other').last()
    await reply.locator('img.emoji').waitFor()
    assert.equal(await reply.locator('a').getAttribute('href'), new URL('/#/pages/index/index', process.env.E2E_BASE_URL).toString())
    // The typing text must give way to the normal title again once the answer is in.
    await titleOf(page).getByText('客服 小赞 为您服务').waitFor()
    await atEnd(page)
    await shot(page, 'kefu-text-sent-and-answered')
  })

  it('sends a picture and a goods card', async () => {
    const { page } = phone
    await chat.locator('.kefu-bar__more').click()
    await chat.locator('.kefu-tool').first().waitFor()
    assert.deepEqual(await chat.locator('.kefu-tool__title').allTextContents(), ['我的订单', '商品', '图片'])
    await shot(page, 'kefu-tool-panel')
    // The chooser event fires during the tap, so the wait for it has to exist beforehand.
    const chooser = page.waitForEvent('filechooser')
    await chat.locator('.kefu-tool[data-tool="file"]').click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: solidPng(30, 160, 90, 40) })
    const picture = chat.locator('.kefu-row--me .kefu-picture').last()
    await picture.waitFor()
    // The address must be one given by the server's upload folder, so a local preview of the
    // chosen file would not match.
    assert.match(await picture.getAttribute('src'), /\/addons\/kefu\/uploads\/[0-9a-f]+\.png$/)
    // `complete` is also true for a failed picture. A natural width of 40, the size passed to
    // `solidPng`, shows that the uploaded picture was decoded.
    await page.waitForFunction((el) => el.complete && el.naturalWidth === 40, await picture.elementHandle())
    // Waits for the agent's picture in return, so that it does not arrive in the middle of the
    // goods card steps.
    await chat.locator('.kefu-row--other .kefu-picture').last().waitFor()

    await chat.locator('.kefu-bar__more').click()
    await chat.locator('.kefu-tool[data-tool="goods"]').click()
    const picker = top(page, CHAT).locator('.kefu-picker')
    await picker.locator('.kefu-picker__row').first().waitFor()
    await shot(page, 'kefu-goods-picker')
    await picker.locator('.kefu-picker__row').first().click()
    const card = chat.locator('.kefu-row--me .kefu-card').last()
    await card.waitFor()
    assert.equal(await card.locator('.kefu-card__subject').textContent(), '赣南脐橙')
    assert.equal(await card.locator('.kefu-card__price').textContent(), '￥39.90')
    await page.waitForFunction((el) => el.complete && el.naturalWidth > 0, await card.locator('img').elementHandle())
    await chat.locator('.kefu-row--other .kefu-card').last().waitFor()
    await chat.locator('.kefu-row--me').last().locator('.kefu-mark', { hasText: '已读' }).waitFor()
    await atEnd(page)
    await shot(page, 'kefu-picture-and-card')
  })

  it('shows an agent message made safe', async () => {
    const { page } = phone
    // The message mixes an image with a handler, a link with a script address, a script element
    // and a line break. The checks below expect the text, the link element and the break to stay,
    // and the handler, the script and the link's target to go.
    await hook('/demo/kefu/push', {
      agent_message:
        '安全检查<img src="x" onerror="window.__hacked=1"><a href="javascript:window.__hacked=2">点我</a><script>window.__hacked=3</script><br>第二行',
    })
    const last = chat.locator('.kefu-row--other').last()
    // This text stands last in the message, so once it shows, the parts before it have been
    // rendered too and the counts below can be taken without waiting.
    await last.getByText('第二行').waitFor()
    assert.equal(await last.locator('[onerror]').count(), 0)
    assert.equal(await last.locator('script').count(), 0)
    assert.equal(await last.locator('a').getAttribute('href'), null)
    assert.equal(await last.locator('br').count(), 1)
    // The handler and the script would each set this to a number, so undefined means neither has
    // run.
    assert.equal(await page.evaluate(() => window.__hacked), undefined)
  })

  it('loads older history by scrolling up, keeping the view, one page at a time', async () => {
    const { page } = phone
    const list = chat.locator('.kefu-list')
    // The same rows as the locator counts, written as a plain selector because `waitForFunction`
    // queries the document itself.
    const rows = `[data-page="${CHAT}"] :is(.kefu-row, .kefu-system)`
    const box = await list.boundingBox()
    // Wheel events go to whatever lies under the pointer, so it must rest on the list before any
    // scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    /** Scrolls up as a finger or a wheel would, until an older page has been put before the list. */
    const scrollUpForOlder = async () => {
      const before = await chat.locator('.kefu-row, .kefu-system').count()
      // At most 20 turns with 150 ms between them. It stops at the first growth, since further
      // scrolling could bring in a second page and break the one-page step.
      for (let i = 0; i < 20; i++) {
        await page.mouse.wheel(0, -2000)
        if ((await chat.locator('.kefu-row, .kefu-system').count()) > before) break
        await page.waitForTimeout(150)
      }
      await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [rows, before])
      // The list has been put back where it was (its animation comes back last).
      await chat.locator('.kefu-list.kefu-list--smooth').waitFor()
    }
    // Remembered before loading, because the older page goes in front and `first()` would then
    // name another row.
    const firstBefore = await chat.locator('.kefu-time').first().textContent()
    await scrollUpForOlder()
    // The message that was at the top stays in view.
    const kept = chat.locator('.kefu-time', { hasText: firstBefore }).first()
    await page.waitForFunction(
      (el) => {
        // One pixel of tolerance at either edge allows for rounding; apart from that the whole
        // time label must lie inside the list's view.
        const box = el.getBoundingClientRect()
        const view = el.closest('.kefu-list').getBoundingClientRect()
        return box.top >= view.top - 1 && box.bottom <= view.bottom + 1
      },
      await kept.elementHandle(),
    )
    await shot(page, 'kefu-history-page-2')
    await scrollUpForOlder()
    const all = await chat.locator('.kefu-row, .kefu-system').allTextContents()
    // One message from each older conversation, found exactly once: the pages were loaded, and
    // where they meet no message is repeated.
    assert.equal(all.filter((t) => t.includes('你好，脐橙什么时候发货？')).length, 1)
    assert.equal(all.filter((t) => t.includes('四件套有其他颜色吗？')).length, 1)
  })

  it('loses the socket, shows the retry texts, and reconnects with nothing lost or shown twice', async () => {
    const { page } = phone
    // Finds the message sent earlier in this suite by its literal text; `allTextContents` returns
    // the tags as the characters the member typed.
    const myTexts = async () => (await chat.locator('.kefu-row--me .kefu-rich').allTextContents()).filter((t) => t.includes('你好<b>在吗</b>'))
    assert.equal((await myTexts()).length, 1)
    // The refusal is set up before the drop; the other way round, the client could reconnect
    // before it took effect. Eight seconds leave room for the retry texts awaited below.
    await hook('/demo/kefu/refuse', { seconds: 8 })
    await hook('/demo/kefu/drop')
    // The first notice may already have been replaced by the retry text, so either is accepted
    // before the retry text is required.
    await chat.locator('.kefu-status', { hasText: /网络链接已断开!|重连WebSocket第1次/ }).waitFor()
    await chat.locator('.kefu-status', { hasText: '重连WebSocket第1次' }).waitFor({ timeout: 8000 })
    await shot(page, 'kefu-reconnecting')
    await chat.locator('.kefu-status', { hasText: '重连WebSocket第2次' }).waitFor({ timeout: 8000 })
    // The status line is removed from the DOM once the chat is connected again, so its absence
    // marks the end of the retries.
    await chat.locator('.kefu-status').waitFor({ state: 'detached', timeout: 10000 })
    await titleOf(page).getByText('客服 小赞 为您服务').waitFor()
    // The first page again, from the server: the member's text once, the agent's answer kept.
    await page.waitForFunction(
      (sel) => [...document.querySelectorAll(sel)].some((e) => e.textContent.includes('你好<b>在吗</b>')),
      `[data-page="${CHAT}"] .kefu-row--me .kefu-rich`,
    )
    assert.equal((await myTexts()).length, 1)
    assert.ok(await chat.locator('.kefu-row--other .kefu-card').count())
    // A new message that comes back marked 已读 shows that the new socket works in both directions.
    await chat.locator('.kefu-input').fill('重连后')
    await chat.locator('.kefu-bar__send').click()
    await chat.locator('.kefu-row--me').last().locator('.kefu-mark', { hasText: '已读' }).waitFor()
    await shot(page, 'kefu-reconnected')
  })

  it('leaves a message while the agent is offline', async () => {
    const { page } = phone
    // Switched off while the chat is still open, which shows the status line change live. The
    // fresh open afterwards is what brings up the form for leaving a message.
    await hook('/demo/kefu/agent', { online: 0 })
    await chat.locator('.kefu-status', { hasText: '客服离线~' }).waitFor()
    await page.goto('about:blank')
    await openApp(page, CHAT)
    chat = top(page, CHAT)
    await titleOf(page).getByText('当前无客服在线哦~').waitFor()
    const form = chat.locator('.kefu-leave')
    // Submitted empty on purpose, to see the form refuse it and name the missing contact.
    await form.locator('.kefu-leave__submit').click()
    await toastText(page, '联系方式不能为空哦~').waitFor()
    await form.locator('.kefu-leave__input').first().fill('张小赞')
    await form.locator('.kefu-leave__input').nth(1).fill('13800000000')
    await form.locator('.kefu-leave__text').fill('想咨询一下发票')
    await shot(page, 'kefu-leave-message')
    await form.locator('.kefu-leave__submit').click()
    await toastText(page, '留言成功，我们会尽快与您联系~').waitFor()
    // An emptied field shows that the form was cleared after success, so a second tap would not
    // send the same message again.
    assert.equal(await form.locator('.kefu-leave__input').nth(1).inputValue(), '')
    // Asks the demo server what it stored. The newest entry is the last one, and its fields show
    // that each input reached the right place.
    const state = await (await fetch(new URL('/demo/kefu/state', process.env.E2E_BASE_URL))).json()
    assert.deepEqual(state.leaveMessages.at(-1), { name: '张小赞', contact: '13800000000', message: '想咨询一下发票' })
    // The title must change without a reload, and the message list takes the place of the form.
    await hook('/demo/kefu/agent', { online: 1 })
    await titleOf(page).getByText('客服 小赞 为您服务').waitFor()
    await chat.locator('.kefu-list').waitFor()
  })

  after(async () => {
    // Runs even when a test failed before switching the agent back on, so the suites that follow
    // do not start with the agent offline.
    await setDemoSettings({ kefuAgentOffline: 0 })
    assert.deepEqual(phone.errors, [])
    assert.deepEqual(phone.outsideRequests, [])
  })
})

describe('customer-service chat: a guest', () => {
  // No member record is stored in this suite, which is what makes the visitor a guest.
  const phone = suitePhone()

  it('opens from the home page, keeps a guest token and is asked to sign in before sending', async () => {
    const { page } = phone
    await openApp(page, 'pages/index/index')
    const home = top(page, 'pages/index/index')
    await home.getByText('客服', { exact: true }).first().click()
    await waitForPage(page, CHAT)
    const chat = top(page, CHAT)
    await titleOf(page).getByText('客服 小赞 为您服务').waitFor()
    assert.match(await chat.locator('.kefu-notice__text').textContent(), /在线客服服务时间/)
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kefu_tourists_token') ?? '""'))
    // The token is stored as JSON, hence the parse above. It must be `g|` followed by exactly 20
    // lower-case hex digits.
    assert.match(token, /^g\|[0-9a-f]{20}$/)
    await chat.locator('.kefu-notice__close').click()
    assert.equal(await chat.locator('.kefu-notice').count(), 0)
    await chat.locator('.kefu-input').fill('你好')
    await chat.locator('.kefu-bar__send').click()
    await toastText(page, '为保护您的隐私请,请登录后发送消息~').waitFor()
    // The refused text stays in the input, so the guest does not lose it by having to sign in.
    assert.equal(await chat.locator('.kefu-input').inputValue(), '你好')
    // The toast is in the DOM before it has faded in; full opacity is awaited so that the
    // screenshot shows it.
    await page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].some((t) => getComputedStyle(t).opacity === '1'))
    await shot(page, 'kefu-guest-refused')
    // The same guest next time: the same token, the announcement stays closed.
    await page.goto('about:blank')
    // `localStorage` outlives the trip to the blank page, so this open must find the stored token
    // and the closed announcement.
    await openApp(page, CHAT)
    await titleOf(page).getByText('客服 小赞 为您服务').waitFor()
    assert.equal(await top(page, CHAT).locator('.kefu-notice').count(), 0)
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('kefu_tourists_token') ?? '""')), token)
    assert.deepEqual(phone.errors, [])
  })
})
