// Rules shared by the icon menu and the member's tools and figures grids.
import { asNumber } from '@/components/page-builder/flags'

/** Width of one item for `colfive` items per row; undefined for a count the grids do not know. */
export function colWidth(colfive: unknown, allowOne = false): string | undefined {
  switch (asNumber(colfive)) {
    case 5:
      return '20%'
    case 4:
      return '25%'
    case 3:
      return allowOne ? '33%' : '33.3%'
    case 2:
      return '50%'
    case 1:
      return allowOne ? '100%' : undefined
    default:
      return undefined
  }
}

/** The icon menu is drawn only when the stored `is_online_version` holds a truthy value. */
export function menuVisible(stored: unknown): boolean {
  return Boolean(stored)
}

/** Class list of an icon-font glyph: the base class plus every class named by the entry. */
export function iconClasses(...names: unknown[]): string[] {
  const out = ['iconfont']
  for (const name of names) {
    if (typeof name !== 'string') continue
    for (const word of name.split(/\s+/)) {
      if (word !== '' && !out.includes(word)) out.push(word)
    }
  }
  return out
}

/** A back-end class name (e.g. a `bgClass`) as a class list; nothing for a non-text value. */
export function classList(name: unknown): string[] {
  return typeof name === 'string' ? name.split(/\s+/).filter((w) => w !== '') : []
}
