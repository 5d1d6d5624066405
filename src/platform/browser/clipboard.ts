import type { ClipboardPort } from '../types'

/** Clipboard write: the async clipboard API, else a hidden textarea and execCommand('copy'). */
export function createBrowserClipboard(): ClipboardPort {
  return {
    async setData(text: string): Promise<boolean> {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text)
          return true
        }
      } catch {
        // not allowed here (no secure context, no focus): try the old way
      }
      return copyWithTextarea(text)
    },
  }
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy') === true
  } catch {
    return false
  } finally {
    area.remove()
  }
}
