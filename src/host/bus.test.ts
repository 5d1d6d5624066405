import { describe, expect, it } from 'vitest'
import { createBus } from './bus'
import { createChannelPair } from './eventChannel'

describe('event bus', () => {
  it('runs $on listeners each time, $once once, and $off removes one, an event or all', () => {
    const bus = createBus()
    const got: string[] = []
    const a = (v: string) => got.push(`a${v}`)
    bus.$on('x', a)
    bus.$once('x', (v: string) => got.push(`once${v}`))
    bus.$on('y', (v: string) => got.push(`y${v}`))
    bus.$emit('x', 1)
    bus.$emit('x', 2)
    bus.$off('x', a)
    bus.$emit('x', 3)
    bus.$emit('y', 4)
    bus.$off()
    bus.$emit('y', 5)
    expect(got).toEqual(['a1', 'once1', 'a2', 'y4'])
  })

  it('lets a listener remove every listener while the event runs', () => {
    const bus = createBus()
    const got: number[] = []
    bus.$on('e', () => {
      got.push(1)
      bus.$off()
    })
    bus.$on('e', () => got.push(2))
    bus.$emit('e')
    bus.$emit('e')
    expect(got).toEqual([1, 2])
  })
})

describe('event channel', () => {
  it('keeps the two directions apart', () => {
    const got: string[] = []
    const { opener, page } = createChannelPair({ callback: (v: string) => got.push(`opener:${v}`) })
    page.on('callback', (v: string) => got.push(`page:${v}`))
    page.emit('callback', 'answer')
    opener.emit('callback', 'question')
    expect(got).toEqual(['opener:answer', 'page:question'])
  })

  it('hands held events over once a listener comes, then stops holding', () => {
    const got: unknown[] = []
    const { opener, page } = createChannelPair()
    opener.emit('init', 1)
    opener.emit('init', 2)
    page.once('init', (v: unknown) => got.push(v))
    page.on('init', (v: unknown) => got.push(`on${v}`))
    opener.emit('init', 3)
    expect(got).toEqual([1, 'on2', 'on3'])
  })
})
