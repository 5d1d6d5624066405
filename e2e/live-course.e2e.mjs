// Live rooms and courses in a phone browser: the live list by tab, a live room that
// really streams (its video time advances) with floating comments, a comment, a like,
// the goods popup to a goods detail and back to a room still live, a report; a room
// not started and a recording. Courses: a locked lesson's message, a video lesson from
// its stored position whose progress reports are throttled, an audio lesson that plays
// and goes on to the next.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { openApp, screenshot, signInAs, suitePhone, waitForPage } from './lib.mjs'

const top = (page, route) => page.locator(`[data-page="${route}"]:visible`)
const overlay = (page) => page.locator('[data-page="pagesB/live/detail"]:visible [data-sub-window="footer"]')

async function openFresh(page, route) {
  await page.goto('about:blank')
  return openApp(page, route)
}

/** Waits until the room's video has played `seconds` more than when asked. */
async function videoAdvances(page, seconds) {
  const start = await page.evaluate(() => document.querySelector('[data-page="pagesB/live/detail"] video')?.currentTime ?? -1)
  await page.waitForFunction(
    ([from, by]) => {
      const v = [...document.querySelectorAll('[data-page="pagesB/live/detail"] video')].at(-1)
      return !!v && !v.paused && v.currentTime >= from + by
    },
    [Math.max(0, start), seconds],
    { timeout: 30000 },
  )
}

/**
 * Waits for the lesson's audio to play once its unlock check has answered. A browser may
 * refuse to start audio before the first tap: the switch then shows play again (never a
 * spinner left turning), and a tap on it starts the lesson.
 */
async function playLesson(page, lesson, checked) {
  await checked
  await page.waitForFunction(
    () => {
      const b = [...document.querySelectorAll('[data-page="pagesB/course/audio"] .ap-btn--main')].at(-1)
      return b && b.dataset.state !== 'loading'
    },
    null,
    { timeout: 15000 },
  )
  const main = lesson.locator('.ap-btn--main')
  if ((await main.getAttribute('data-state')) !== 'playing') await main.click()
  await lesson.locator('.ap-btn--main[data-state="playing"]').waitFor({ timeout: 15000 })
}

async function shot(page, name) {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(300)
  await screenshot(page, name)
}

describe('live rooms', () => {
  const phone = suitePhone({ resetAfter: true })
  before(async () => {
    await signInAs(phone.page)
  })

  it('lists rooms by tab and pages on at the bottom', async () => {
    const { page } = phone
    // The HLS player is no part of the start-up: only a stream the browser cannot play loads it.
    const hlsChunks = []
    page.on('request', (r) => {
      if (/\/assets\/hls[-.]/.test(r.url())) hlsChunks.push(r.url())
    })
    await openFresh(page, 'pages/index/index')
    await openFresh(page, 'pagesB/live/index')
    assert.deepEqual(hlsChunks, [])
    const list = top(page, 'pagesB/live/index')
    await list.locator('.live-card').first().waitFor()
    assert.equal(await list.locator('.live-card').count(), 6)
    await shot(page, 'live-list')
    const more = page.waitForRequest((r) => r.url().includes('api/live/index') && r.postData().includes('page=2'))
    await list.locator('.live-card').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await more
    await page.waitForFunction(() => document.querySelectorAll('[data-page="pagesB/live/index"] .live-card').length === 12)
    await list.locator('.live-tab', { hasText: '直播中' }).click()
    await page.waitForFunction(() => {
      const labels = [...document.querySelectorAll('[data-page="pagesB/live/index"] .live-card__status')].map((e) => e.textContent.trim())
      return labels.length > 0 && labels.every((l) => l === '直播中')
    })
  })

  it('plays a live room with floating comments, takes a comment and a like, and stays live after a goods page', async () => {
    const { page } = phone
    await openFresh(page, 'pagesB/live/detail?id=2')
    await videoAdvances(page, 2)
    const win = overlay(page)
    await win.locator('.lo-comment').first().waitFor({ timeout: 15000 })
    await shot(page, 'live-room-playing')

    await win.locator('.lo-footer__box').click()
    await win.locator('.lo-input--box .lo-input__field').fill('主播讲得真好')
    await win.locator('.lo-input--box .lo-input__send').click()
    await win.locator('.lo-comment', { hasText: '演示会员：主播讲得真好' }).waitFor({ timeout: 10000 })

    const heart = win.locator('.lo-round--heart')
    const liked = page.waitForResponse((r) => r.url().includes('api/live/laud'))
    await heart.click()
    await liked
    await page.waitForFunction(() => document.querySelector('[data-sub-window="footer"] .lo-round--heart')?.style.color.replace(/\s/g, '') === 'rgb(255,45,85)')

    await win.locator('.lo-round--cart').click()
    await win.locator('.lo-popup--goods .lo-goods').first().waitFor()
    await shot(page, 'live-room-goods')
    await win.locator('.lo-popup--goods .lo-goods__buy').first().click()
    await waitForPage(page, 'pages/goods/detail')
    await page.goBack()
    await waitForPage(page, 'pagesB/live/detail')
    // The room and its overlay still talk: the stream plays on and comments keep coming.
    await videoAdvances(page, 2)
    await page.waitForRequest((r) => r.url().includes('api/live/comment_list'), { timeout: 5000 })

    await win.locator('.lo-nav__report').click()
    await win.locator('.lo-chip', { hasText: '虚假宣传' }).click()
    const report = page.waitForRequest((r) => r.url().includes('api/live/prosecute'))
    await win.locator('.lo-report-submit').click()
    const fields = new URLSearchParams((await report).postData())
    assert.equal(fields.get('reason'), '虚假宣传')
    assert.equal(fields.get('key'), '2')
    await page.getByText('举报成功').waitFor()
  })

  it('refuses a room not started through the overlay, and plays a finished room from its recording', async () => {
    const { page } = phone
    await openFresh(page, 'pagesB/live/detail?id=1')
    const room = top(page, 'pagesB/live/detail')
    await overlay(page).locator('.lo-footer').waitFor()
    // The overlay covers the whole room but lets the tap reach the poster's play icon.
    await room.locator('.live-poster .live-play').click({ timeout: 5000 })
    await page.getByText('直播暂未开始').waitFor()
    // Readable on a room opened directly: the toast keeps its dark background.
    const look = await page.locator('.van-toast', { hasText: '直播暂未开始' }).evaluate((t) => getComputedStyle(t).backgroundColor)
    assert.equal(look, 'rgba(0, 0, 0, 0.7)')
    await shot(page, 'live-room-not-started')

    await openFresh(page, 'pagesB/live/detail?id=4')
    await top(page, 'pagesB/live/detail').locator('.live-poster .live-play').click({ timeout: 5000 })
    await videoAdvances(page, 1)
    const src = await page.evaluate(() => document.querySelector('[data-page="pagesB/live/detail"] video').currentSrc)
    assert.match(src, /\/demo\/media\/live\/index\.m3u8$/)
    await shot(page, 'live-room-recording')
  })
})

