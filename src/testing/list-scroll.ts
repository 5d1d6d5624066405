// Test helpers of the catalogue's list pages (used by tests only): what a list
// on top draws. Scrolling and pulling are `reachBottom` / `pullDown` of '@/testing'.
import type { TestApp } from '@/testing'

/** Texts of the elements matching `selector` inside the page on top. */
export function textsIn(t: TestApp, selector: string): string[] {
  const route = t.currentPage()?.route
  return [...document.querySelectorAll(`[data-page="${route}"] ${selector}`)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
}
