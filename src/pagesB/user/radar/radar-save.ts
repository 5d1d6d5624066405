// Saving one section of a viewer's profile from its edit page: sent once (the
// busy guard holds from the tap until the page has left), the details page
// below reloads, and the edit page goes back. The viewer goes as `user_id`: the
// API client puts the stored referrer in every request's `uid`.
import { host, type PageContext } from '@/host'
import { platform } from '@/platform'
import type { Busy } from '@/common/busy'
import type { RequestPromise } from '@/common/request'
import { pageBelow, reloadPage } from '@/pagesB/user/wallet/page-below'

export function saveSection(page: PageContext, busy: Busy, send: () => RequestPromise<unknown>, leaving: () => boolean, leave: () => void): void {
  if (leaving()) return
  const below = pageBelow(page)
  void busy.run(send).then(() => {
    leave()
    platform.feedback.toast({ title: '保存成功', icon: 'none', duration: 2000 })
    reloadPage(below)
    page.timers.setTimeout(() => void host.navigateBack(), 500)
  })
}
