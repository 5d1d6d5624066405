// What the host draws above the pages: the sub-windows a route declares
// (one layer per window, above its own page) and plain native views by name.
import { markRaw, reactive, type Component } from 'vue'
import { platform } from '@/platform'
import type { PageEntry, SubWindowState } from './entry'
import type { NativeViewOptions, SubWindowShowOptions } from './types'

export interface NativeViewState {
  name: string
  style: Record<string, string | number>
  render: Component | null
  shown: boolean
}

/** A route's `load()` answer as the component itself. */
export function unwrapComponent(mod: { default: Component } | Component): Component {
  const m = mod as { default?: Component }
  return (m && typeof m === 'object' && 'default' in m && m.default ? m.default : mod) as Component
}

const subWindowName = (id: string) => `subwindow:${id}`

export class Layers {
  readonly nativeViews = reactive<Record<string, NativeViewState>>({})

  constructor(private stack: readonly PageEntry[]) {}

  /** Follows shows and hides made through the platform's native-view port. */
  listen(): () => void {
    return platform.nativeView.onChange((name, shown) => {
      const view = this.nativeViews[name]
      if (view) view.shown = shown
    })
  }

  /** The window of that id of the top-most open page whose route declares one. */
  private subWindow(id: string): SubWindowState | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const sw = this.stack[i].subWindows[id]
      if (sw) return sw
    }
    return undefined
  }

  async showSubWindow(id: string, opts: SubWindowShowOptions = {}): Promise<boolean> {
    const sw = this.subWindow(id)
    if (!sw) return false
    if (!sw.component) {
      try {
        sw.component = markRaw(unwrapComponent(await sw.meta.load()))
      } catch (err) {
        platform.log('error', 'host', `sub-window "${id}" failed to load`, err)
        return false
      }
    }
    sw.animation = opts.animation ?? 'none'
    sw.duration = opts.duration ?? 200
    sw.shown = true
    platform.nativeView.show(subWindowName(id))
    return true
  }

  hideSubWindow(id: string): void {
    const sw = this.subWindow(id)
    if (!sw) return
    sw.shown = false
    platform.nativeView.hide(subWindowName(id))
  }

  setSubWindowStyle(id: string, style: Record<string, string | number>): void {
    const sw = this.subWindow(id)
    if (sw) sw.style = { ...sw.style, ...style }
  }

  /** A page's windows close with it. */
  closePage(entry: PageEntry): void {
    for (const sw of Object.values(entry.subWindows)) {
      if (sw.shown) platform.nativeView.hide(subWindowName(sw.meta.id))
      sw.shown = false
    }
  }

  createNativeView(name: string, opts: NativeViewOptions = {}): void {
    this.nativeViews[name] = {
      name,
      style: { ...(opts.style ?? {}) },
      render: opts.render ? markRaw(opts.render) : null,
      shown: this.nativeViews[name]?.shown ?? false,
    }
    platform.nativeView.create(name, { style: { ...(opts.style ?? {}) } })
  }

  showNativeView(name: string): void {
    if (!this.nativeViews[name]) this.createNativeView(name)
    platform.nativeView.show(name)
    this.nativeViews[name].shown = true
  }

  hideNativeView(name: string): void {
    platform.nativeView.hide(name)
    const view = this.nativeViews[name]
    if (view) view.shown = false
  }
}
