// Scrolling of single elements, the same for every platform (pages scroll
// inside their own frame, not the window).
import type { MeasurePort, ScrollState } from './types'

function asElement(node: unknown): Element | null {
  return node && typeof node === 'object' && (node as Node).nodeType === 1 ? (node as Element) : null
}

export function elementScrolling(): Pick<MeasurePort, 'scrollState' | 'scrollElementTo' | 'scrollTopWithin'> {
  return {
    scrollState(el): ScrollState {
      if (!el) return { scrollTop: 0, scrollHeight: 0, clientHeight: 0 }
      return { scrollTop: el.scrollTop || 0, scrollHeight: el.scrollHeight || 0, clientHeight: el.clientHeight || 0 }
    },
    scrollElementTo(el, top, duration = 0) {
      if (!el) return
      const to = Math.max(0, Number(top) || 0)
      if (duration > 0 && typeof el.scrollTo === 'function') el.scrollTo({ top: to, behavior: 'smooth' })
      else el.scrollTop = to
    },
    scrollTopWithin(target, root) {
      let most = 0
      // A text node's parent is where the touch landed.
      let el = asElement(target) ?? asElement((target as Node | null | undefined)?.parentNode)
      while (el) {
        most = Math.max(most, el.scrollTop || 0)
        if (el === root) break
        el = el.parentElement
      }
      return most
    },
  }
}
