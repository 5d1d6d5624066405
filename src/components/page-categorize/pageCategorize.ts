// Category cards: cut into carousel pages once, at creation.
import { isWord } from '@/components/page-builder/flags'

export function cardsPerPage(showType: unknown): number {
  return isWord(showType, 'two') ? 6 : 3
}

export function cutPages<T>(entries: readonly T[] | undefined, showType: unknown): T[][] {
  const size = cardsPerPage(showType)
  const list = Array.isArray(entries) ? entries : []
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

/** Carousel height in px. */
export function carouselHeight(showType: unknown): number {
  return isWord(showType, 'one') ? 112.5 : 225
}