describe('courses', () => {
  const phone = suitePhone({ resetAfter: true })
  before(async () => {
    await signInAs(phone.page)
  })

  it("reaches the courses from the user centre and shows a locked lesson's message", async () => {
    const { page } = phone
    await openFresh(page, 'pages/user/index')
    await top(page, 'pages/user/index').getByText('系统课程', { exact: true }).click()
    await waitForPage(page, 'pagesB/course/index')
    await top(page, 'pagesB/course/index').locator('.course-card').first().waitFor()
    await shot(page, 'course-list')
    await top(page, 'pagesB/course/index').locator('.course-card').first().click()
    await waitForPage(page, 'pagesB/course/unit')
    await top(page, 'pagesB/course/unit').locator('.unit-lesson').nth(11).waitFor()
    await shot(page, 'course-units')
    await top(page, 'pagesB/course/unit').locator('.unit-lesson').nth(4).click()
    await waitForPage(page, 'pagesB/course/detail')
    await top(page, 'pagesB/course/detail').getByText('音/视频学习').click()
    await page.getByText('请先学完前四课再解锁本课').waitFor()
    await shot(page, 'course-locked')
  })

  it('starts a video lesson at its stored position and reports its progress throttled', async () => {
    const { page } = phone
    const reports = []
    page.on('request', (r) => {
      if (r.url().includes('api/course/updateUserCourseDirection')) {
        const f = new URLSearchParams(r.postData())
        reports.push({ at: Date.now(), current: Number(f.get('current_time')), duration: Number(f.get('duration_time')) })
      }
    })
    await openFresh(page, 'pagesB/course/audio?id=102&key=2')
    const video = top(page, 'pagesB/course/audio').locator('video')
    await video.waitFor()
    await page.waitForFunction(() => (document.querySelector('[data-page="pagesB/course/audio"] video')?.currentTime ?? 0) >= 95.5)
    await shot(page, 'course-video-start')
    let updates = 0
    await page.exposeFunction('countUpdate', () => updates++)
    await page.evaluate(() => {
      const v = document.querySelector('[data-page="pagesB/course/audio"] video')
      v.addEventListener('timeupdate', () => window.countUpdate())
      return v.play()
    })
    await page.waitForFunction(() => document.querySelector('[data-page="pagesB/course/audio"] video')?.ended, null, { timeout: 40000 })
    await page.waitForTimeout(500)
    assert.ok(updates > 20, `the video sent many time updates (${updates})`)
    assert.ok(reports.length >= 2 && reports.length <= 4, `a few reports for ${updates} time updates: ${JSON.stringify(reports)}`)
    // While playing, reports are at least 10 s apart; the last one is the end.
    for (let i = 1; i < reports.length - 1; i++) assert.ok(reports[i].at - reports[i - 1].at >= 9500, JSON.stringify(reports))
    const positions = reports.map((r) => r.current)
    assert.deepEqual(
      positions,
      [...positions].sort((a, b) => a - b),
    )
    assert.ok(positions[0] >= 95.5)
    assert.ok(Math.abs(positions.at(-1) - 110) < 0.5, `the end was reported: ${positions}`)
  })

  it('plays an audio lesson in the audio player and goes on to the next', async () => {
    const { page } = phone
    // The nth answer of the unlock check for a lesson (moving to a lesson asks once, its player again).
    const unlocked = (id, nth = 1) => {
      let seen = 0
      return page.waitForResponse((r) => r.url().includes('api/course/checkIsUnlock') && r.request().postData().includes(`unit_id=${id}`) && ++seen === nth)
    }
    let checked = unlocked(111)
    await openFresh(page, 'pagesB/course/audio?id=111&key=11')
    const lesson = top(page, 'pagesB/course/audio')
    await playLesson(page, lesson, checked)
    await page.waitForFunction(() => document.querySelector('.ap-time--current')?.textContent !== '00:00')
    await shot(page, 'course-audio-playing')
    // Drag the slider to the last second: the lesson ends and the next one opens.
    checked = unlocked(112, 2)
    await lesson.locator('.ap-slider').evaluate((el) => {
      el.value = String(Number(el.max) - 0.5)
      el.dispatchEvent(new Event('input'))
      el.dispatchEvent(new Event('change'))
    })
    await page.waitForFunction(() => location.hash.includes('course/audio?id=112'), null, { timeout: 15000 })
    await playLesson(page, top(page, 'pagesB/course/audio'), checked)
    assert.ok(await page.getByText('选品清单模板').first().isVisible())
  })
})
