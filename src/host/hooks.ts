// Calling page and app hooks. Page hooks are options of the page component
// (arrays when mixins bring their own); a failing hook is logged, never thrown.
import { platform } from '@/platform'
import type { PageEntry, PageEvent } from './entry'
import { runAsPage } from './caller'
import type { AppHooks } from './types'

const LOG_SOURCE = 'host'

export type PageHook =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onNavigationBarButtonTap'
  | 'onShareAppMessage'

export const PAGE_HOOKS: PageHook[] = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onNavigationBarButtonTap',
  'onShareAppMessage',
]

/** Page events that parts inside the page hear after the page's own hook. */
const HOOK_EVENTS: Partial<Record<PageHook, PageEvent>> = {
  onShow: 'show',
  onHide: 'hide',
  onUnload: 'unload',
  onReachBottom: 'reachBottom',
  onPullDownRefresh: 'pullDownRefresh',
  onPageScroll: 'pageScroll',
}

/** Merge rule for hook options brought by mixins: all of them run, in order. */
export function mergeHooks(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  return [...(Array.isArray(to) ? to : [to]), ...(Array.isArray(from) ? from : [from])]
}

function report(where: string, err: unknown): void {
  platform.log('error', LOG_SOURCE, where, err)
}

/**
 * Runs a page hook with `this` = the page's component, as code of that page;
 * answers the last value a hook returned.
 */
export function callPageHook(entry: PageEntry, hook: PageHook, arg?: unknown): unknown {
  return runAsPage(entry, () => runHook(entry, hook, arg))
}

function runHook(entry: PageEntry, hook: PageHook, arg?: unknown): unknown {
  let result: unknown
  const vm = entry.vm
  if (vm) {
    const option = (vm.$options as Record<string, unknown>)[hook]
    const fns = Array.isArray(option) ? option : option ? [option] : []
    for (const fn of fns) {
      if (typeof fn !== 'function') continue
      try {
        const out: unknown = fn.call(vm, arg)
        if (out !== undefined) result = out
        if (out instanceof Promise) out.catch((err: unknown) => report(`${entry.route.path} ${hook}`, err))
      } catch (err) {
        report(`${entry.route.path} ${hook}`, err)
      }
    }
  }
  const event = HOOK_EVENTS[hook]
  if (event) {
    for (const cb of [...entry.listeners[event]]) {
      try {
        cb(arg)
      } catch (err) {
        report(`${entry.route.path} ${hook} listener`, err)
      }
    }
  }
  return result
}

export function callAppHook(hooks: AppHooks, hook: keyof AppHooks, arg?: Record<string, string>): void {
  const fn = hooks[hook] as ((q?: Record<string, string>) => void) | undefined
  if (typeof fn !== 'function') return
  try {
    fn.call(hooks, arg)
  } catch (err) {
    report(`app ${hook}`, err)
  }
}
