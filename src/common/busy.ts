// The busy guard of buttons that send: while one send is out, a second tap sends
// nothing, and the guard always clears when the request has ended, however it
// ended (success, failure toast, sign-in page, going back, network failure).
// An action that asks "are you sure?" first is guarded from the tap that opens
// the question (`confirmThenRun`), so quick taps queue no second question.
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
  /**
   * Asks first, then sends on yes: guarded from this tap until the question was
   * declined (or could not be asked) or the request has ended. `ask` answers
   * whether to go on; a refused tap asks nothing. The promise settles as the
   * request's does; a declined question or a refused tap gets one that never settles.
   */
  confirmThenRun<T>(ask: () => Promise<boolean>, send: () => RequestPromise<T>): Promise<T>
  /**
   * For a form that leaves after its success (on a timer, or once a message was
   * read): from now on it stays guarded, `active` on, and every tap sends
   * nothing, until the page is gone. Call it in the success path.
   */
  keepUntilLeft(): void
}

const never = <T>(): Promise<T> => new Promise<T>(() => {})

/** A busy guard, kept in a page's data: `data() { return { sending: createBusy() } }`. */
export function createBusy(): Busy {
  let left = false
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
        if (!left) state.active = false
      })
      return sent
    },
    keepUntilLeft() {
      left = true
      state.active = true
    },
    confirmThenRun<T>(ask: () => Promise<boolean>, send: () => RequestPromise<T>): Promise<T> {
      if (state.active) return never<T>()
      state.active = true
      let answer: Promise<boolean>
      try {
        answer = ask()
      } catch (err) {
        state.active = false
        throw err
      }
      // The send still counts as the member's tap (not as the page's own code).
      return Promise.resolve(answer).then(
        (yes) => {
          if (left) return never<T>()
          state.active = false
          return yes ? state.run(send) : never<T>()
        },
        () => {
          if (!left) state.active = false
          return never<T>()
        },
      )
    },
  })
  return state as Busy
}
