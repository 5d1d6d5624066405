// Test helpers of the catalogue's list pages (used by tests only): scrolling a
// page to its bottom and pulling it down, as a finger does, in the real host.
import type { TestApp } from '@/testing'

/** The scrolling body of the page on top. */
function topBody(t: TestApp): HTMLElement {
  const route = t.currentPage()?.route
  const el = document.querySelector<HTMLElement>(`[data-page="${route}"] .zv-page-body`)
  if (!el) throw new Error(`no page body for ${route}`)
  return el
}

/** Scrolls the top page near its bottom, from higher up. */
export async function reachBottom(t: TestApp): Promise<void> {
  const el = topBody(t)
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 3000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
  for (const top of [0, 2390]) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  await t.flush()
}

/** Pulls the top page down (a refresh still showing its indicator is ended first). */
export async function pullDown(t: TestApp): Promise<void> {
  t.host.stopPullDownRefresh()
  t.host.startPullDownRefresh()
  await t.flush()
}

/** Texts of the elements matching `selector` inside the page on top. */
export function textsIn(t: TestApp, selector: string): string[] {
  const route = t.currentPage()?.route
  return [...document.querySelectorAll(`[data-page="${route}"] ${selector}`)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
}
