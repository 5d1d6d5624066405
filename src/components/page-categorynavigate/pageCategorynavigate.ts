// Rules of the category-navigation block: its request and the pager height.
import type { FieldValue } from '@/common/sign'
import type { PageItem } from '@/components/page-builder/types'
import { isSet } from '@/components/page-builder/flags'

/** The pager is never drawn lower than this (px). */
export const MIN_PAGER_HEIGHT = 300
/** Sideways scroll of the tab strip per tab index (px). */
export const TAB_SCROLL_STEP = 120

export function categorynavigateRequest(item: PageItem | undefined, categoryKey: number, kwd: string | undefined): Record<string, FieldValue> {
  const param: Record<string, FieldValue> = {}
  const number = item?.params?.number
  if (isSet(number)) param.num = number as FieldValue
  const entries = Array.isArray(item?.data) ? (item!.data as Record<string, any>[]) : []
  param.category_id = entries.map((d) => (d?.categoryId ?? '') as string | number).join(',')
  param.category_key = categoryKey
  if (kwd) param.kwd = kwd
  return param
}

export interface PagerMeasure {
  /** First non-zero height measured; 0 until then. */
  initSwiperHeight: number
  swiperHeight: number
}

/**
 * New pager height from a measured page height h. Without a fixed goods count the
 * first measurement is remembered; later ones grow by a tenth of it per card past
 * the last full ten (the page's cards are paged ten at a time).
 */
export function pagerHeight(h: number, prev: PagerMeasure, cardCount: number, fixedCount: boolean): PagerMeasure {
  let height = h
  let init = prev.initSwiperHeight
  if (!fixedCount) {
    if (init === 0) init = h > 0 ? h : 0
    else if (cardCount % 10 !== 0) height = h + (init / 10) * (cardCount % 10)
  }
  return { initSwiperHeight: init, swiperHeight: height }
}

/** The drawn pager height: the measured one, never under the minimum. */
export function drawnPagerHeight(swiperHeight: number): number {
  return Math.max(swiperHeight, MIN_PAGER_HEIGHT)
}
