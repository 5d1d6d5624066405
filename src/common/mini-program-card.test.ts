/*
 * Checks the path of a mini-program card from page data to the share call. The target builders
 * turn a record and a sharer id into title, path, picture and an optional count; the thumbnail
 * steps may then swap the picture for a smaller copy, and the card is sent. Pure rules are tested
 * as tables, while sending and counting run on a memory platform whose share outcome is queued
 * beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { config } from '@/config'
import { store } from '@/store'
import {
  buildMiniProgramCard,
  cardTargets,
  DEFAULT_SHARE_TITLE,
  sendMiniProgramCard,
  shareCard,
  sharerId,
  shrinkCardImage,
  thumbnailStart,
  thumbnailWidth,
  type ThumbnailSteps,
} from './mini-program-card'

let p: MemoryPlatform
// A new platform per test keeps queued outcomes, log lines and recorded requests from leaking into
// the next one. The store is not reset here.
beforeEach(() => {
  p = createMemoryPlatform()
  installPlatform(p)
})

const content = { title: '标题', summary: '摘要', imageUrl: 'https://img.example/a.png', path: 'pages/goods/detail?id=3&is_share=1&uid=0' }

describe('mini-program card', () => {
  it('carries the fixed fields, the settings and the content unchanged', () => {
    // Compares the whole card, so an added or missing field fails as well. The page path belongs
    // inside `miniProgram`, next to the id and web address taken from the settings.
    expect(buildMiniProgramCard(content)).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '标题',
      summary: '摘要',
      imageUrl: 'https://img.example/a.png',
      miniProgram: { id: config.wxMiniProgramId, path: 'pages/goods/detail?id=3&is_share=1&uid=0', type: 0, webUrl: config.wxWebUrl },
    })
  })

  // A failed share resolves to false instead of rejecting, so callers need no catch. It leaves an
  // error line under the source they passed and shows the member no toast or modal.
  it.each([
    { name: 'success', outcome: true, ok: true, logged: false },
    { name: 'failure', outcome: false, ok: false, logged: true },
  ])('a $name is answered to the sender and a failure only logged', async ({ outcome, ok, logged }) => {
    p.simulator.queue('share', outcome)
    expect(await sendMiniProgramCard(buildMiniProgramCard(content), 'pages/test')).toBe(ok)
    expect(p.logLines.some((l) => l.level === 'error' && l.source === 'pages/test')).toBe(logged)
    expect(p.feedback.toasts).toEqual([])
    expect(p.feedback.modals).toEqual([])
  })
})

describe('thumbnail rule', () => {
  // An empty `poster_image` counts as absent, so the second row falls through to the first of its
  // images. With neither, the start is an empty text.
  it.each([
    { entry: { poster_image: '/p.jpg', images: ['/i.png'] }, start: '/p.jpg' },
    { entry: { poster_image: '', images: ['/i.png', '/j.png'] }, start: '/i.png' },
    { entry: { images: [] }, start: '' },
  ])('starts from $start', ({ entry, start }) => {
    expect(thumbnailStart(entry)).toBe(start)
  })

  // Among these addresses only the one ending in lower-case `.jpg` gets the larger width.
  // Capitals, `.jpeg` and a query after the extension all lead to 150px.
  it.each([
    ['https://x.example/a.jpg', '300px'],
    ['https://x.example/a.JPG', '150px'],
    ['https://x.example/a.jpeg', '150px'],
    ['https://x.example/a.png', '150px'],
    ['https://x.example/a.jpg?x=1', '150px'],
  ])('%s shrinks to %s', (address, width) => {
    expect(thumbnailWidth(address)).toBe(width)
  })

  const start = 'https://x.example/poster.jpg'
  // Builds the three thumbnail steps with defaults that succeed: a download with status 200, a
  // compressed copy, and a size of 19 KiB. A test overrides just the step it wants to go wrong.
  function steps(over: Partial<{ download: Awaited<ReturnType<ThumbnailSteps['download']>>; small: string | null; size: number | null }> = {}) {
    // `in` is used rather than `??` because null is a meaningful override here: it stands for a
    // failed compression. With `??` it would be replaced by the default and the failure rows would
    // test the success path.
    const compress = vi.fn(async () => ('small' in over ? over.small! : '/tmp/small.jpg'))
    const s: ThumbnailSteps = {
      download: async () => over.download ?? { ok: true, status: 200, tempFilePath: '/tmp/big.jpg' },
      compress,
      // As above, a null size has to get through: it means the size could not be read.
      fileSize: async () => ('size' in over ? over.size! : 19 * 1024),
    }
    // The mock is returned next to the steps so that a test can inspect the arguments of the
    // compression.
    return { s, compress }
  }

  // The limit is exclusive: 20 KiB is 20480 bytes, so 20479 is used and 20480 is not. Two kinds of
  // failure are kept apart. If shrinking does not work out, the original address is returned and
  // the card can still go out; a download answered with a status other than 200 gives null, which
  // means no card at all.
  it.each([
    { name: 'a copy of 19 KiB is used', over: {}, image: '/tmp/small.jpg' },
    { name: 'one of exactly 20 KiB is not', over: { size: 20480 }, image: start },
    { name: 'one byte under 20 KiB is', over: { size: 20479 }, image: '/tmp/small.jpg' },
    { name: 'an unreadable size keeps the address', over: { size: null }, image: start },
    { name: 'a failed compression keeps the address', over: { small: null }, image: start },
    { name: 'a failed download keeps the address', over: { download: { ok: false } as const }, image: start },
    { name: 'a status other than 200 shares nothing', over: { download: { ok: true, status: 404, tempFilePath: '' } as const }, image: null },
  ])('$name', async ({ over, image }) => {
    const { s } = steps(over)
    expect(await shrinkCardImage(start, s)).toBe(image)
  })

  it('compresses with quality 30 and automatic height', async () => {
    const { s, compress } = steps()
    await shrinkCardImage(start, s)
    // The width is 300px because the start address ends in `.jpg`, and the input is the downloaded
    // temporary file, not the address.
    expect(compress).toHaveBeenCalledWith('/tmp/big.jpg', { quality: 30, width: '300px', height: 'auto' })
  })
})

describe('card targets', () => {
  // The sharer's id, visible as `uid=9` in the paths below.
  const S = 9
  // The formats differ by target and have to be kept as they are: some paths begin with "/" and
  // others do not, and the business-school paths carry `uid` without `is_share`. In the material
  // feed the title is plain text while the summary keeps the raw HTML of `desc`. The audio lesson
  // links to its course, so its path has id 12, not the lesson's 13. A null `count` marks a card
  // with nothing to count.
  it.each([
    {
      name: 'material feed: desc with line breaks as title',
      target: cardTargets.materialFeed({ id: 4, title: 'T', desc: 'a<br>b<br />c', poster_image: '/p.jpg' }, S),
      card: {
        title: 'a\nb\nc',
        path: '/pages/news/details?id=4&is_share=1&uid=9',
        summary: 'a<br>b<br />c',
        imageUrl: '/p.jpg',
        count: { itemId: 4 },
        shrink: true,
      },
    },
    {
      name: 'material feed: tags and entities of desc do not reach the title',
      target: cardTargets.materialFeed({ id: 4, title: 'T', desc: '<p>好<b>物</b>&amp;推荐<br/>&lt;限时&gt;</p>', poster_image: '/p.jpg' }, S),
      card: { title: '好物&推荐\n<限时>', summary: '<p>好<b>物</b>&amp;推荐<br/>&lt;限时&gt;</p>' },
    },
    {
      name: 'material feed without desc',
      target: cardTargets.materialFeed({ id: 4, title: 'T', desc: '', images: ['/i.png'] }, S),
      card: { title: 'T', summary: '', imageUrl: '/i.png' },
    },
    {
      name: 'goods-related material',
      target: cardTargets.relatedMaterial({ id: 5, title: 'T', desc: 'D', images: ['/i.png'] }, S),
      card: { title: 'T', path: '/pages/news/details?id=5&is_share=1&uid=9', summary: 'D', count: { itemId: 5 } },
    },
    {
      name: 'material detail, article kind',
      target: cardTargets.materialDetail({ id: 6, type: 'article', title: 'T', desc: 'D', image: '/a.jpg', poster_image: '/p.jpg' }, S),
      card: { path: '/pages/news/details?id=6&is_share=1&uid=9', imageUrl: '/a.jpg', count: { itemId: 6, item: 'share' }, shrink: true },
    },
    {
      name: 'material video',
      target: cardTargets.materialVideo({ id: 7, title: 'T', desc: 'D', image: '/v.jpg' }, S),
      card: { path: 'pages/news/video?id=7&is_share=1&uid=9', imageUrl: '/v.jpg', count: { itemId: 7, item: 'share' }, shrink: false },
    },
    {
      name: 'goods detail',
      target: cardTargets.goodsDetail({ id: 3, title: 'G', description: 'GD', image: 'https://img.example/g.png' }, S),
      card: {
        title: 'G',
        path: 'pages/goods/detail?id=3&is_share=1&uid=9',
        summary: 'GD',
        imageUrl: 'https://img.example/g.png',
        count: { itemId: 3, item: 'goods' },
        shrink: false,
      },
    },
    {
      name: 'header bar, no share fields',
      target: cardTargets.header({ params: {} }, S),
      card: { title: DEFAULT_SHARE_TITLE, path: 'pages/index/index?is_share=1&uid=9', summary: '', imageUrl: '', count: null },
    },
    {
      name: 'header bar with its share fields',
      target: cardTargets.header({ params: { share_title: 'H', share_url: 'pages/page/index?id=2', share_desc: 'HD', share_image: '/h.png' } }, S),
      card: { title: 'H', path: 'pages/page/index?id=2', summary: 'HD', imageUrl: '/h.png', count: null },
    },
    {
      name: 'gift package',
      target: cardTargets.giftPackage({ id: 8, thumb: '/t.png' }, S),
      card: { title: '送你的礼物来咯', path: 'pagesB/present/share_open?present_id=8&is_share=1&uid=9', summary: '', imageUrl: '/t.png', count: null },
    },
    {
      name: 'business-school article',
      target: cardTargets.businessSchoolArticle({ id: 10, title: 'B', desc: 'BD', image: '/b.png' }, S),
      card: { path: 'pagesB/businessschool/detail?id=10&uid=9', count: { itemId: 10, item: 'businessschool' } },
    },
    {
      name: 'business-school video',
      target: cardTargets.businessSchoolVideo({ id: 11, title: 'B', desc: 'BD', image: '/b.png' }, S),
      card: { path: 'pagesB/businessschool/video?id=11&uid=9', count: { itemId: 11, item: 'businessschool' } },
    },
    {
      name: 'course list without a share title',
      target: cardTargets.courseList({ title: '', desc: 'CD', image: '/c.png' }, '课程', S),
      card: { title: '课程', path: 'pagesB/course/course?is_share=1&uid=9', summary: 'CD', imageUrl: '/c.png', count: null },
    },
    {
      name: 'course units falling back to the course',
      target: cardTargets.courseUnits({}, { id: 12, title: 'CT', intro: 'CI', image: '/ci.png' }, S),
      card: { title: 'CT', path: 'pagesB/course/unit?id=12&is_share=1&uid=9', summary: 'CI', imageUrl: '/ci.png' },
    },
    {
      name: 'lesson detail',
      target: cardTargets.lessonDetail({ title: 'ST' }, { id: 13, title: 'LT', content: 'LC', image: '/l.png' }, S),
      card: { title: 'ST', path: 'pagesB/course/detail?id=13&is_share=1&uid=9', summary: 'LC', imageUrl: '/l.png' },
    },
    {
      name: 'audio lesson opens its course',
      target: cardTargets.audioLesson({}, { id: 13, course_id: 12, title: 'LT' }, S),
      card: { title: 'LT', path: 'pagesB/course/unit?id=12&is_share=1&uid=9' },
    },
    {
      name: 'live room',
      target: cardTargets.liveRoom({ id: 14, title: 'R', desc: 'RD', image: '/r.png' }, S),
      card: { title: 'R', path: 'pagesB/live/detail?id=14&is_share=1&uid=9', summary: 'RD', imageUrl: '/r.png', count: null },
    },
  ])('$name', ({ target, card }) => {
    // Matches only the fields a row names, so each row can leave out what it is not about.
    expect(target).toMatchObject(card)
  })

  it('takes the sharer from the store, 0 for a guest', () => {
    store.setUser(null)
    expect(sharerId()).toBe(0)
    store.setUser({ id: 21, token: 't' })
    expect(sharerId()).toBe(21)
    // The store outlives the test, so it is returned to the guest state.
    store.setUser(null)
  })

  it.each([
    { name: 'counts a card that went out', outcome: true, counted: [{ item_id: '3', item: 'goods' }] },
    { name: 'counts nothing after a failure', outcome: false, counted: [] },
  ])('$name', async ({ outcome, counted }) => {
    // Answers the counting request with a successful reply.
    p.setHttpHandler(async () => ({ ok: true, status: 200, body: '{"code":1,"msg":"","data":null}' }))
    p.simulator.queue('share', outcome)
    expect(await shareCard(cardTargets.goodsDetail({ id: 3 }, 0), { source: 'pages/test' })).toBe(outcome)
    // Retries until the count matches, because the counting request may still be on its way when
    // `shareCard` resolves.
    await vi.waitFor(() => expect(p.requests).toHaveLength(counted.length))
    // The item id is a number in the target but travels as text in the request fields, hence '3'.
    expect(p.requests.map((r) => ({ item_id: r.fields.item_id, item: r.fields.item }))).toEqual(counted)
  })

  it('shares nothing when the thumbnail download answers another status than 200', async () => {
    const target = cardTargets.materialFeed({ id: 4, poster_image: 'https://x.example/p.jpg' }, 0)
    const thumbnail: ThumbnailSteps = {
      download: async () => ({ ok: true, status: 404, tempFilePath: '' }),
      // Null here would make the shrinking fall back to the original address and the card would go
      // out. The test therefore passes only if the 404 stops the flow before this step matters.
      compress: async () => null,
      fileSize: async () => null,
    }
    expect(await shareCard(target, { source: 'pages/test', thumbnail })).toBe(false)
    // False must mean that no share was attempted, not that a card without a picture failed.
    expect(p.simulator.calls('share')).toEqual([])
  })
})
