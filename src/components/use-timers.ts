// A component's own timers, the way a page has `this.$page.timers`: started
// through these, they are all stopped when the component unmounts, so nothing
// fires into a closed pop-up or block. Call from setup:
//
//   setup() { return { timers: useTimers() } }   then   this.timers.setTimeout(...)
import { onBeforeUnmount } from 'vue'
import { createPageTimers, type PageTimers } from '@/host/timers'

export function useTimers(): PageTimers {
  const timers = createPageTimers()
  onBeforeUnmount(() => timers.clearAll())
  return timers
}
