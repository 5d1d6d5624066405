// Helpers for the block tests: goods fixtures and a memory platform.
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { GoodsCard } from '@/components/page-builder/types'

/**
 * Call it before the code under test needs the platform.
 */
export function usePlatform(): MemoryPlatform {
  const p = createMemoryPlatform()
  installPlatform(p)
  return p
}

/**
 * `over` is spread last and wins, but an id given there leaves title, image and link built from
 * the argument.
 */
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

/**
 * Both ends are included: 3 to 5 gives ids 3, 4 and 5.
 */
export function goodsRange(from: number, to: number): GoodsCard[] {
  return Array.from({ length: to - from + 1 }, (_, i) => goods(from + i))
}
