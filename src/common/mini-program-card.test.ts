import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { config } from '@/config'
import {
  buildMiniProgramCard,
  sendMiniProgramCard,
  shrinkCardImage,
  thumbnailStart,
  thumbnailWidth,
  type ThumbnailSteps,
} from './mini-program-card'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform()
  installPlatform(p)
})

const content = { title: '标题', summary: '摘要', imageUrl: 'https://img.example/a.png', path: 'pages/goods/detail?id=3&is_share=1&uid=0' }

describe('mini-program card', () => {
  it('carries the fixed fields, the settings and the content unchanged', () => {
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
  it.each([
    { entry: { poster_image: '/p.jpg', images: ['/i.png'] }, start: '/p.jpg' },
    { entry: { poster_image: '', images: ['/i.png', '/j.png'] }, start: '/i.png' },
    { entry: { images: [] }, start: '' },
  ])('starts from $start', ({ entry, start }) => {
    expect(thumbnailStart(entry)).toBe(start)
  })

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
  function steps(over: Partial<{ download: Awaited<ReturnType<ThumbnailSteps['download']>>; small: string | null; size: number | null }> = {}) {
    const compress = vi.fn(async () => ('small' in over ? over.small! : '/tmp/small.jpg'))
    const s: ThumbnailSteps = {
      download: async () => over.download ?? { ok: true, status: 200, tempFilePath: '/tmp/big.jpg' },
      compress,
      fileSize: async () => ('size' in over ? over.size! : 19 * 1024),
    }
    return { s, compress }
  }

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
    expect(compress).toHaveBeenCalledWith('/tmp/big.jpg', { quality: 30, width: '300px', height: 'auto' })
  })
})
