import { createApp, defineComponent, h } from 'vue'
import HostView from './HostView.vue'
import { PageHost } from './host'
import { mergeHooks, PAGE_HOOKS } from './hooks'
import { HOST_KEY } from './keys'
import { PAGE_CONTEXT } from './pageContext'
import type { HostApp, StartOptions } from './types'

let current: PageHost | null = null
let currentApp: HostApp | null = null

/** The running page host (null before start-up). */
export function runningHost(): PageHost | null {
  return current
}

function resolveRoot(mountTo: StartOptions['mountTo']): Element {
  if (mountTo && typeof mountTo !== 'string') return mountTo
  if (typeof mountTo === 'string') {
    const found = document.querySelector(mountTo)
    if (found) return found
  }
  const el = document.createElement('div')
  document.body.appendChild(el)
  return el
}

/**
 * Starts the app: mounts the page host with its pages, opens the page of the
 * browser address (or the entry page) and raises the app's launch and show.
 * The installed platform supplies the address, so with the memory platform
 * nothing of the real browser address is touched.
 */
export function startHost(opts: StartOptions): HostApp {
  currentApp?.unmount()
  const host = new PageHost(opts)
  current = host

  const app = createApp(defineComponent({ name: 'ZanvikApp', render: () => h(HostView) }))
  app.provide(HOST_KEY, host)
  for (const hook of PAGE_HOOKS) app.config.optionMergeStrategies[hook] = mergeHooks
  // `this.$page` on every component: the page it is drawn in.
  app.mixin({ inject: { $page: { from: PAGE_CONTEXT, default: null } } })
  app.config.errorHandler = (err, _vm, info) => {
    console.error('[host]', info, err)
  }

  const root = resolveRoot(opts.mountTo)
  app.mount(root)

  const handle: HostApp = {
    app,
    root,
    ready: host.launch(),
    unmount() {
      host.dispose()
      app.unmount()
      if (current === host) current = null
      if (currentApp === handle) currentApp = null
    },
  }
  currentApp = handle
  return handle
}
