// Finding and driving elements of the running app in happy-dom.

/** False for an element inside a hidden part (a covered page, a closed popup). */
export function isShown(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    const style = (node as HTMLElement).style
    if (style && style.display === 'none') return false
    if (node.hasAttribute('hidden')) return false
  }
  return true
}

function ownText(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/**
 * Shown elements whose text is `text` (blanks squeezed), deepest first; when
 * none matches exactly, the deepest shown elements containing it.
 */
export function findAllByText(text: string, root: ParentNode = document.body): HTMLElement[] {
  const want = text.replace(/\s+/g, ' ').trim()
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.tagName !== 'SCRIPT' && el.tagName !== 'STYLE' && isShown(el))
  const deepest = (list: HTMLElement[]) => list.filter((el) => !list.some((other) => other !== el && el.contains(other)))
  const exact = deepest(all.filter((el) => ownText(el) === want))
  if (exact.length) return exact
  return deepest(all.filter((el) => ownText(el).includes(want)))
}

export function findByText(text: string, root?: ParentNode): HTMLElement | null {
  return findAllByText(text, root)[0] ?? null
}

export function resolveTarget(target: Element | string): HTMLElement {
  if (typeof target !== 'string') return target as HTMLElement
  const el = findByText(target)
  if (!el) throw new Error(`nothing shown with the text "${target}"`)
  return el
}

export function click(el: HTMLElement): void {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

/** Types into an input or textarea (or the first one inside the element). */
export function typeInto(target: Element, text: string): void {
  const field =
    target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement
      ? target
      : target.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (!field) throw new Error('no input to type into')
  field.focus?.()
  field.value = text
  field.dispatchEvent(new Event('input', { bubbles: true }))
  field.dispatchEvent(new Event('change', { bubbles: true }))
}
