import { Emitter } from './bus'
import type { EventChannel, Listener } from './types'

/**
 * The two ends of the channel between an opener and the page it opened:
 * what one end emits reaches the listeners of the other. Events sent to an
 * end with no listener yet are kept and handed over when one is added, so an
 * opener may emit right after opening, before the page has subscribed.
 */
export function createChannelPair(openerEvents?: Record<string, Listener>): {
  opener: EventChannel
  page: EventChannel
} {
  const toOpener = new Emitter()
  const toPage = new Emitter()
  const heldForOpener: Array<[string, unknown[]]> = []
  const heldForPage: Array<[string, unknown[]]> = []

  for (const [name, fn] of Object.entries(openerEvents ?? {})) {
    if (typeof fn === 'function') toOpener.on(name, fn)
  }

  const end = (own: Emitter, own_held: Array<[string, unknown[]]>, other: Emitter, other_held: Array<[string, unknown[]]>): EventChannel => {
    const deliver = (event: string) => {
      for (let i = 0; i < own_held.length;) {
        if (own_held[i][0] === event && own.has(event)) {
          const [, args] = own_held.splice(i, 1)[0]
          own.emit(event, args)
        } else i++
      }
    }
    return {
      emit(event, ...args) {
        if (other.has(event)) other.emit(event, args)
        else other_held.push([event, args])
      },
      on(event, fn) {
        own.on(event, fn)
        deliver(event)
      },
      once(event, fn) {
        own.on(event, fn, true)
        deliver(event)
      },
      off(event, fn) {
        own.off(event, fn)
      },
    }
  }

  return {
    opener: end(toOpener, heldForOpener, toPage, heldForPage),
    page: end(toPage, heldForPage, toOpener, heldForOpener),
  }
}
