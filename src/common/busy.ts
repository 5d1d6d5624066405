// The busy guard of buttons that send: while one send is out, a second tap sends
// nothing, and the guard always clears when the request has ended, however it
// ended (success, failure toast, sign-in page, going back, network failure).
import { reactive } from 'vue'
import type { RequestPromise } from './request'

export interface Busy {
  /** A send is out (bind it to the button's loading state). */
  readonly active: boolean
  /**
   * Sends unless a send is already out. Returns the request's promise (it
   * settles as `request` does); a refused tap gets a promise that never settles.
   */
  run<T>(send: () => RequestPromise<T>): Promise<T>
}

const never = <T>(): Promise<T> => new Promise<T>(() => {})

/** A busy guard, kept in a page's data: `data() { return { sending: createBusy() } }`. */
export function createBusy(): Busy {
  const state = reactive({
    active: false,
    run<T>(send: () => RequestPromise<T>): Promise<T> {
      if (state.active) return never<T>()
      state.active = true
      let sent: RequestPromise<T>
      try {
        sent = send()
      } catch (err) {
        state.active = false
        throw err
      }
      void sent.ended.then(() => {
        state.active = false
      })
      return sent
    },
  })
  return state as Busy
}
