// Small pages for the host's own tests: each logs its hooks as "<name>.<hook>".
import { defineComponent, h, type Component } from 'vue'
import type { RouteMeta } from '@/host/types'

/**
 * The spread of extra is shallow and comes after the defaults: an onShow in it replaces the
 * logging hook, and a methods object in it drops bump altogether.
 */
export function logPage(name: string, log: string[], extra: Record<string, unknown> = {}): Component {
  const hook = (hookName: string) =>
    function (this: unknown, arg?: unknown) {
      // The log stays flat strings: onLoad called with { id: '1' } on page a gives 'a.onLoad
      // {"id":"1"}', and without an argument just 'a.onLoad'.
      log.push(arg === undefined ? `${name}.${hookName}` : `${name}.${hookName} ${JSON.stringify(arg)}`)
    }
  return defineComponent({
    name: `Test_${name.replace(/\W/g, '_')}`,
    data: () => ({ count: 0, note: '' }),
    methods: {
      bump(this: { count: number }, by = 1) {
        this.count += by
        return this.count
      },
    },
    onLoad: hook('onLoad'),
    onShow: hook('onShow'),
    onReady: hook('onReady'),
    onHide: hook('onHide'),
    onUnload: hook('onUnload'),
    onPullDownRefresh: hook('onPullDownRefresh'),
    onReachBottom: hook('onReachBottom'),
    onNavigationBarButtonTap: hook('onNavigationBarButtonTap'),
    ...extra,
    // Placed after the spread, so extra cannot replace it; a data function passed in extra must
    // still return count and note, or the text shows "undefined".
    render(this: { count: number; note: string }) {
      return h('div', { class: 'test-page' }, `${name} ${this.count} ${this.note}`)
    },
  })
}

/** Routes a, b, c, d (plain), tab1, tab2 (tabs), r (refresh on, title button). */
export function testRoutes(log: string[], pages: Record<string, Component> = {}): RouteMeta[] {
  const route = (path: string, more: Partial<RouteMeta> = {}): RouteMeta => ({
    path,
    title: path.split('/').pop() ?? path,
    enablePullDownRefresh: false,
    // Overrides are keyed by the full path, while the log name is its second segment:
    // 'pages/a/index' logs as 'a'. Without an override, each load builds a new component writing
    // to the same log.
    load: async () => pages[path] ?? logPage(path.split('/')[1], log),
    ...more,
  })
  return [
    route('pages/tab1/index', { tab: true, title: 'tab1' }),
    route('pages/tab2/index', { tab: true, title: 'tab2' }),
    route('pages/a/index', { title: 'a' }),
    route('pages/b/index', { title: 'b' }),
    route('pages/c/index', { title: 'c' }),
    route('pages/d/index', { title: 'd' }),
    route('pages/r/index', { title: 'r', enablePullDownRefresh: true, titleButton: { width: 50 } }),
    route('pages/own/index', { title: 'own', customNavigation: true }),
  ]
}
