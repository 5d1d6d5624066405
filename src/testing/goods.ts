// Helpers for the block tests: goods fixtures, a memory platform, and (for tests that still
// script the API client themselves) a scripted `request` mock.
import type { Mock } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { GoodsCard } from '@/components/page-builder/types'

export function usePlatform(): MemoryPlatform {
  const p = createMemoryPlatform()
  installPlatform(p)
  return p
}

type Answer = unknown | ((param: Record<string, unknown>) => unknown)

/** Answers each api path from the table; a path not in the table never answers (as a failed request). */
export function answer(mock: Mock, table: Record<string, Answer>): void {
  mock.mockImplementation(({ api, param }: { api: string; param?: Record<string, unknown> }) => {
    if (!(api in table)) return new Promise(() => {})
    const a = table[api]
    return Promise.resolve(typeof a === 'function' ? (a as (p: Record<string, unknown>) => unknown)(param ?? {}) : a)
  })
}

/** Every `param` the mock was called with for one api path, in order. */
export function paramsOf(mock: Mock, api: string): Record<string, unknown>[] {
  return mock.mock.calls.filter(([o]) => (o as { api: string }).api === api).map(([o]) => (o as { param?: Record<string, unknown> }).param ?? {})
}

export function goods(id: number, over: Partial<GoodsCard> = {}): GoodsCard {
  return {
    id,
    title: `商品${id}`,
    image: `/demo-img/g${id}.svg`,
    description: `卖点${id}`,
    price: '10.00',
    line_price: '0.00',
    jump_url: `/pages/goods/detail?id=${id}`,
    ...over,
  }
}

export function goodsRange(from: number, to: number): GoodsCard[] {
  return Array.from({ length: to - from + 1 }, (_, i) => goods(from + i))
}
