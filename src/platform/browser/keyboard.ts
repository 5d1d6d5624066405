// Controls drawn as icons or circles (an element with the role of a button, checkbox or
// radio that is not a real button) answer Enter and Space as a tap, as real buttons do.
const TAPPED_ROLES = new Set(['button', 'checkbox', 'radio', 'tab', 'link'])

/** Whether a key press on this element should act as a tap on it. */
export function keyActsAsTap(key: string, el: Element | null): el is HTMLElement {
  if (key !== 'Enter' && key !== ' ') return false
  if (!el || !(el instanceof HTMLElement)) return false
  const native = el.tagName === 'BUTTON' || el.tagName === 'A' || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT'
  if (native || el.isContentEditable) return false
  return TAPPED_ROLES.has(el.getAttribute('role') ?? '')
}

/** Listens on the document for the life of the app. */
export function installKeyboardTaps(doc: Document): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.repeat) return
    const el = e.target as Element | null
    if (!keyActsAsTap(e.key, el)) return
    e.preventDefault()
    el.click()
  }
  doc.addEventListener('keydown', onKey)
  return () => doc.removeEventListener('keydown', onKey)
}
